export type DeviceLocale = {
  /** The first locale's tag as the platform reports it, e.g. "pt-BR". */
  languageTag: string;
  /** The first locale's ISO 4217 currency code, or null when the device gives none. */
  currencyCode: string | null;
};

export type LocaleService = {
  /** The device's first locale. */
  getDeviceLocale(): DeviceLocale;
};
