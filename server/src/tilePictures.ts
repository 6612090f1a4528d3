// Pictures of the demo home tiles: a colour gradient with a white symbol of the function, drawn
// once on first request and kept. Served at /files/tiles/{name}.png.
import express from 'express';

import { png } from './static';

type Rgb = [number, number, number];
/**
 * A shape answers whether a point of the symbol square is inside it. Shapes hold no pixels, so
 * they can be combined by calling one another and drawn at any size.
 */
type Shape = (x: number, y: number) => boolean;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) => {
    // The width `w` is taken inwards from `r`: ring(0, 0, 0.88, 0.12) covers distances from 0.76
    // to 0.88.
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - w;
  };
const ellipseRing =
  (cx: number, cy: number, rx: number, ry: number, w: number): Shape =>
  (x, y) => {
    const outer = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
    // The hole is the same ellipse with both radii cut by `w`, so 0.42 by 0.88 with 0.12 leaves a
    // hole of 0.30 by 0.76. The floor keeps the x radius from reaching zero or turning negative;
    // `ry` has none and must stay larger than `w`.
    const inner = ((x - cx) / Math.max(rx - w, 0.001)) ** 2 + ((y - cy) / (ry - w)) ** 2 <= 1;
    return outer && !inner;
  };
const box =
  (cx: number, cy: number, hw: number, hh: number, r = 0): Shape =>
  (x, y) => {
    // `hw` and `hh` are half sizes that already include the corner radius, so `r` should not
    // exceed either. A box of 0.85 by 0.55 with r 0.3 has a core of 0.55 by 0.25, and a point
    // counts when it is within 0.3 of that core. The sharp corner is 0.42 away and falls outside.
    const dx = Math.abs(x - cx) - (hw - r);
    const dy = Math.abs(y - cy) - (hh - r);
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) <= r;
  };
const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    // `j` trails `i` by one and starts at the last point, so the closing edge is tested too and
    // lists need not repeat their first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Each edge crossed to the right of the point flips the answer, so an odd count means
      // inside. The first test lets through only edges with ends on different sides of `y`, which
      // also keeps horizontal edges from dividing by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
/**
 * Holes are cut right through, so the gradient shows in them.
 */
const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));

const star = (r: number, inner: number): Shape =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      // Ten points 36 degrees apart, starting at -90 degrees, which is up because y runs
      // downwards. Even points lie at `r` and odd ones at `inner`: star(0.92, 0.4) begins at (0,
      // -0.92).
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const d = i % 2 === 0 ? r : inner;
      return [Math.cos(a) * d, Math.sin(a) * d] as [number, number];
    }),
  );

// Symbols in a square from -1 to 1, y downwards.
const symbols: Record<string, Shape> = {
  chat: minus(
    union(
      box(0, -0.15, 0.85, 0.55, 0.3),
      polygon([
        [-0.5, 0.3],
        [-0.15, 0.3],
        [-0.55, 0.8],
      ]),
    ),
    circle(-0.4, -0.15, 0.11),
    circle(0, -0.15, 0.11),
    circle(0.4, -0.15, 0.11),
  ),
  contacts: minus(
    box(0, 0, 0.9, 0.62, 0.12),
    circle(-0.42, -0.12, 0.19),
    box(-0.42, 0.3, 0.28, 0.14, 0.12),
    box(0.38, -0.2, 0.32, 0.06),
    box(0.3, 0.02, 0.24, 0.06),
    box(0.34, 0.24, 0.28, 0.06),
  ),
  speakers: union(circle(0, -0.38, 0.32), box(0, 0.5, 0.62, 0.36, 0.3)),
  agenda: minus(
    union(box(0, 0.12, 0.82, 0.7, 0.12), box(-0.45, -0.65, 0.08, 0.16, 0.06), box(0.45, -0.65, 0.08, 0.16, 0.06)),
    ...[-0.45, 0, 0.45].flatMap((cx) => [0.02, 0.4].map((cy) => box(cx, cy, 0.14, 0.12, 0.03))),
    box(0, -0.32, 0.72, 0.05),
  ),
  documents: minus(
    polygon([
      [-0.6, -0.85],
      [0.25, -0.85],
      [0.6, -0.5],
      [0.6, 0.85],
      [-0.6, 0.85],
    ]),
    polygon([
      [0.18, -0.85],
      [0.6, -0.43],
      [0.18, -0.43],
    ]),
    box(0, -0.05, 0.38, 0.06),
    box(0, 0.2, 0.38, 0.06),
    box(-0.1, 0.45, 0.28, 0.06),
  ),
  points: star(0.92, 0.4),
  booking: minus(
    union(
      box(0, 0.15, 0.75, 0.7, 0.06),
      polygon([
        [-0.9, -0.5],
        [0, -0.95],
        [0.9, -0.5],
      ]),
    ),
    ...[-0.4, 0, 0.4].flatMap((cx) => [-0.15, 0.2].map((cy) => box(cx, cy, 0.11, 0.11, 0.02))),
    box(0, 0.62, 0.16, 0.23, 0.04),
  ),
  website: union(
    ring(0, 0, 0.88, 0.12),
    ellipseRing(0, 0, 0.42, 0.88, 0.12),
    box(0, 0, 0.86, 0.06),
    box(0, -0.45, 0.72, 0.05),
    box(0, 0.45, 0.72, 0.05),
  ),
  activity: union(
    box(-0.55, 0.05, 0.07, 0.9, 0.04),
    polygon([
      [-0.5, -0.8],
      [0.8, -0.55],
      [-0.5, -0.1],
    ]),
  ),
  poll: union(box(-0.55, 0.35, 0.18, 0.5, 0.05), box(0, 0.05, 0.18, 0.8, 0.05), box(0.55, 0.5, 0.18, 0.35, 0.05), box(0, 0.9, 0.9, 0.05)),
};

