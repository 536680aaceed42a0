import { getLocales } from 'expo-localization';

import type { LocaleService } from './locale.types';

// Regions whose money is the euro: the euro area, the states that use it by agreement, and the
// member states' outlying regions that have region codes of their own.
const EURO_REGIONS = new Set([
  ...['AT', 'BE', 'BG', 'CY', 'DE', 'EE', 'ES', 'FI', 'FR', 'GR', 'HR', 'IE', 'IT', 'LT', 'LU'],
  ...['LV', 'MT', 'NL', 'PT', 'SI', 'SK'],
  ...['AD', 'MC', 'SM', 'VA', 'ME', 'XK'],
  ...['AX', 'BL', 'EA', 'GF', 'GP', 'IC', 'MF', 'MQ', 'PM', 'RE', 'YT'],
]);

/** The currency of a region, for the regions whose currency the app offers. */
function currencyOfRegion(region: string | null): string | null {
  if (region === 'BR') return 'BRL';
  if (region === 'US') return 'USD';
  return region !== null && EURO_REGIONS.has(region) ? 'EUR' : null;
}

// A browser tells its languages but not its money: the currency comes from the first locale's
// region.
export const locale = {
  getDeviceLocale: () => {
    const [first] = getLocales();
    return {
      languageTag: first?.languageTag || 'en',
      currencyCode: first?.currencyCode ?? currencyOfRegion(first?.regionCode ?? null),
    };
  },
} satisfies LocaleService;
