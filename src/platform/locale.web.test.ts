/*
 * Checks that the browser's first language alone decides the tag and, through its region, the
 * currency: en-US ahead of pt-BR gives USD. The currency is null both for a region outside the
 * table (AQ) and for a tag without a region (es).
 */
import { locale } from './locale.web';

// The browser's languages, as it reports them to the page.
const useBrowserLanguages = (languages: string[]) =>
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);

describe('the device locale in the browser', () => {
  it.each([
    [['pt-BR', 'en'], 'pt-BR', 'BRL'],
    [['es-ES'], 'es-ES', 'EUR'],
    [['de-AT'], 'de-AT', 'EUR'],
    [['fr-FR'], 'fr-FR', 'EUR'],
    [['pt-PT'], 'pt-PT', 'EUR'],
    [['en-IE'], 'en-IE', 'EUR'],
    [['en-US', 'pt-BR'], 'en-US', 'USD'],
    [['en-GB', 'pt-BR'], 'en-GB', 'GBP'],
    [['es-MX'], 'es-MX', 'MXN'],
    [['de-CH'], 'de-CH', 'CHF'],
    [['fr-SN'], 'fr-SN', 'XOF'],
    [['en-AQ'], 'en-AQ', null],
    [['es'], 'es', null],
  ])('%j gives the tag %s and the currency %s', (languages, languageTag, currencyCode) => {
    // Set before the call, since the locale is read anew on each getDeviceLocale.
    useBrowserLanguages(languages);
    expect(locale.getDeviceLocale()).toEqual({ languageTag, currencyCode });
  });
});