/**
 * `symbol` must be a key of `symbols`; as a plain string it is not checked by the compiler.
 */
type Picture = { width: number; height: number; from: Rgb; to: Rgb; symbol: string };

/**
 * The keys are the names in the address, and the route accepts only lower-case letters a to z.
 */
const pictures: Record<string, Picture> = {
  chat: { width: 240, height: 240, from: [22, 160, 133], to: [26, 188, 156], symbol: 'chat' },
  contacts: { width: 240, height: 240, from: [108, 52, 131], to: [155, 89, 182], symbol: 'contacts' },
  speakers: { width: 240, height: 240, from: [211, 84, 0], to: [243, 156, 18], symbol: 'speakers' },
  agenda: { width: 480, height: 240, from: [21, 67, 160], to: [52, 152, 219], symbol: 'agenda' },
  documents: { width: 240, height: 240, from: [30, 132, 73], to: [46, 204, 113], symbol: 'documents' },
  points: { width: 240, height: 240, from: [196, 140, 0], to: [241, 196, 15], symbol: 'points' },
  booking: { width: 480, height: 240, from: [176, 58, 46], to: [231, 76, 60], symbol: 'booking' },
  website: { width: 240, height: 240, from: [40, 53, 147], to: [92, 107, 192], symbol: 'website' },
  activity: { width: 240, height: 240, from: [120, 120, 130], to: [160, 160, 170], symbol: 'activity' },
  poll: { width: 240, height: 240, from: [0, 131, 143], to: [0, 172, 193], symbol: 'poll' },
};

export const tilePictureNames = Object.keys(pictures);

const SAMPLES = 3;

/**
 * Computes each pixel on its own: the gradient colour first, then white blended in by how much of
 * the pixel the symbol covers. The scale follows the shorter edge, so wide tiles get the same
 * symbol size: at 240 high, `side` is 91.2 and the symbol square reaches from about y = 12 to y =
 * 194.
 */
function draw({ width, height, from, to, symbol }: Picture): Buffer {
  const shape = symbols[symbol];
  // The symbol sits in the upper part: the tile's caption covers the bottom.
  const side = Math.min(width, height) * 0.38;
  const cx = width / 2;
  const cy = height * 0.43;
  return png(width, height, (x, y) => {
    // Runs diagonally from 0 at the top left corner through 0.5 in the middle. The red of `chat`
    // there is 22 + (26 - 22) * 0.5 = 24.
    const t = (x / width + y / height) / 2;
    const bg = from.map((c, i) => c + (to[i] - c) * t) as Rgb;
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        // Samples lie at 1/6, 1/2 and 5/6 of the pixel, then are moved and scaled into the
        // symbol's -1 to 1 square.
        const gx = (x + (sx + 0.5) / SAMPLES - cx) / side;
        const gy = (y + (sy + 0.5) / SAMPLES - cy) / side;
        if (gx >= -1 && gx <= 1 && gy >= -1 && gy <= 1 && shape(gx, gy)) hits++;
      }
    }
    // The share of the nine samples that hit smooths the edges. Full cover stops at 0.95, so a
    // trace of the gradient remains: a channel of 22 becomes 243, not 255.
    const a = (hits / (SAMPLES * SAMPLES)) * 0.95;
    return bg.map((c) => Math.round(c + (255 - c) * a)) as Rgb;
  });
}

export function tilePictureRouter(): express.Router {
  const router = express.Router();
  // Filled only with names found in `pictures`, so requests cannot grow it beyond that table.
  // Lookup, drawing and storing run without a pause, so no picture is drawn twice by one router.
  const drawn = new Map<string, Buffer>();
  router.get('/files/tiles/:file', (req, res) => {
    const name = /^([a-z]+)\.png$/.exec(req.params.file)?.[1];
    // The own-key test matters because a name such as `constructor` passes the pattern and would
    // otherwise find an inherited member of the object.
    const picture = name !== undefined && Object.prototype.hasOwnProperty.call(pictures, name) ? pictures[name] : undefined;
    if (!name || !picture) return void res.status(404).end();
    let body = drawn.get(name);
    if (!body) {
      body = draw(picture);
      drawn.set(name, body);
    }
    res.type('image/png').set('Cache-Control', 'public, max-age=3600').send(body);
  });
  return router;
}
