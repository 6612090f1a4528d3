// Demo files and pages: generated pictures and PDF, the document-viewer stand-in,
// the privacy page, the reservation page, and the web build with its SPA fallback.
import { createReadStream, existsSync, statSync, type Stats } from 'node:fs';
import path from 'node:path';
import express, { type Request, type Response } from 'express';

import { drawLandscape, drawLogo, drawSkyline } from './demoPictures';
import { maskPath } from './log';
import { setAppPageHeaders } from './pagePolicy';
import { png } from './png';
import type { State } from './state';

export { png };

type Rgb = [number, number, number];

const disc =
  (size: number, fg: Rgb, bg: Rgb) =>
  (x: number, y: number): Rgb =>
    (x - size / 2) ** 2 + (y - size / 2) ** 2 < (size / 3) ** 2 ? fg : bg;

export function samplePdf(): Buffer {
  const text = 'BT /F1 24 Tf 72 720 Td (Demo Org sample document) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;padding:16px;color:#222}iframe{width:100%;height:85vh;border:0}</style></head><body>${body}</body></html>`;
}

/** The only kinds of file the back end stores or serves as what they are. */
export const ALLOWED_FILE_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'application/pdf']);
const INLINE_TYPES = new Set(['image/jpeg', 'image/png']);
/** A served file is never a page of this origin: no script, no plugin, no frame of its own. */
export const FILE_CSP = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox";

export type ServedFile = { type: string; body: Buffer; name?: string };

