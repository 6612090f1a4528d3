// The demo's generated pictures: avatars (initials on a colour), the news photos and the
// organisation's logo. Drawn on first request and kept; large enough to stay sharp on a screen
// of device scale 2 at the size the app draws them.
import express from 'express';

import { png } from './png';

type Rgb = [number, number, number];
type Point = [number, number];

// ---- initials: capital letters as strokes in a box 1 high, y downwards ----

function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number, steps = 16): Point[] {
  // Angles are in degrees; with y pointing down, -90 is the top and 90 the bottom, and from > to
  // runs the other way. steps + 1 points include both ends: arc(0.36, 0.27, 0.26, 0.27, -90, 90)
  // goes from (0.36, 0) through (0.62, 0.27) to (0.36, 0.54).
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
}

/**
 * Each stroke is a line through its points without lifting the pen; width is a fraction of the
 * letter's height.
 */
type Glyph = { width: number; strokes: Point[][] };

/**
 * Shared by P and R, which put [0, 1] in front, so stem and bowl form one stroke that ends on the
 * stem at 0.54.
 */
const P_BOWL: Point[] = [[0, 0], [0.36, 0], ...arc(0.36, 0.27, 0.26, 0.27, -90, 90), [0, 0.54]];
const O_RING = arc(0.4, 0.5, 0.4, 0.5, 0, 360, 32);

/**
 * Keyed by capital letter; textSegments skips a character that has no entry. Q's tail goes below
 * the box, to 1.04, and drawAvatar's bounds leave room for that.
 */
const GLYPHS: Record<string, Glyph> = {
  A: {
    width: 0.74,
    strokes: [
      [
        [0, 1],
        [0.37, 0],
        [0.74, 1],
      ],
      [
        [0.13, 0.66],
        [0.61, 0.66],
      ],
    ],
  },
  B: {
    width: 0.64,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [0.34, 0],
        ...arc(0.34, 0.24, 0.25, 0.24, -90, 90),
        [0, 0.48],
        [0.38, 0.48],
        ...arc(0.38, 0.74, 0.27, 0.26, -90, 90),
        [0, 1],
      ],
    ],
  },
  C: { width: 0.72, strokes: [arc(0.42, 0.5, 0.42, 0.5, -42, -318, 28)] },
  D: { width: 0.72, strokes: [[[0, 0], [0, 1], [0.3, 1], ...arc(0.3, 0.5, 0.42, 0.5, 90, -90, 20), [0, 0]]] },
  E: {
    width: 0.58,
    strokes: [
      [
        [0.58, 0],
        [0, 0],
        [0, 1],
        [0.58, 1],
      ],
      [
        [0, 0.5],
        [0.5, 0.5],
      ],
    ],
  },
  F: {
    width: 0.56,
    strokes: [
      [
        [0.56, 0],
        [0, 0],
        [0, 1],
      ],
      [
        [0, 0.5],
        [0.48, 0.5],
      ],
    ],
  },
  G: { width: 0.76, strokes: [[...arc(0.42, 0.5, 0.42, 0.5, -42, -360, 30), [0.46, 0.5]]] },
  H: {
    width: 0.7,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [0.7, 0],
        [0.7, 1],
      ],
      [
        [0, 0.5],
        [0.7, 0.5],
      ],
    ],
  },
  I: {
    width: 0.05,
    strokes: [
      [
        [0.025, 0],
        [0.025, 1],
      ],
    ],
  },
  J: { width: 0.56, strokes: [[[0.56, 0], [0.56, 0.7], ...arc(0.29, 0.7, 0.27, 0.3, 0, 180, 14)]] },
  K: {
    width: 0.66,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [0.64, 0],
        [0, 0.62],
      ],
      [
        [0.22, 0.42],
        [0.68, 1],
      ],
    ],
  },
  L: {
    width: 0.56,
    strokes: [
      [
        [0, 0],
        [0, 1],
        [0.56, 1],
      ],
    ],
  },
  M: {
    width: 0.84,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [0.42, 0.72],
        [0.84, 0],
        [0.84, 1],
      ],
    ],
  },
  N: {
    width: 0.7,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [0.7, 1],
        [0.7, 0],
      ],
    ],
  },
  O: { width: 0.8, strokes: [O_RING] },
  P: { width: 0.62, strokes: [[[0, 1], ...P_BOWL]] },
  Q: {
    width: 0.8,
    strokes: [
      O_RING,
      [
        [0.5, 0.72],
        [0.84, 1.04],
      ],
    ],
  },
  R: {
    width: 0.66,
    strokes: [
      [[0, 1], ...P_BOWL],
      [
        [0.32, 0.54],
        [0.66, 1],
      ],
    ],
  },
  S: { width: 0.62, strokes: [[...arc(0.31, 0.25, 0.29, 0.25, -25, -270, 16), ...arc(0.31, 0.75, 0.31, 0.25, -90, 145, 16)]] },
  T: {
    width: 0.68,
    strokes: [
      [
        [0, 0],
        [0.68, 0],
      ],
      [
        [0.34, 0],
        [0.34, 1],
      ],
    ],
  },
  U: { width: 0.68, strokes: [[[0, 0], [0, 0.64], ...arc(0.34, 0.64, 0.34, 0.36, 180, 0, 16), [0.68, 0]]] },
  V: {
    width: 0.72,
    strokes: [
      [
        [0, 0],
        [0.36, 1],
        [0.72, 0],
      ],
    ],
  },
  W: {
    width: 0.96,
    strokes: [
      [
        [0, 0],
        [0.24, 1],
        [0.48, 0.28],
        [0.72, 1],
        [0.96, 0],
      ],
    ],
  },
  X: {
    width: 0.68,
    strokes: [
      [
        [0, 0],
        [0.68, 1],
      ],
      [
        [0.68, 0],
        [0, 1],
      ],
    ],
  },
  Y: {
    width: 0.7,
    strokes: [
      [
        [0, 0],
        [0.35, 0.5],
        [0.7, 0],
      ],
      [
        [0.35, 0.5],
        [0.35, 1],
      ],
    ],
  },
  Z: {
    width: 0.64,
    strokes: [
      [
        [0, 0],
        [0.64, 0],
        [0, 1],
        [0.64, 1],
      ],
    ],
  },
};

