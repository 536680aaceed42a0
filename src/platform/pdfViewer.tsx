import { StyleSheet, View } from 'react-native';

import PdfPages from './pdfPages';
import type { PdfViewerComponent } from './pdfViewer.types';
import { useBase64File } from './useBase64File';

/**
 * Shows a local PDF file with PDF.js inside a WebView, on a page bundled with the app. The file
 * is read here and handed to the page, which so needs no access to the file system.
 */
export const PdfViewer: PdfViewerComponent = ({ uri, names, style, onError, onPressLink }) => {
  const data = useBase64File(uri, onError);
  if (data === null) return <View style={style} />;
  return (
    <PdfPages
      data={data}
      names={names}
      onError={(message) => onError?.(new Error(message))}
      onPressLink={(link) => onPressLink?.(link)}
      // react-native-webview, which the app links and Expo pins, rather than Expo's own WebView.
      dom={{ style: StyleSheet.flatten(style), useExpoDOMWebView: false }}
    />
  );
};
