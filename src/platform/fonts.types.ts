export type FontService = {
  /** Registers the shipped font families in one request; resolves once they can be drawn. */
  loadAppFonts(): Promise<void>;
};
