import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfViewerComponent } from './pdfViewer.types';
import { useBase64File } from './useBase64File';

// PDF.js is loaded with the first preview, not with the app.
const PdfPages = lazy(() => import('./pdfPages'));

/** Shows a PDF file of the browser's file store, drawn by PDF.js inside the page. */
export const PdfViewer: PdfViewerComponent = ({ uri, names, style, onError, onPressLink }) => {
  const data = useBase64File(uri, onError);
  return (
    <View style={[styles.frame, style]}>
      {data !== null && (
        <Suspense fallback={null}>
          <PdfPages
            data={data}
            names={names}
            onError={(message) => onError?.(new Error(message))}
            onPressLink={(link) => onPressLink?.(link)}
          />
        </Suspense>
      )}
    </View>
  );
};

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
