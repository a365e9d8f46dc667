// Shrinking an image given as a data URL, in the browser.

export const RESIZE_ERROR = 'Error resize image';

/** The image type of a data URL: the part between ":" and the first ";". */
export function imageTypeOf(dataUrl: string): string {
  const start = dataUrl.indexOf(':');
  const end = dataUrl.indexOf(';');
  return start >= 0 && end > start ? dataUrl.slice(start + 1, end) : '';
}

function loadImage(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    // an image that cannot be decoded ends here, not in a wait without end
    image.onerror = () => reject(new Error(RESIZE_ERROR));
    image.src = dataUrl;
  });
}

/** Scales the image down to `limit` pixels on the side `side`; an image within the limit comes back unchanged. */
export async function scaleImage(dataUrl: string, limit: number, side: 'width' | 'height', type: string): Promise<string> {
  const image = await loadImage(dataUrl);
  const width = image.naturalWidth || image.width;
  const height = image.naturalHeight || image.height;
  if (!(width > 0 && height > 0)) throw new Error(RESIZE_ERROR);
  if ((side === 'width' ? width : height) <= limit) return dataUrl;
  const newWidth = side === 'width' ? limit : Math.floor((limit * width) / height);
  const newHeight = side === 'width' ? Math.floor((limit * height) / width) : limit;
  const canvas = document.createElement('canvas');
  canvas.width = newWidth;
  canvas.height = newHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error(RESIZE_ERROR);
  context.drawImage(image, 0, 0, newWidth, newHeight);
  const scaled = canvas.toDataURL(type);
  // a canvas that could not be encoded gives no image at all
  if (typeof scaled !== 'string' || !scaled.startsWith('data:image/') || scaled.length <= 'data:image/;base64,'.length + type.length) {
    throw new Error(RESIZE_ERROR);
  }
  return scaled;
}

function promiseType(dataUrl: string): string {
  return dataUrl.startsWith('data') ? imageTypeOf(dataUrl) || 'image/png' : 'image/png';
}

/** The image at most `maxWidth` pixels wide; fails with "Error resize image". */
export function resizeImageAsync(dataUrl: string, maxWidth: number): Promise<string> {
  return scaleImage(dataUrl, maxWidth, 'width', promiseType(dataUrl));
}

/** The image at most `maxHeight` pixels high; fails with "Error resize image". */
export function resizeImageAsyncByHeight(dataUrl: string, maxHeight: number): Promise<string> {
  return scaleImage(dataUrl, maxHeight, 'height', promiseType(dataUrl));
}

/**
 * The callback form: `callback` receives the image at most `maxWidth` pixels wide, and `setLoading` false once
 * the work is done. An image that cannot be scaled reaches no callback: the caller keeps what it had.
 */
export function resizeImage(dataUrl: string, maxWidth: number, callback: (dataUrl: string) => void, setLoading?: (loading: boolean) => void): void {
  scaleImage(dataUrl, maxWidth, 'width', imageTypeOf(dataUrl))
    .then(callback, (error: unknown) => console.error(RESIZE_ERROR, error))
    .finally(() => setLoading?.(false));
}
