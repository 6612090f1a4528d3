/*
 * Pins down the two pure helpers behind resizing and saving pictures, with tables of inputs and
 * expected results.
 */
import { fitScale, pictureExtension } from './chatMediaTypes';

describe('fitScale', () => {
  // The longer side decides: 1200 / 4000 = 0.3 and 1200 / 2400 = 0.5.
  it.each([
    ['a wide photo', 4000, 3000, 0.3],
    ['a tall photo', 1000, 2400, 0.5],
    ['a small photo is never enlarged', 640, 480, 1],
    ['exactly the box', 1200, 1200, 1],
    ['an unknown size', 0, 0, 1],
  ])('%s', (_case, width, height, scale) => {
    expect(fitScale(width, height)).toBeCloseTo(scale);
  });
});

describe('pictureExtension', () => {
  // A known picture type beats the address; otherwise the address's extension counts, without
  // query or fragment, and "jpg" is the last resort.
  it.each([
    ['image/png', 'https://x.test/a', 'png'],
    ['image/jpeg; charset=binary', 'https://x.test/a.png', 'jpg'],
    ['application/octet-stream', 'https://x.test/p/photo.GIF?sig=1', 'gif'],
    [null, 'https://x.test/p/photo.jpeg#x', 'jpg'],
    [undefined, 'https://x.test/p/photo', 'jpg'],
    ['image/webp', null, 'webp'],
  ])('%s at %s is saved as .%s', (type, address, extension) => {
    expect(pictureExtension(type, address)).toBe(extension);
  });
});
