export type PrintService = {
  /** Renders an HTML document to a new PDF file and yields the file's location. */
  printToPdf(html: string): Promise<string>;
};
