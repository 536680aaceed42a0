import { notifySuccess } from '../utils/notices';
import { isShareDismissal } from './shareDismissal';
import type { ShareService } from './share.types';
import { readBlob } from './web/fileStore';

// Long enough for the browser to start the download before the blob's URL goes.
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

const fileNameOf = (uri: string) => decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));

async function offer(data: ShareData): Promise<void> {
  try {
    await navigator.share(data);
  } catch (error) {
    // Closing the share sheet without choosing an app is no failure, as on the phone.
    if (!isShareDismissal(error)) throw error;
  }
}

function download(blob: Blob, name: string) {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

export const share = {
  /** The Web Share API with the file where the browser takes files, else a download of it. */
  shareFile: async (uri, { mimeType, dialogTitle }) => {
    const blob = await readBlob(uri);
    const name = fileNameOf(uri);
    const file = new File([blob], name, { type: mimeType });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      await offer({ files: [file], title: dialogTitle });
    } else {
      download(blob, name);
    }
  },
  /** A download, which the browser keeps where the user keeps downloads. */
  shareTextFile: async ({ name, text, mimeType }) => {
    download(new Blob([text], { type: mimeType }), name);
  },
  /**
   * The Web Share API where offered. Elsewhere (most desktop browsers) the message goes to the
   * clipboard, with the caller's notice saying so, ready to paste wherever the user wants to send
   * it.
   */
  shareText: async ({ title, message, copiedNotice }) => {
    const data = { title, text: message };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      await offer(data);
      return;
    }
    await navigator.clipboard.writeText(message);
    notifySuccess(copiedNotice);
  },
} satisfies ShareService;
