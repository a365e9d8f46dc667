// Images that arrive as data URLs inside method values (proof photos, logos, stamps): only the common web
// image types, base64-encoded, whose bytes start as that type's files do, within a size limit.

export const MAX_IMAGE_BYTES = 10_000_000;

const DATA_URL = /^data:image\/(png|jpeg|gif|webp);base64,([A-Za-z0-9+/]*={0,2})$/;

type ImageType = 'png' | 'jpeg' | 'gif' | 'webp';

const startsWith = (bytes: Buffer, prefix: readonly number[], at = 0) => prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Whether the bytes look like a file of the type: its signature and the first part its decoders read. */
function looksLike(type: ImageType, bytes: Buffer): boolean {
  switch (type) {
    case 'png':
      return startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) && startsWith(bytes, ascii('IHDR'), 12) && bytes.length >= 33;
    case 'jpeg':
      return startsWith(bytes, [0xff, 0xd8, 0xff]) && bytes.length >= 4;
    case 'gif':
      return (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) && bytes.length >= 13;
    case 'webp':
      return startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8) && startsWith(bytes, ascii('VP8'), 12);
  }
}

export type ImageCheck = 'ok' | 'not-image' | 'too-large';

/** Checks an image data URL; `maxBytes` counts the decoded bytes. */
export function checkImageDataUrl(value: unknown, maxBytes = MAX_IMAGE_BYTES): ImageCheck {
  if (typeof value !== 'string') return 'not-image';
  // a quick bound before the pattern and the decoding look at the whole text
  if (value.length > Math.ceil(maxBytes / 3) * 4 + 40) return 'too-large';
  const match = DATA_URL.exec(value);
  if (!match || match[2].length % 4 !== 0) return 'not-image';
  const bytes = Buffer.from(match[2], 'base64');
  if (bytes.length > maxBytes) return 'too-large';
  return looksLike(match[1] as ImageType, bytes) ? 'ok' : 'not-image';
}
