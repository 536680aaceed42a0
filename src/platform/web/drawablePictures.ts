// The PDF maker embeds a picture's file as it stands and reads only some files: a JPEG that opens
// with a comment rather than the usual JFIF or Exif header (valid, and shown by the browser) is
// left out of the PDF, as is any kind of picture it has no reader for, and a camera's rotation
// note is ignored. So each picture of the document is drawn afresh, as the browser shows it, into
// a file the PDF maker always reads: a JPEG, or a PNG where the picture has see-through parts.
// A picture far larger than its place is drawn smaller, which also keeps the PDF small.

// Pixels of picture kept per CSS pixel of its place: sharp on paper, small in the file.
const PIXELS_PER_CSS_PIXEL = 3;
const JPEG_QUALITY = 0.92;
const OPAQUE = 255;

function hasSeeThroughParts(context: CanvasRenderingContext2D, width: number, height: number) {
  const { data } = context.getImageData(0, 0, width, height);
  for (let alpha = 3; alpha < data.length; alpha += 4) {
    if (data[alpha] !== OPAQUE) return true;
  }
  return false;
}

/** The picture as a data URI the PDF maker reads, or null when the browser shows nothing of it. */
function redrawn(image: HTMLImageElement): string | null {
  const { naturalWidth, naturalHeight } = image;
  const place = image.getBoundingClientRect();
  if (naturalWidth === 0 || naturalHeight === 0 || place.width === 0 || place.height === 0) {
    return null;
  }
  const scale = Math.min(
    1,
    (PIXELS_PER_CSS_PIXEL * place.width) / naturalWidth,
    (PIXELS_PER_CSS_PIXEL * place.height) / naturalHeight,
  );
  const canvas = image.ownerDocument.createElement('canvas');
  canvas.width = Math.max(1, Math.round(naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  try {
    return hasSeeThroughParts(context, canvas.width, canvas.height)
      ? canvas.toDataURL('image/png')
      : canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  } catch {
    // A picture of another site cannot be read back: it stays as it is.
    return null;
  }
}

/**
 * Replaces the source of every picture of a laid-out document by a redrawn copy the PDF maker
 * reads. A picture that did not load stays as it is: the browser shows nothing of it either.
 */
export async function makePicturesDrawable(document: Document): Promise<void> {
  await Promise.all(
    Array.from(document.images, async (image) => {
      await image.decode().catch(() => undefined);
      const source = redrawn(image);
      if (source === null) return;
      image.removeAttribute('srcset');
      image.src = source;
      await image.decode().catch(() => undefined);
    }),
  );
}
