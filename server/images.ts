import sharp, { type Metadata } from 'sharp';
import { fill, t } from '../imports/common/i18n/translator';

// Images that arrive as data URLs inside method values (proof photos, logos, stamps): only the common web
// image types, base64-encoded, within a size in bytes and in pixels, and decoded whole by the image library
// before they are taken, so that what is stored is a picture of the type it claims and nothing else.

export const MAX_IMAGE_BYTES = 10_000_000;

export interface PixelLimit {
  width: number;
  height: number;
}

/** Photos: the browser sends them at most 1250 px wide; the rest is room for tall pictures. */
export const PHOTO_PIXELS: PixelLimit = { width: 4000, height: 4000 };
/** Logo and stamp: the branch editor scales them to 200 px wide and keeps their proportions. */
export const BRANCH_IMAGE_PIXELS: PixelLimit = { width: 200, height: 4000 };

const DATA_URL = /^data:image\/(png|jpeg|gif|webp);base64,([A-Za-z0-9+/]*={0,2})$/;

type ImageType = 'png' | 'jpeg' | 'gif' | 'webp';

// The library picks its decoder by the content; only bytes that open as the claimed type's files do reach
// it, so no other decoder (SVG, TIFF, HEIF, ...) ever reads what a visitor sent.
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const OPENS_AS: Record<ImageType, (bytes: Buffer) => boolean> = {
  png: (bytes) => bytes.subarray(0, 8).equals(PNG_SIGNATURE),
  jpeg: (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
  gif: (bytes) => /^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6)),
  webp: (bytes) => bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP',
};

export type ImageCheck = 'ok' | 'not-image' | 'too-large' | 'too-many-pixels';

/** Whether the bytes are a whole image of the type within the limit, every frame of an animation included. */
async function checkPixels(bytes: Buffer, type: ImageType, limit: PixelLimit): Promise<ImageCheck> {
  // an animation's frames together get the pixels of one full-size picture
  const maxPixels = limit.width * limit.height;
  // warnings (stray bytes that some cameras write) pass, as in the browsers; damaged or cut-off data does not
  const options = { animated: true, failOn: 'error', limitInputPixels: maxPixels } as const;
  let meta: Metadata;
  try {
    // the header alone: the size is known before any pixel is decoded
    meta = await sharp(bytes, { ...options, limitInputPixels: false }).metadata();
  } catch {
    return 'not-image';
  }
  if (meta.format !== type) return 'not-image';
  const frameHeight = meta.pageHeight ?? meta.height;
  // shown turned by its orientation tag, as the browser measured it when it scaled the picture
  const turned = (meta.orientation ?? 1) >= 5;
  const [width, height] = turned ? [frameHeight, meta.width] : [meta.width, frameHeight];
  if (width > limit.width || height > limit.height || meta.width * meta.height > maxPixels) return 'too-many-pixels';
  try {
    // every pixel is decoded; one band of the result is all that is kept meanwhile
    await sharp(bytes, options).extractChannel(0).raw().toBuffer();
  } catch {
    return 'not-image';
  }
  return 'ok';
}

/** Checks an image data URL; `maxBytes` counts the decoded bytes. Runs off the event loop while decoding. */
export async function checkImageDataUrl(value: unknown, limit: PixelLimit = PHOTO_PIXELS, maxBytes = MAX_IMAGE_BYTES): Promise<ImageCheck> {
  if (typeof value !== 'string') return 'not-image';
  // a quick bound before the pattern and the decoding look at the whole text
  if (value.length > Math.ceil(maxBytes / 3) * 4 + 40) return 'too-large';
  const match = DATA_URL.exec(value);
  if (!match || match[2].length % 4 !== 0) return 'not-image';
  const bytes = Buffer.from(match[2], 'base64');
  if (bytes.length > maxBytes) return 'too-large';
  const type = match[1] as ImageType;
  if (!OPENS_AS[type](bytes)) return 'not-image';
  return checkPixels(bytes, type, limit);
}

/** The text that refuses the image for the check's reason, or null when it passes; `notImage` is the screen's own. */
export function imageRefusal(check: ImageCheck, value: unknown, limit: PixelLimit, notImage: string): string | null {
  switch (check) {
    case 'ok':
      return null;
    case 'too-large':
      return t('messages.subor_velky', { size: String(typeof value === 'string' ? Math.floor((value.length * 3) / 4) : 0), maxSize: String(MAX_IMAGE_BYTES) });
    case 'too-many-pixels':
      return fill('Obrázok je príliš veľký. Maximum je {$maxWidth} × {$maxHeight} px.', { maxWidth: String(limit.width), maxHeight: String(limit.height) });
    case 'not-image':
      return notImage;
  }
}
