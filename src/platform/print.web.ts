import type { PrintService } from './print.types';
import { createSerialQueue } from './serialQueue';
import { listFiles, PRINT_DIRECTORY, removeFile, writeBlob } from './web/fileStore';
import { loadRenderPdf } from './web/loadRenderPdf';

// The phone's cache is emptied by the system; here the latest print results are kept and older
// ones go, so that previews do not pile up in the browser's storage.
const KEPT_PRINTS = 10;

const queue = createSerialQueue();

const timeOf = (uri: string) => Number(uri.slice(PRINT_DIRECTORY.length).split('-')[0]);

async function removeOldPrints() {
  const prints = (await listFiles(PRINT_DIRECTORY)).sort((a, b) => timeOf(a) - timeOf(b));
  await Promise.all(prints.slice(0, -KEPT_PRINTS).map(removeFile));
}

export const printer = {
  /** Prints one document at a time, as on the phone; each PDF is a file of its own. */
  printToPdf: (html) =>
    queue.run(async () => {
      const renderPdf = await loadRenderPdf();
      const pdf = await renderPdf(html);
      const uri = `${PRINT_DIRECTORY}${Date.now()}-${Math.random().toString(36).slice(2, 10)}.pdf`;
      await writeBlob(uri, pdf);
      await removeOldPrints();
      return uri;
    }),
} satisfies PrintService;
