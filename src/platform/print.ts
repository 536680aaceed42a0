import { printToFileAsync } from 'expo-print';

import type { PrintService } from './print.types';
import { createSerialQueue } from './serialQueue';

// A4 in points, the same paper the browser build prints on.
const A4 = { width: 595, height: 842 };

// The print service hangs when several prints overlap, so they run one at a time.
const queue = createSerialQueue();

export const printer = {
  printToPdf: (html) =>
    queue.run(async () => {
      const { uri } = await printToFileAsync({ html, ...A4 });
      return uri;
    }),
} satisfies PrintService;
