/*
 * Checks the generated avatars from name to pixels: which initials a name yields, what the drawn
 * PNG looks like, and which address a member's photo gets. The drawing test decodes the PNG with a
 * small reader of its own, so it judges real pixels and not a stored image.
 */
import { inflateSync } from 'node:zlib';

import { AVATAR_SIZE, drawAvatar, initialsOf, memberPhoto } from './demoPictures';

/** The RGB pixels of one of our PNGs (8-bit RGB, filter 0 on every row, one IDAT). */
function pixels(body: Buffer): { width: number; height: number; at: (x: number, y: number) => number[] } {
  // Width and height follow 16 bytes in: an 8-byte signature, then the 4-byte length and 4-byte
  // type of the first chunk.
  const width = body.readUInt32BE(16);
  const height = body.readUInt32BE(20);
  const idat = body.indexOf('IDAT');
  const raw = inflateSync(body.subarray(idat + 4, idat + 4 + body.readUInt32BE(idat - 4)));
  // A row is one filter byte plus three bytes per pixel, 961 at width 320, so pixel (2, 2) starts
  // at 2 * 961 + 1 + 6 = 1929.
  return { width, height, at: (x, y) => [...raw.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3)] };
}

describe('demo avatars', () => {
  it.each([
    ['Somchai Jaidee', 'SJ'],
    ['Dr. Somchai Jaidee', 'SJ'],
    ['Asst. Prof. Wipawadee Srisuk', 'WS'],
    ['Li Wei', 'LW'],
    ['Cher', 'C'],
    ['สมชาย ใจดี', ''],
  ])('takes the initials of %j as %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('draws white initials on a colour, twice the size the app draws an avatar at most (160)', () => {
    const picture = pixels(drawAvatar('SJ', 0));
    expect([picture.width, picture.height]).toEqual([AVATAR_SIZE, AVATAR_SIZE]);
    expect(AVATAR_SIZE).toBeGreaterThanOrEqual(2 * 160);
    const corner = picture.at(2, 2);
    expect(corner).not.toEqual([255, 255, 255]);
    let white = 0;
    for (let x = 0; x < picture.width; x++) if (picture.at(x, picture.height / 2).every((c) => c > 250)) white++;
    // the strokes of S and J cross the middle line
    expect(white).toBeGreaterThan(20);
  });

  it("gives a member the uploaded photo, else the avatar of the card's name", () => {
    const fileUrl = (name: string) => `/files/${name}`;
    expect(memberPhoto(fileUrl, { displayname: 'x', card: { img_profile: '/files/u/1' } })).toBe('/files/u/1');
    expect(memberPhoto(fileUrl, { displayname: 'Somchai J.', card: { name: 'Somchai', surname: 'Jaidee' } })).toMatch(
      /^\/files\/avatars\/SJ-\d\.png$/,
    );
  });
});