type Segment = [number, number, number, number];

/** The strokes of `text` (capital letters), centred on (cx, cy), `height` high. */
function textSegments(text: string, cx: number, cy: number, height: number): Segment[] {
  const glyphs = [...text].map((c) => GLYPHS[c]).filter((g): g is Glyph => !!g);
  const gap = 0.3;
  // Gaps lie between letters, hence one fewer than the letters, and max keeps that from going
  // negative for empty text. SJ: 0.62 + 0.56 + 0.3 = 1.48, which at a height of 108.8 is about 161
  // pixels.
  const width = glyphs.reduce((sum, g) => sum + g.width, 0) + gap * Math.max(glyphs.length - 1, 0);
  let x0 = cx - (width * height) / 2;
  const y0 = cy - height / 2;
  const segments: Segment[] = [];
  for (const g of glyphs) {
    for (const stroke of g.strokes) {
      for (let i = 1; i < stroke.length; i++) {
        const [ax, ay] = stroke[i - 1];
        const [bx, by] = stroke[i];
        segments.push([x0 + ax * height, y0 + ay * height, x0 + bx * height, y0 + by * height]);
      }
    }
    x0 += (g.width + gap) * height;
  }
  return segments;
}

function distanceToSegment(px: number, py: number, [ax, ay, bx, by]: Segment): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  // t is where the point projects onto the segment, held to 0..1 so that past an end the distance
  // is to that end, which rounds the stroke's tips. For (0, 0) to (10, 0) and the point (13, 4), t
  // is 1.3, cut to 1, and the distance 5. A zero length would give 0/0, hence the test.
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * t = 0 gives a, t = 1 gives b. t isn't clamped, so callers must keep it within 0..1 or channels
 * can leave 0..255.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((c, i) => Math.round(c + (b[i] - c) * t)) as Rgb;

