import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What a screen reader calls the pages shown and each page: the viewer is named `document`;
 * each page is a picture named `${page} 1 ${of} 3`.
 */
export type PdfViewerNames = { document: string; page: string; of: string };

export type PdfViewerProps = {
  /** The location of a local PDF file, as the print service or the file operations give it. */
  uri: string;
  names: PdfViewerNames;
  style?: StyleProp<ViewStyle>;
  /** The file could not be read or shown. */
  onError?: (error: Error) => void;
  /** A link inside the document was pressed; the viewer opens nothing itself. */
  onPressLink?: (link: string) => void;
};

/** Shows a local PDF file, every page fitted to the view's width. */
export type PdfViewerComponent = (props: PdfViewerProps) => ReactElement;
