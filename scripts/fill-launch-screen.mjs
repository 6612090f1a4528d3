// Fills the web page's launch screen with the exported pictures' addresses and the app's version,
// so that it draws before any script runs and the splash takes over with the same files.
// Usage: node scripts/fill-launch-screen.mjs <web build dir>
import fs from 'node:fs';
import path from 'node:path';

const outDir = process.argv[2];
const page = path.join(outDir, 'index.html');
const assetDir = path.join(outDir, 'assets', 'assets');

/** The exported (hashed) address of one of the app's pictures. */
function exported(name) {
  const [base, ext] = name.split('.');
  const file = fs.readdirSync(assetDir).find((f) => f.startsWith(`${base}.`) && f.endsWith(`.${ext}`));
  if (!file) throw new Error(`${name} is not in the web build`);
  return `/assets/assets/${file}`;
}

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const source = fs.readFileSync(page, 'utf8');
// A page of another app (the benchmark's blank one) has no launch screen to fill.
if (!source.includes('%LAUNCH_LOGO%')) process.exit(0);
const html = source
  .replace('%LAUNCH_BACKGROUND%', exported('bg_app.png'))
  .replace('%LAUNCH_LOGO%', exported('logo.png'))
  .replace('%APP_VERSION%', escapeHtml(process.env.EXPO_PUBLIC_APP_VERSION ?? ''));
fs.writeFileSync(page, html);
