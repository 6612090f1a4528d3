// Gives the web build its fonts as WOFF2: each exported TrueType font gets a .woff2 beside it (same
// hashed name), the bundles ask for that one, and the page preloads the fonts its first screen draws.
// Usage: node scripts/web-fonts.mjs <web build dir>
import fs from 'node:fs';
import path from 'node:path';
import wawoff2 from 'wawoff2';

// The tab bar's icons and the text face of the splash, the tabs and the home page.
const FIRST_SCREEN = ['FontAwesome5_Solid', 'Roboto_400Regular'];

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

const outDir = path.resolve(process.argv[2]);
const assets = path.join(outDir, 'assets');
const converted = [];
if (fs.existsSync(assets)) {
  for (const file of files(assets)) {
    if (!file.endsWith('.ttf')) continue;
    const woff2 = file.replace(/\.ttf$/, '.woff2');
    fs.writeFileSync(woff2, await wawoff2.compress(fs.readFileSync(file)));
    converted.push('/' + path.relative(outDir, file).split(path.sep).join('/'));
  }
}

// The bundles hold each font's address as a text.
const scripts = path.join(outDir, '_expo', 'static', 'js');
if (converted.length > 0 && fs.existsSync(scripts)) {
  for (const file of files(scripts)) {
    if (!file.endsWith('.js')) continue;
    const source = fs.readFileSync(file, 'utf8');
    let next = source;
    for (const url of converted) next = next.split(`"${url}"`).join(`"${url.replace(/\.ttf$/, '.woff2')}"`);
    if (next !== source) fs.writeFileSync(file, next);
  }
}

const page = path.join(outDir, 'index.html');
const preloads = converted
  .filter((url) => FIRST_SCREEN.some((name) => path.basename(url).startsWith(`${name}.`)))
  .map((url) => `<link rel="preload" href="${url.replace(/\.ttf$/, '.woff2')}" as="font" type="font/woff2" crossorigin>`);
if (preloads.length > 0 && fs.existsSync(page)) {
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('rel="preload" href="/assets/')) fs.writeFileSync(page, html.replace('</head>', `${preloads.join('')}</head>`));
}
console.log(`${converted.length} fonts as WOFF2, ${preloads.length} preloaded`);
