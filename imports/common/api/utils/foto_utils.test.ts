// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resizeImage, resizeImageAsync, resizeImageAsyncByHeight } from './foto_utils';

// jsdom decodes no images and draws nothing: the test image takes its size from the data URL's content,
// and the canvas encodes its size and type.

const drawn: Array<[number, number]> = [];
/**
 * Set to false, it makes `getContext` return null, the case in which scaling has to fail.
 */
let hasContext = true;
/**
 * Replaces the canvas's default encoding when set; null keeps the data URL made of the canvas
 * size.
 */
let encoding: ((type: string, width: number, height: number) => string) | null = null;

/**
 * Assigning `src` starts the load, as with a real image. The size is read from the payload:
 * "base64,4000x3000" gives an image 4000 wide and 3000 high.
 */
class TestImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  width = 0;
  height = 0;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(value: string) {
    const size = /base64,(\d+)x(\d+)$/.exec(value);
    // The result is reported in a later task, so the code under test really has to wait for
    // `onload` or `onerror`.
    setTimeout(() => {
      // A payload that is not "number x number" counts as undecodable and takes the error path.
      if (!size) return this.onerror?.();
      this.naturalWidth = this.width = Number(size[1]);
      this.naturalHeight = this.height = Number(size[2]);
      this.onload?.();
    }, 0);
  }
}

beforeEach(() => {
  drawn.length = 0;
  hasContext = true;
  encoding = null;
  vi.stubGlobal('Image', TestImage);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return hasContext ? ({ drawImage: (_image: unknown, _x: number, _y: number, w: number, h: number) => drawn.push([w, h]) } as never) : null;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement, type?: string) {
    // The payload repeats the canvas's width and height, so comparing the returned text checks the
    // computed size and the image type together.
    return encoding ? encoding(type ?? '', this.width, this.height) : `data:${type};base64,${this.width}x${this.height}`;
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // `restoreAllMocks` undoes the spies but not the replaced global `Image`, which needs its own
  // call.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const jpeg = (w: number, h: number) => `data:image/jpeg;base64,${w}x${h}`;

describe('scaling an image', () => {
  // The free side is rounded down: 1250 × 1000 / 1251 is 999.2 and gives 999, and 1250 × 3000 /
  // 4000 is 937.5 and gives 937. A width equal to the limit returns the input itself.
  it.each([
    ['1250 wide stays unchanged', resizeImageAsync, jpeg(1250, 900), 1250, jpeg(1250, 900)],
    ['1251 wide is scaled, in its own type', resizeImageAsync, jpeg(1251, 1000), 1250, 'data:image/jpeg;base64,1250x999'],
    ['4000 × 3000 becomes 1250 × 937', resizeImageAsync, jpeg(4000, 3000), 1250, 'data:image/jpeg;base64,1250x937'],
    ['by height: 800 × 400 to 200 high becomes 400 × 200', resizeImageAsyncByHeight, 'data:image/png;base64,800x400', 200, 'data:image/png;base64,400x200'],
  ])('%s', async (_name, scale, input, limit, output) => {
    await expect(scale(input, limit)).resolves.toBe(output);
  });

  it('the callback form: a logo of 180 px stays, one of 800 × 400 becomes 200 × 100; the loading flag ends', async () => {
    const results: string[] = [];
    const loading = vi.fn();
    // The loading flag is what ends the wait. It comes after the callback, so `results` already
    // holds the image when the promise resolves.
    await new Promise<void>((done) => resizeImage('data:image/png;base64,180x90', 200, (r) => results.push(r), () => done()));
    await new Promise<void>((done) =>
      resizeImage('data:image/png;base64,800x400', 200, (r) => results.push(r), (flag) => {
        loading(flag);
        done();
      }),
    );
    expect(results).toEqual(['data:image/png;base64,180x90', 'data:image/png;base64,200x100']);
    expect(loading).toHaveBeenCalledWith(false);
  });

  // Three separate ways to fail: a null context, `onerror` from an unreadable payload, and the
  // canvas result "data:,", which does not start with "data:image/". All must end in the same
  // error text.
  it.each([
    ['without a drawing context', () => (hasContext = false), jpeg(2000, 1000)],
    ['for an image that cannot be decoded', () => undefined, 'data:image/jpeg;base64,poskodene'],
    ['when the canvas encodes nothing', () => (encoding = () => 'data:,'), jpeg(2000, 1000)],
  ])('fails with "Error resize image" %s, and the callback form hands on nothing', async (_name, arrange, input) => {
    arrange();
    await expect(resizeImageAsync(input, 1250)).rejects.toThrow('Error resize image');
    const callback = vi.fn();
    // Waiting on the callback would hang here, as it is not called on failure; the loading flag is
    // reported in both outcomes.
    await new Promise<void>((done) => resizeImage(input, 1250, callback, () => done()));
    expect(callback).not.toHaveBeenCalled();
  });
});
