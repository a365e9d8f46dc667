import { resizeImageAsync } from '../../../common/api/utils/foto_utils';

/** The photo at most `maxWidth` pixels wide, in its own image type; fails with "Error resize image". */
export function resizeImage(dataUrl: string, maxWidth: number): Promise<string> {
  return resizeImageAsync(dataUrl, maxWidth);
}

export default resizeImage;