// Calm colours that white initials read well on.
const AVATAR_COLOURS: Rgb[] = [
  [0x1e, 0x88, 0xe5],
  [0x43, 0xa0, 0x47],
  [0xe5, 0x39, 0x35],
  [0x8e, 0x24, 0xaa],
  [0xfb, 0x8c, 0x00],
  [0x00, 0x89, 0x7b],
  [0x39, 0x49, 0xab],
  [0xd8, 0x1b, 0x60],
  [0x6d, 0x4c, 0x41],
  [0x54, 0x6e, 0x7a],
];

export const AVATAR_SIZE = 320;
const SAMPLES = 3;

/** An avatar: the initials in white on a colour that lightens towards its top. */
export function drawAvatar(initials: string, colour: number, size = AVATAR_SIZE): Buffer {
  // % keeps the sign in JavaScript, so the second step brings a negative colour into range: -1
  // becomes 9.
  const base = AVATAR_COLOURS[((colour % AVATAR_COLOURS.length) + AVATAR_COLOURS.length) % AVATAR_COLOURS.length];
  const light = mix(base, [255, 255, 255], 0.22);
  const letters = initials.toUpperCase().slice(0, 2);
  const height = size * (letters.length > 1 ? 0.34 : 0.4);
  // Half the stroke's thickness: at size 320 two letters are 108.8 high and half is 8.16, so
  // strokes are about 16 pixels wide.
  const half = height * 0.075;
  const segments = textSegments(letters, size / 2, size / 2, height);
  // Box around the letters, outside of which the costly distance search is skipped. With no
  // segments the minimum is Infinity, so each pixel counts as outside and the picture is plain
  // background.
  const [minX, maxX] = [
    Math.min(...segments.map((s) => Math.min(s[0], s[2]))) - half - 1,
    Math.max(...segments.map((s) => Math.max(s[0], s[2]))) + half + 1,
  ];
  const [minY, maxY] = [size / 2 - height / 2 - half - 1, size / 2 + height / 2 + half + height * 0.06];
  return png(size, size, (x, y) => {
    const bg = mix(light, base, y / size);
    if (x < minX || x > maxX || y < minY || y > maxY) return bg;
    const nearest = (px: number, py: number) => Math.min(...segments.map((s) => distanceToSegment(px, py, s)));
    // Only the pixels on a stroke's edge are sampled finer.
    const centre = nearest(x + 0.5, y + 0.5);
    // A pixel's corners lie about 0.71 from its centre, so with a margin of 1 these two tests
    // settle the pixels wholly outside or wholly inside a stroke.
    if (centre > half + 1) return bg;
    if (centre < half - 1) return [255, 255, 255];
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        if (nearest(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES) <= half) hits++;
      }
    }
    return mix(bg, [255, 255, 255], hits / (SAMPLES * SAMPLES));
  });
}

/** The initials of a name: the first letters of its first and last words, titles left out. */
export function initialsOf(name: string): string {
  // Titles and words that don't begin with a Latin letter go before first and last are picked, so
  // "Dr." can't supply an initial. A name in another script leaves no words, and the caller
  // chooses the fallback.
  const words = name
    .split(/\s+/)
    .filter((w) => w && !/^(dr|prof|asst|assoc|mr|mrs|ms)\.?$/i.test(w))
    .filter((w) => /^[A-Za-z]/.test(w));
  if (words.length === 0) return '';
  const first = words[0][0];
  const last = words.length > 1 ? words[words.length - 1][0] : '';
  return (first + last).toUpperCase();
}

/** A stable colour for a name. */
export function colourOf(name: string): number {
  let h = 0;
  // >>> 0 keeps h an unsigned 32-bit number, so the remainder is never negative. "ab" gives 97 *
  // 31 + 98 = 3105, colour 5.
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h % AVATAR_COLOURS.length;
}

