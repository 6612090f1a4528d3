/*
 * Tables of cases for the two pure helpers: an address and content type go in, and the saved file
 * name or the verdict on the address comes out. No download takes place.
 */
import { isWebAddress, pictureFileName } from './pictureFile';

describe('pictureFileName', () => {
  // The three Thai characters form one run, so they become one "_". The undecodable name stays
  // raw, and each "%" turns into "_".
  it.each([
    ['the address names a picture', 'https://x.example/files/photo.JPG?sig=1#a', undefined, 'photo.JPG'],
    ['a Thai name, kept safe for the file system', 'https://x.example/%E0%B8%A0%E0%B8%B2%E0%B8%9E.webp', undefined, '_.webp'],
    ['no extension, a JPEG by its type', 'https://x.example/picture?id=4', 'image/jpeg; charset=binary', 'picture.jpg'],
    ['a name that is no picture', 'https://x.example/get.php', 'image/gif', 'picture.gif'],
    ['nothing tells', 'https://x.example/', '', 'picture.png'],
    ['a name that does not decode', 'https://x.example/%E0%A4%A.png', undefined, '_E0_A4_A.png'],
  ])('%s', (_name, address, type, expected) => {
    expect(pictureFileName(address, type)).toBe(expected);
  });

  it.each([
    ['https://x.example/a.png', true],
    ['HTTP://x.example/a.png', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