/** The type a file's own first bytes show, when it is one of the allowed kinds. */
export function sniffFileType(body: Buffer): string | null {
  if (body.length >= 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) return 'image/jpeg';
  if (body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (body.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  return null;
}

/**
 * The opening of an HTML, SVG or XML document, as a browser that sniffs would take it (the tag and
 * what ends it). Tags of one or two letters are left out: the binary tables of a real picture hold
 * such bytes now and then.
 */
const MARKUP =
  /<(?:!doctype|!--|\?xml|html|head|body|script|iframe|frame|object|embed|svg|math|style|title|meta|link|base|form|table|font|div|img)[\s>/]/i;

/** Whether the opening of a file holds markup anywhere, whatever comes before it (a BOM, spaces, text, NULs). */
export function opensAsMarkup(body: Buffer): boolean {
  return MARKUP.test(body.subarray(0, 1024).toString('latin1').replace(/\0/g, ''));
}

/**
 * The type an upload is kept as: JPEG, PNG or PDF as its own leading bytes show them (the declared
 * type does not count), and never a file that opens with markup; null when it is refused.
 */
export function acceptedFileType(body: Buffer): string | null {
  const type = sniffFileType(body);
  return type && !opensAsMarkup(body) ? type : null;
}

function dispositionName(name: string): string {
  const clean = name.replace(/[\u0000-\u001f\u007f"\\/]+/g, '_').slice(0, 200) || 'file';
  const ascii = clean.replace(/[^\x20-\x7e]/g, '_');
  return `filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(clean)}`;
}

/**
 * Serves a stored or generated file so that it can never run in the app's origin: an allowed
 * type or a plain download, no sniffing, a locked-down policy, pictures inline and everything
 * else as an attachment. Every route that hands out files goes through here.
 */
export function sendSafeFile(res: Response, file: ServedFile, cacheControl = 'private, max-age=3600'): void {
  const type = ALLOWED_FILE_TYPES.has(file.type) ? file.type : 'application/octet-stream';
  const name = file.name ?? (type === 'application/pdf' ? 'file.pdf' : 'file');
  res.set({
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': FILE_CSP,
    'Content-Disposition': `${INLINE_TYPES.has(type) ? 'inline' : 'attachment'}; ${dispositionName(name)}`,
    'Cache-Control': cacheControl,
  });
  res.send(file.body);
}

/** The demo's generated files, by name (served at `/files/{name}`). */
const demoFile = (name: string, type: string, body: Buffer): [string, ServedFile] => [name, { name, type, body }];
export const DEMO_FILES: ReadonlyMap<string, ServedFile> = new Map([
  demoFile('logo.png', 'image/png', drawLogo()),
  demoFile('avatar.png', 'image/png', png(64, 64, disc(64, [200, 200, 210], [120, 130, 150]))),
  demoFile('banner.png', 'image/png', drawSkyline()),
  demoFile('photo.png', 'image/png', drawLandscape()),
  demoFile('sample.pdf', 'application/pdf', samplePdf()),
]);

const API_PREFIXES = ['/api', '/__demo', '/files', '/.ws', '/.lp', '/identitytoolkit.googleapis.com', '/securetoken.googleapis.com'];

export function staticRouter(state: State, webDir: string): express.Router {
  const router = express.Router();
  router.get('/files/u/:id', (req, res) => {
    const f = state.uploads.get(req.params.id);
    if (!f) return void res.status(404).end();
    sendSafeFile(res, f);
  });

  router.get('/files/:name', (req, res) => {
    const f = DEMO_FILES.get(req.params.name);
    if (!f) return void res.status(404).end();
    sendSafeFile(res, f, 'public, max-age=3600');
  });

  router.get('/gview', (req, res) => {
    const url = typeof req.query.url === 'string' ? req.query.url : '';
    // only web addresses are shown: a javascript: or data: address would run in this origin
    if (!/^https?:\/\//i.test(url)) return void res.status(400).send(page('Document viewer', '<p>No document address given.</p>'));
    const u = escapeHtml(url);
    res.send(
      page('Document viewer', `<p><a href="${u}" target="_blank" rel="noopener">${u}</a></p><iframe src="${u}" title="document"></iframe>`),
    );
  });

  router.get('/privacy', (_req, res) => {
    res.send(
      page(
        'Privacy policy',
        '<h1>Privacy policy</h1><p>This demo keeps your data in memory only, on this computer, until the demo back end stops.</p><p>นโยบายความเป็นส่วนตัว: ข้อมูลของคุณถูกเก็บไว้ในหน่วยความจำของเครื่องนี้เท่านั้น</p>',
      ),
    );
  });

  // the path carries the custom token: it is masked on the page as in the request log
  router.get('/booking/*rest', (req: Request, res: Response) => {
    res.send(page('Reservation', `<h1>Reservation</h1><p>Requested page:</p><pre>${escapeHtml(maskPath(req.path))}</pre>`));
  });

  const hasWeb = existsSync(path.join(webDir, 'index.html'));
  const serveWeb = webBuildHandler(webDir);
  router.get('/{*rest}', (req, res, next) => {
    if (API_PREFIXES.some((p) => req.path === p || req.path.startsWith(p + '/'))) return next();
    if (hasWeb) return serveWeb(req, res);
    res.send(
      page(
        'Demo back end',
        '<h1>The web build is missing</h1><p>Build the app first (<code>npm run build:web</code>), then start the back end again.</p>',
      ),
    );
  });
  return router;
}

/** Bundles, fonts and pictures of the export carry their content's hash in the name: they never change. */
export function isHashedWebFile(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/static/') || /\.[0-9a-f]{16,}\.[a-z0-9]+$/i.test(urlPath);
}

const WEB_ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

function fileStats(file: string): Stats | null {
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/**
 * The web build served as a CDN would: the brotli or gzip copy the build wrote beside each file
 * when the browser takes it, hashed files cached for a year, the page revalidated at every load,
 * and any other path of the app answered with the page (its routes live in the address bar).
 */
export function webBuildHandler(webDir: string): (req: Request, res: Response) => void {
  const root = path.resolve(webDir);
  return (req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(req.path);
    } catch {
      return void res.status(400).end();
    }
    let file = path.join(root, urlPath);
    let stats = !urlPath.includes('\0') && file.startsWith(root + path.sep) ? fileStats(file) : null;
    if (!stats) {
      file = path.join(root, 'index.html');
      stats = fileStats(file);
      if (!stats) return void res.status(404).end();
    }
    const served = path.relative(root, file);
    if (served === 'index.html') setAppPageHeaders(req.get('host'), res);
    const immutable = isHashedWebFile('/' + served.split(path.sep).join('/'));

    res.vary('Accept-Encoding');
    const accepted = req.acceptsEncodings(WEB_ENCODINGS.map(([name]) => name));
    const encoding = WEB_ENCODINGS.find(([name]) => name === accepted);
    let body = file;
    if (encoding) {
      const copy = fileStats(file + encoding[1]);
      if (copy) {
        body = file + encoding[1];
        stats = copy;
        res.set('Content-Encoding', encoding[0]);
      }
    }
    const etag = `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}${body === file ? '' : encoding?.[1]}"`;
    res.type(path.extname(file) || 'html');
    res.set({
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
      'Last-Modified': stats.mtime.toUTCString(),
    });
    if (req.fresh) return void res.status(304).end();
    res.set('Content-Length', String(stats.size));
    if (req.method === 'HEAD') return void res.end();
    createReadStream(body)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}