/** The address part of a generated avatar: `avatars/{initials}-{colour}.png`. */
export function avatarFile(initials: string, colour: number): string {
  // Must yield what demoPictureRouter's pattern accepts: one or two capitals and a single digit.
  // The digit relies on a colour of 0 or more and on a table of at most ten colours; an eleventh
  // would make names that get a 404.
  return `avatars/${initials.replace(/[^A-Z]/g, '').slice(0, 2) || 'X'}-${colour % AVATAR_COLOURS.length}.png`;
}

// ---- the news photos and the logo ----

const smooth = (edge0: number, edge1: number, v: number) => {
  // Clamped, then eased so that it starts and ends flat. The edges may be given in falling order:
  // smooth(48, 46, 47) is 0.5.
  const t = Math.max(0, Math.min(1, (v - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
};

/** Mountains over a lake at sunrise. */
export function drawLandscape(width = 960, height = 640): Buffer {
  const horizon = height * 0.62;
  const sun: Point = [width * 0.68, height * 0.4];
  const sunR = height * 0.075;
  // Returns the y of the outline at x. The three sine weights add up to 1, so it stays within amp
  // of base; seed shifts the waves to give another outline.
  const ridge = (x: number, base: number, amp: number, seed: number) =>
    base -
    amp *
      (0.55 * Math.sin(x / (width * 0.11) + seed) +
        0.3 * Math.sin(x / (width * 0.045) + seed * 2.3) +
        0.15 * Math.sin(x / (width * 0.02) + seed * 5));
  return png(width, height, (x, y) => {
    // Paints from back to front: sky, glow, sun, far ridge, near ridge. It takes its own sy so
    // that the lake below can ask for the colour of another row.
    const scene = (sy: number): Rgb => {
      // sky: deep blue at the top to a warm glow at the horizon
      let c = mix([38, 70, 140], [250, 190, 140], smooth(0, horizon, sy));
      const d = Math.hypot(x - sun[0], sy - sun[1]);
      c = mix(c, [255, 236, 200], Math.max(0, 1 - d / (sunR * 5)) ** 2 * 0.6);
      if (d < sunR) c = mix(c, [255, 248, 230], smooth(sunR, sunR - 2, d));
      const far = ridge(x, horizon - height * 0.1, height * 0.12, 1.7);
      if (sy > far) c = mix([120, 120, 170], [150, 140, 175], smooth(far, horizon, sy));
      const near = ridge(x + 400, horizon - height * 0.02, height * 0.09, 4.1);
      if (sy > near) c = mix([46, 70, 96], [60, 90, 110], smooth(near, horizon, sy));
      return c;
    };
    if (y < horizon) return scene(y);
    // the lake mirrors the scene, darker and with ripples
    const depth = (y - horizon) / (height - horizon);
    // The factor 1.1 squeezes the reflection a little. The ripple shifts it by up to 2 pixels near
    // the horizon and fades to 0 at the bottom. At height 640 the bottom edge mirrors about row
    // 129.
    const mirrored = horizon - (y - horizon) * 1.1 + Math.sin(y * 0.6 + x * 0.02) * 2 * (1 - depth);
    return mix(scene(Math.max(0, mirrored)), [24, 44, 72], 0.35 + depth * 0.4);
  });
}

/** A city skyline at dusk with lit windows, for the banner. */
export function drawSkyline(width = 920, height = 400): Buffer {
  const ground = height * 0.94;
  const buildings: { x0: number; x1: number; top: number; shade: number }[] = [];
  let seed = 7;
  // A multiplicative generator with a fixed starting seed, so the skyline is the same on each
  // drawing. The product stays below 2^53 and hence exact; the result lies strictly between 0 and
  // 1.
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  // Starts at -10 so that the left edge cuts a building. The order of the random() calls (width,
  // top, shade) is part of the picture: an added call changes the buildings after it.
  for (let x = -10; x < width;) {
    const w = width * (0.04 + random() * 0.07);
    buildings.push({ x0: x, x1: x + w, top: height * (0.3 + random() * 0.45), shade: random() });
    x += w + width * 0.004;
  }
  return png(width, height, (x, y) => {
    let c = mix([44, 32, 96], [240, 120, 110], smooth(0, ground, y));
    c = mix(c, [255, 200, 140], smooth(height * 0.55, ground, y) * 0.6);
    const b = buildings.find((s) => x >= s.x0 && x < s.x1);
    if (b && y >= b.top && y < ground) {
      c = mix([24, 26, 52], [40, 44, 80], b.shade);
      const wx = (x - b.x0) % 14;
      const wy = (y - b.top) % 18;
      // Built from the window's column and row and the building's shade, not from the pixel, so a
      // whole window is lit or dark.
      const lit = Math.sin(Math.floor((x - b.x0) / 14) * 12.9898 + Math.floor((y - b.top) / 18) * 78.233 + b.shade * 100) > 0.2;
      if (wx > 4 && wx < 10 && wy > 6 && wy < 13 && y > b.top + 8 && lit) c = [255, 214, 130];
    }
    if (y >= ground) c = [18, 20, 40];
    return c;
  });
}

/** The organisation's emblem: a hall of four columns under its roof, white on a navy disc. */
export function drawLogo(size = 256): Buffer {
  // u and v are fractions of the picture's side. The roof widens from a point at v = 0.22 to a
  // half-width of 0.33 at 0.38; halfway, at 0.30, it is 0.165.
  const inHall = (u: number, v: number) => {
    const roof = v >= 0.22 && v <= 0.38 && Math.abs(u - 0.5) <= 0.33 * ((v - 0.22) / 0.16);
    const beam = v >= 0.4 && v <= 0.45 && Math.abs(u - 0.5) <= 0.3;
    const columns = v >= 0.47 && v <= 0.7 && [0.29, 0.43, 0.57, 0.71].some((cx) => Math.abs(u - cx) <= 0.035);
    const steps = (v >= 0.72 && v <= 0.76 && Math.abs(u - 0.5) <= 0.32) || (v >= 0.78 && v <= 0.82 && Math.abs(u - 0.5) <= 0.36);
    return roof || beam || columns || steps;
  };
  return png(size, size, (x, y) => {
    let hall = 0;
    let disc = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const u = (x + (sx + 0.5) / SAMPLES) / size;
        const v = (y + (sy + 0.5) / SAMPLES) / size;
        if (Math.hypot(u - 0.5, v - 0.5) <= 0.48) disc++;
        if (inHall(u, v)) hall++;
      }
    }
    const n = SAMPLES * SAMPLES;
    const navy = mix([0x1d, 0x4e, 0xb0], [0x10, 0x30, 0x7a], y / size);
    const c = mix(navy, [255, 255, 255], hall / n);
    // outside the disc: white, as the logo sits on light and dark screens alike
    return mix([255, 255, 255], c, disc / n);
  });
}

/** Serves `/files/avatars/{initials}-{colour}.png`. */
export function demoPictureRouter(): express.Router {
  const router = express.Router();
  // The pattern below bounds this cache: 702 letter groups times 10 digits, so at most 7020
  // pictures.
  const drawn = new Map<string, Buffer>();
  router.get('/files/avatars/:file', (req, res) => {
    const m = /^([A-Z]{1,2})-(\d)\.png$/.exec(req.params.file);
    if (!m) return void res.status(404).end();
    let body = drawn.get(req.params.file);
    if (!body) {
      body = drawAvatar(m[1], Number(m[2]));
      drawn.set(req.params.file, body);
    }
    res.type('image/png').set('Cache-Control', 'public, max-age=3600').send(body);
  });
  return router;
}

/** A member's photo: the one uploaded, else an avatar of the name's initials. */
export function memberPhoto(fileUrl: (name: string) => string, user: { displayname: string; card: Record<string, unknown> }): string {
  const uploaded = user.card.img_profile;
  if (typeof uploaded === 'string' && uploaded) return uploaded;
  const name = [user.card.name, user.card.surname].filter((v) => typeof v === 'string' && v).join(' ') || user.displayname;
  // A name without Latin initials gets M; the colour still comes from the full name, so such
  // members can differ.
  return fileUrl(avatarFile(initialsOf(name) || 'M', colourOf(name)));
}
