// The demo organisation's own web pages and files: the document files, the document-viewer page,
// the reservation pages and the points reward page.
import express, { type Request, type Response } from 'express';

import type { DemoFile } from '../fixtures/documents';
import { organisation } from '../fixtures/org';
import { demoFileUrl, libraryOf } from './api/documents';
import type { State } from './state';
import { escapeHtml, png, sendSafeFile } from './static';

type Rgb = [number, number, number];

/** A one-page PDF with a title and lines of text (Latin-1 only, as the built-in font is). */
export function textPdf(lines: string[]): Buffer {
  // Characters outside printable ASCII, Thai included, become question marks. Backslashes and
  // parentheses get a backslash, since a bare parenthesis would upset the PDF string: "a(b)" is
  // written as "a\(b\)".
  const esc = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const [title = '', ...rest] = lines;
  // PDF coordinates grow upwards from the bottom left. The title sits at 720 and the lines start
  // at 680, 22 points apart, with no wrapping or second page: line index 30 lands at 20, index 31
  // at -2, below the page edge.
  const text = [
    `BT /F1 22 Tf 72 720 Td (${esc(title)}) Tj ET`,
    ...rest.map((l, i) => `BT /F1 13 Tf 72 ${680 - i * 22} Td (${esc(l)}) Tj ET`),
  ].join('\n');
  // The position in this array fixes the object number, index 0 being object 1. References such as
  // "4 0 R" rely on that order, so a new object belongs at the end unless they are renumbered.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset is taken before the object is appended, because the cross-reference table must
    // point at the first byte of its "1 0 obj" line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each table entry must be exactly 20 bytes: ten digits, a space, five digits, a space, the
  // letter, then a space and a newline. Dropping the trailing space would shift all later entries.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * The seed varies the drawing: it moves the sun 40 pixels right per step, shifts the hill's wave
 * and brightens its green. fileBody passes 0 to 2, which keeps the green at 150 or less.
 */
function picture(seed: number): Buffer {
  const w = 480;
  const h = 320;
  return png(w, h, (x, y): Rgb => {
    const sun = (x - 120 - seed * 40) ** 2 + (y - 90) ** 2 < 40 ** 2;
    if (sun) return [253, 200, 60];
    // The hill's edge waves between y 180 and 220, below the sun's lowest point at 130, so the two
    // never overlap. What remains is sky, shaded by height: y 160 gives 100, 150, 210.
    if (y > 200 + Math.sin((x + seed * 30) / 40) * 20) return [30, 110 + seed * 20, 70];
    return [60 + Math.round((y / h) * 80), 120 + Math.round((y / h) * 60), 210];
  });
}

function fileBody(file: DemoFile, index: number): { type: string; body: Buffer } {
  return file.kind === 'pdf' ? { type: 'application/pdf', body: textPdf(file.lines) } : { type: 'image/png', body: picture(index % 3) };
}

/**
 * Only the title is escaped here; body goes in as markup, so callers must escape the values they
 * put into it. A caller may set --c on a wrapping element to recolour header and buttons, which
 * otherwise use the fallback blue.
 */
function page(title: string, body: string, lang = 'th'): string {
  return `<!doctype html><html lang="${lang === 'en' ? 'en' : 'th'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>
body{font-family:-apple-system,"Segoe UI",Roboto,"Noto Sans Thai",Loma,sans-serif;margin:0;background:#eef1f7;color:#1d2433;line-height:1.6}
header{background:var(--c,#10307a);color:#fff;padding:16px 20px}header h1{margin:0;font-size:20px}header p{margin:4px 0 0;opacity:.85;font-size:14px}
main{padding:16px 20px}.card{background:#fff;border-radius:12px;padding:16px;margin-bottom:12px;box-shadow:0 1px 3px #0002}
.paper{background:#fff;max-width:560px;margin:0 auto;padding:32px 28px;min-height:60vh;box-shadow:0 2px 8px #0003}
.paper h2{margin-top:0}label{display:block;margin:10px 0 4px;font-size:14px}select,input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #c4cad6;border-radius:8px;font-size:16px}
button,.btn{display:inline-block;margin-top:16px;width:100%;padding:12px;border:0;border-radius:8px;background:var(--c,#10307a);color:#fff;font-size:16px;text-align:center;text-decoration:none}
img.doc{max-width:100%;display:block;margin:0 auto;border-radius:6px}.muted{color:#5b6476;font-size:14px}
</style></head><body>${body}</body></html>`;
}

/**
 * The match must stay anchored at both ends: the colour is written into a style attribute, and six
 * hex digits cannot close the attribute or add another rule.
 */
const HEX = /^[0-9a-f]{6}$/i;

const bookingText = {
  th: {
    title: 'จองห้องประชุม',
    intro: 'เลือกห้อง วันที่ และเวลาที่ต้องการ',
    room: 'ห้อง',
    date: 'วันที่',
    time: 'เวลา',
    submit: 'จอง',
    done: 'จองเรียบร้อยแล้ว',
    again: 'จองอีกครั้ง',
  },
  en: {
    title: 'Book a room',
    intro: 'Choose a room, a date and a time.',
    room: 'Room',
    date: 'Date',
    time: 'Time',
    submit: 'Book',
    done: 'Your room is booked',
    again: 'Book another',
  },
};
/**
 * The options carry no value attribute, so the browser submits the whole label, and bookingPage
 * looks for that exact text in this list. Form and check must keep sharing it.
 */
const rooms = ['Main hall / ห้องโถงใหญ่', 'Meeting room A / ห้องประชุม A', 'Meeting room B / ห้องประชุม B', 'Reading room / ห้องอ่านหนังสือ'];

/** The reservation page: /demo-pages/booking/{app}/{channel}/{lang}/{token}/{colour}/{colour}. */
function bookingPage(req: Request, res: Response): void {
  // app, channel, lang, token, colour, colour; the token is never echoed back
  const rest = (req.params as { rest?: string[] | string }).rest;
  // The wildcard arrives as an array of segments, a string is split, and a bare address gives an
  // empty list and thus the defaults. For a/b/en/t/336699/ffffff, index 2 selects English and
  // index 4 gives #336699.
  const segs = Array.isArray(rest) ? rest : typeof rest === 'string' ? rest.split('/') : [];
  const lang = segs[2] === 'en' ? 'en' : 'th';
  const colour = HEX.test(segs[4] ?? '') ? `#${segs[4]}` : '#10307a';
  const tx = bookingText[lang];
  // A repeated query parameter arrives as an array, so the type is tested first. An unknown room
  // counts as not chosen and brings the form back.
  const room = typeof req.query.room === 'string' ? rooms.find((r) => r === req.query.room) : undefined;
  const date = typeof req.query.date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(req.query.date) ? req.query.date : '';
  const time = typeof req.query.time === 'string' && /^\d{2}:\d{2}$/.test(req.query.time) ? req.query.time : '';
  const head = `<header><h1>${escapeHtml(tx.title)}</h1><p>${escapeHtml(lang === 'en' ? organisation.displayname_en : organisation.displayname_th)}</p></header>`;
  // The address itself contains the token, so the page is kept out of caches and the address out
  // of the Referer header of requests it leads to.
  res.set('Cache-Control', 'no-store');
  res.set('Referrer-Policy', 'no-referrer');
  // The form submits by GET to its own address, so one route serves both steps. Nothing is stored:
  // the confirmation is drawn from the query alone, and the "?" link drops the query to return to
  // the form.
  if (room && date && time) {
    res.send(
      page(
        tx.title,
        `<div style="--c:${colour}">${head}<main><div class="card" id="booking-done"><h2>${escapeHtml(tx.done)}</h2><p>${escapeHtml(room)}<br>${escapeHtml(date)} ${escapeHtml(time)}</p></div><a class="btn" href="?">${escapeHtml(tx.again)}</a></main></div>`,
        lang,
      ),
    );
    return;
  }
  const options = rooms.map((r) => `<option>${escapeHtml(r)}</option>`).join('');
  const today = new Date().toISOString().slice(0, 10);
  res.send(
    page(
      tx.title,
      `<div style="--c:${colour}">${head}<main><form class="card" method="get" id="booking-form"><p class="muted">${escapeHtml(tx.intro)}</p><label>${escapeHtml(tx.room)}<select name="room">${options}</select></label><label>${escapeHtml(tx.date)}<input type="date" name="date" value="${today}" required></label><label>${escapeHtml(tx.time)}<input type="time" name="time" value="10:00" required></label><button type="submit">${escapeHtml(tx.submit)}</button></form></main></div>`,
      lang,
    ),
  );
}

export function contentPagesRouter(state: State): express.Router {
  const router = express.Router();
  // Bodies are built on first request and kept as long as the router, keyed by file id and kind,
  // so a PDF or picture is not drawn again for each download.
  const bodies = new Map<string, { type: string; body: Buffer; name: string }>();
  const fileByName = (name: string) => {
    const lib = libraryOf(state);
    // The requested name is only compared with names from the library and is not used as a path on
    // disk. The index is kept because it also chooses the picture's seed: file 4 gets seed 1.
    const index = lib.files.findIndex((f) => `${f.fileId}.${f.kind}` === name);
    if (index < 0) return null;
    const file = lib.files[index];
    let body = bodies.get(name);
    if (!body) {
      body = { ...fileBody(file, index), name: file.name };
      bodies.set(name, body);
    }
    return { file, body };
  };

  router.get('/demo-files/docs/:name', (req, res) => {
    const hit = fileByName(req.params.name);
    if (!hit) return void res.status(404).type('text/plain').send('Not found');
    sendSafeFile(res, hit.body, 'public, max-age=3600');
  });

  // The public document viewer: shows this organisation's documents as pages; any other web
  // address only as a link.
  router.get('/demo-pages/gview', (req, res) => {
    const url = typeof req.query.url === 'string' ? req.query.url : '';
    res.set('Referrer-Policy', 'no-referrer');
    // The address ends up in an href, where escaping alone would still let a javascript: link
    // through, so only http and https pass.
    if (!/^https?:\/\//i.test(url)) {
      return void res.status(400).send(page('Document viewer', '<main><div class="card">No document address given.</div></main>'));
    }
    // The match is on the full address as demoFileUrl builds it; one with an extra query string
    // counts as foreign and is shown as a link only. The server does not fetch it.
    const own = libraryOf(state).files.find((f) => demoFileUrl(state, f) === url);
    const link = `<p class="muted" style="text-align:center"><a href="${escapeHtml(url)}" target="_blank" rel="noopener noreferrer">${escapeHtml(own ? own.name : url)}</a></p>`;
    if (!own) return void res.send(page('Document viewer', `<main><div class="card">${link}</div></main>`));
    // A picture is loaded from its own address, while a PDF is redrawn as HTML from the lines
    // textPdf uses, the first as heading, so no PDF plug-in is needed.
    const body =
      own.kind === 'png'
        ? `<img class="doc" id="viewer-image" src="${escapeHtml(url)}" alt="${escapeHtml(own.name)}">`
        : `<article class="paper" id="viewer-page"><h2>${escapeHtml(own.lines[0] ?? '')}</h2>${own.lines
            .slice(1)
            .map((l) => `<p>${escapeHtml(l)}</p>`)
            .join('')}</article>`;
    res.send(page(own.name, `<main>${body}${link}</main>`));
  });

  router.get('/demo-pages/booking/{*rest}', bookingPage);

  router.get('/demo-pages/reward', (_req, res) => {
    // The const assertion keeps each row a name and number pair, so the points can go into the
    // markup without escaping.
    const rewards = [
      ['Coffee voucher / คูปองกาแฟ', 30],
      ['Parking day pass / บัตรจอดรถรายวัน', 25],
      ['Tote bag / กระเป๋าผ้า', 50],
      ['Hall tour for two / ทัวร์อาคารสำหรับ 2 ท่าน', 120],
    ] as const;
    const cards = rewards
      .map(([name, p]) => `<div class="card"><strong>${escapeHtml(name)}</strong><p class="muted">${p} points / คะแนน</p></div>`)
      .join('');
    res.send(
      page('Rewards', `<header><h1>Rewards / ของรางวัล</h1><p>${escapeHtml(organisation.displayname)}</p></header><main>${cards}</main>`),
    );
  });

  return router;
}
