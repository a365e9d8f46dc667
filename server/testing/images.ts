import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import sharp from 'sharp';

// Test pictures: small real ones made by the image library, and PNGs of any size in pixels written by hand,
// so that a huge one costs a few kilobytes and no memory to make. Only test files import this module.

export type ImageType = 'png' | 'jpeg' | 'gif' | 'webp';

export const dataUrl = (type: string, bytes: Buffer): string => `data:image/${type};base64,${bytes.toString('base64')}`;

/** A real image of the type, a few colours on `width` × `height` pixels. */
export async function imageOf(type: ImageType, width: number, height: number, orientation?: number): Promise<Buffer> {
  let image = sharp({ create: { width, height, channels: 3, background: { r: 200, g: 40, b: 90 } } })
    .composite([{ input: { create: { width: Math.ceil(width / 2), height: Math.ceil(height / 2), channels: 3, background: '#1565c0' } } }]);
  if (orientation !== undefined) image = image.withMetadata({ orientation });
  return image.toFormat(type).toBuffer();
}

/** An animation of `frames` frames of `width` × `height` pixels. */
export async function animationOf(type: 'gif' | 'webp', frames: number, width: number, height: number): Promise<Buffer> {
  const stills = await Promise.all(
    Array.from({ length: frames }, (_, i) => sharp({ create: { width, height, channels: 3, background: i % 2 ? '#c62828' : '#2e7d32' } }).png().toBuffer()),
  );
  return sharp(stills, { join: { animated: true } }).toFormat(type).toBuffer();
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The signature and header of a PNG of the size, as the first 33 bytes of its file. */
export function pngHead(width: number, height: number, bitDepth = 8, colourType = 0): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = bitDepth;
  header[9] = colourType;
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header)]);
}

/** A whole, valid black-and-white PNG of the size: one bit a pixel, all zero, so it packs small. */
export function blankPng(width: number, height: number): Buffer {
  const rows = Buffer.alloc((1 + Math.ceil(width / 8)) * height);
  return Buffer.concat([pngHead(width, height, 1, 0), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** A PNG of random pixels, which packs to about 3 bytes a pixel: a real picture of a chosen size in bytes. */
export function noisyPng(width: number, height: number): Promise<Buffer> {
  return sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } }).png().toBuffer();
}
