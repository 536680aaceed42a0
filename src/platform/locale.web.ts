import { getLocales } from 'expo-localization';

import type { LocaleService } from './locale.types';

// Each region's currency: a browser reports the region of its language but not the money counted
// there.
const CURRENCY_REGIONS: Record<string, readonly string[]> = {
  EUR: [
    ...['AT', 'BE', 'BG', 'CY', 'DE', 'EE', 'ES', 'FI', 'FR', 'GR', 'HR', 'IE', 'IT', 'LT', 'LU'],
    ...['LV', 'MT', 'NL', 'PT', 'SI', 'SK'],
    ...['AD', 'MC', 'SM', 'VA', 'ME', 'XK'],
    ...['AX', 'BL', 'EA', 'GF', 'GP', 'IC', 'MF', 'MQ', 'PM', 'RE', 'YT'],
  ],
  USD: [
    ...['US', 'EC', 'SV', 'PR', 'PA', 'TL', 'FM', 'MH', 'PW', 'AS', 'GU', 'MP', 'VI', 'VG'],
    ...['ZW', 'BQ', 'TC', 'IO'],
  ],
  XOF: ['SN', 'BJ', 'BF', 'CI', 'GW', 'ML', 'NE', 'TG'],
  XAF: ['CM', 'CF', 'TD', 'CG', 'GQ', 'GA'],
  XCD: ['AG', 'DM', 'GD', 'KN', 'LC', 'VC', 'AI', 'MS'],
  AUD: ['AU', 'KI', 'NR', 'TV', 'CX', 'CC', 'NF'],
  NZD: ['NZ', 'CK', 'NU', 'PN', 'TK'],
  DKK: ['DK', 'FO', 'GL'],
  CHF: ['CH', 'LI'],
  GBP: ['GB', 'IM', 'JE', 'GG'],
  XPF: ['PF', 'NC', 'WF'],
  INR: ['IN'],
};

// Regions with a currency of their own, as region:code.
const OWN_CURRENCIES =
  'AE:AED AF:AFN AL:ALL AM:AMD AO:AOA AR:ARS AW:AWG AZ:AZN BA:BAM BB:BBD BD:BDT BH:BHD ' +
  'BI:BIF BM:BMD BN:BND BO:BOB BR:BRL BS:BSD BT:BTN BW:BWP BY:BYN BZ:BZD CA:CAD CD:CDF ' +
  'CL:CLP CN:CNY CO:COP CR:CRC CU:CUP CV:CVE CW:XCG CZ:CZK DJ:DJF DO:DOP DZ:DZD EG:EGP ' +
  'ER:ERN ET:ETB FJ:FJD FK:FKP GE:GEL GH:GHS GI:GIP GM:GMD GN:GNF GT:GTQ GY:GYD HK:HKD ' +
  'HN:HNL HT:HTG HU:HUF ID:IDR IL:ILS IQ:IQD IR:IRR IS:ISK JM:JMD JO:JOD JP:JPY KE:KES ' +
  'KG:KGS KH:KHR KM:KMF KP:KPW KR:KRW KW:KWD KY:KYD KZ:KZT LA:LAK LB:LBP LK:LKR LR:LRD ' +
  'LS:LSL LY:LYD MA:MAD MD:MDL MG:MGA MK:MKD MM:MMK MN:MNT MO:MOP MR:MRU MU:MUR MV:MVR ' +
  'MW:MWK MX:MXN MY:MYR MZ:MZN NA:NAD NG:NGN NI:NIO NO:NOK NP:NPR OM:OMR PE:PEN PG:PGK ' +
  'PH:PHP PK:PKR PL:PLN PY:PYG QA:QAR RO:RON RS:RSD RU:RUB RW:RWF SA:SAR SB:SBD SC:SCR ' +
  'SD:SDG SE:SEK SG:SGD SH:SHP SL:SLE SO:SOS SR:SRD SS:SSP ST:STN SX:XCG SY:SYP SZ:SZL ' +
  'TH:THB TJ:TJS TM:TMT TN:TND TO:TOP TR:TRY TT:TTD TW:TWD TZ:TZS UA:UAH UG:UGX UY:UYU ' +
  'UZ:UZS VE:VES VN:VND VU:VUV WS:WST YE:YER ZA:ZAR ZM:ZMW';

const CURRENCY_OF_REGION = new Map([
  ...Object.entries(CURRENCY_REGIONS).flatMap(([code, regions]) =>
    regions.map((region) => [region, code] as const),
  ),
  ...OWN_CURRENCIES.split(' ').map((pair) => pair.split(':') as [string, string]),
]);

/** The currency of a region, or null for a region not in the table. */
const currencyOfRegion = (region: string | null): string | null =>
  (region !== null && CURRENCY_OF_REGION.get(region)) || null;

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
