/*
 * Feeds data URLs to the image check and compares its verdict, then checks the text a person gets
 * for each verdict. The pictures are made in memory by helpers, so each case controls the type,
 * size, orientation and frame count exactly. Together the cases pin down an order: bytes are
 * counted first, then pixels are measured from the header, and a picture must also be whole and of
 * the type it claims.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setupLocale } from '../imports/common/i18n/setupLocale';
import { BRANCH_IMAGE_PIXELS, checkImageDataUrl, imageRefusal, MAX_IMAGE_BYTES, PHOTO_PIXELS, type ImageCheck, type PixelLimit } from './images';
import { animationOf, blankPng, dataUrl, imageOf, pngHead, type ImageType } from './testing/images';

// The refusal texts are compared in Slovak, so the locale must be ready before the tests run.
beforeAll(() => setupLocale());

const TYPES: ImageType[] = ['png', 'jpeg', 'gif', 'webp'];

describe('checkImageDataUrl', () => {
  it.each(TYPES)('takes a whole %s of the type it claims, and refuses it cut short or claimed as another type', async (type) => {
    const bytes = await imageOf(type, 120, 80);
    expect(await checkImageDataUrl(dataUrl(type, bytes))).toBe('ok');
    // The first 60% keeps the header intact, so a check that read only the header would let this
    // through.
    expect(await checkImageDataUrl(dataUrl(type, bytes.subarray(0, Math.floor(bytes.length * 0.6))))).toBe('not-image');
    // The second argument of expect names the claimed type in a failure, which the loop would
    // otherwise hide.
    for (const other of TYPES.filter((candidate) => candidate !== type)) expect(await checkImageDataUrl(dataUrl(other, bytes)), other).toBe('not-image');
  });

  // The values are functions, so each is built inside its own test; the last is a number, since
  // the check takes unknown input.
  it.each<[what: string, value: () => unknown]>([
    ['a PNG header followed by a script', () => dataUrl('png', Buffer.concat([pngHead(100, 100), Buffer.from('<script>alert(document.cookie)</script>')]))],
    ['a PNG header whose picture data is no compressed data', () => dataUrl('png', Buffer.concat([pngHead(16, 16), Buffer.from('0000000cIDAT<html></html>0000')]))],
    ['a JPEG start followed by markup', () => dataUrl('jpeg', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), Buffer.from('JFIF<svg onload=alert(1)>')]))],
    ['an SVG called a PNG', () => dataUrl('png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'))],
    ['an SVG data URL', () => `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`],
    ['text called a GIF', () => dataUrl('gif', Buffer.from('GIF89a, and then only words'))],
    ['broken base64', () => 'data:image/png;base64,iVBOR w0K'],
    ['no data URL', () => 'https://example.com/a.png'],
    ['no text', () => 42],
  ])('refuses %s as no image', async (_what, value) => {
    expect(await checkImageDataUrl(value())).toBe('not-image');
  });

  it('refuses a picture over the limit in pixels from its header, before decoding it', async () => {
    // 400 million pixels in 48 KB: decoded it would take 400 MB
    const bomb = blankPng(20_000, 20_000);
    // Keeps the case honest: the file is far below the byte limit, so only its pixels can be the
    // reason for refusal.
    expect(bomb.length).toBeLessThan(100_000);
    expect(await checkImageDataUrl(dataUrl('png', bomb))).toBe('too-many-pixels');
  });

  // Width and height count separately, not just their product: 4001 × 30 is only 120,030 pixels
  // and is still refused. For a logo the width is the tight side, so 150 × 300 passes while 201 ×
  // 100 does not.
  it.each<[what: string, width: number, height: number, limit: PixelLimit, result: ImageCheck]>([
    ['a photo at the limit', 4000, 4000, PHOTO_PIXELS, 'ok'],
    ['a photo a pixel too wide', 4001, 30, PHOTO_PIXELS, 'too-many-pixels'],
    ['a photo a pixel too high', 30, 4001, PHOTO_PIXELS, 'too-many-pixels'],
    ['a logo 200 px wide', 200, 100, BRANCH_IMAGE_PIXELS, 'ok'],
    ['a narrow, tall logo', 150, 300, BRANCH_IMAGE_PIXELS, 'ok'],
    ['a logo 201 px wide', 201, 100, BRANCH_IMAGE_PIXELS, 'too-many-pixels'],
    ['a logo of 800 × 400', 800, 400, BRANCH_IMAGE_PIXELS, 'too-many-pixels'],
  ])('%s', async (_what, width, height, limit, result) => {
    expect(await checkImageDataUrl(dataUrl('png', blankPng(width, height)), limit)).toBe(result);
  });

  it('measures a JPEG turned by its orientation tag as it is shown', async () => {
    // stored 300 × 150, shown 150 × 300: the browser found it narrow enough to keep
    expect(await checkImageDataUrl(dataUrl('jpeg', await imageOf('jpeg', 300, 150, 6)), BRANCH_IMAGE_PIXELS)).toBe('ok');
    // The reverse case: stored 150 wide but shown 300 wide, which is over the 200 allowed.
    expect(await checkImageDataUrl(dataUrl('jpeg', await imageOf('jpeg', 150, 300, 6)), BRANCH_IMAGE_PIXELS)).toBe('too-many-pixels');
  });

  it.each(['gif', 'webp'] as const)('counts every frame of a %s animation against the limit', async (type) => {
    // 800,000 pixels for a logo: 10 frames of 200 × 200 fit, 30 do not
    expect(await checkImageDataUrl(dataUrl(type, await animationOf(type, 10, 200, 200)), BRANCH_IMAGE_PIXELS)).toBe('ok');
    // 30 × 200 × 200 is 1,200,000 pixels, while 10 frames make 400,000. Each frame alone fits, so
    // only the sum can refuse this one.
    expect(await checkImageDataUrl(dataUrl(type, await animationOf(type, 30, 200, 200)), BRANCH_IMAGE_PIXELS)).toBe('too-many-pixels');
  });

  it('refuses more bytes than the limit before looking at them', async () => {
    // Four start bytes plus a full limit of zeros, so 4 bytes too many. The zeros are no JPEG
    // data, so "too-large" instead of "not-image" shows that the size is checked first.
    const big = dataUrl('jpeg', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(MAX_IMAGE_BYTES)]));
    expect(await checkImageDataUrl(big)).toBe('too-large');
  });
});

describe('imageRefusal', () => {
  it.each<[check: ImageCheck, text: string | null]>([
    ['ok', null],
    ['not-image', 'Vybraný súbor nie je obrázok!'],
    ['too-large', 'Súbor je príliš veľký 15000000 bytov. Maximum je 10000000b.'],
    ['too-many-pixels', 'Obrázok je príliš veľký. Maximum je 200 × 4000 px.'],
  ])('%s: %s', (check, text) => {
    // The size in the text is worked out from the base64 length: 20,000,000 characters × 3/4 =
    // 15,000,000 bytes. The last argument is the caller's own wording for "not-image", returned
    // unchanged, while the pixel text takes its numbers from the limit passed in.
    expect(imageRefusal(check, 'x'.repeat(20_000_000), BRANCH_IMAGE_PIXELS, 'Vybraný súbor nie je obrázok!')).toBe(text);
  });
});
