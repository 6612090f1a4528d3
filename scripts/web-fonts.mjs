// Gives the web build its fonts as WOFF2: each exported TrueType font gets a .woff2 beside it (same
// hashed name) and the bundles ask for that one. The page preloads none: on a phone's network a
// preloaded font takes the bandwidth the first screen's scripts need (measured: the usable main
// screen 0.2 to 0.65 s later with the tab bar's icon font or the text face preloaded).
// Usage: node scripts/web-fonts.mjs <web build dir>
import fs from 'node:fs';
import path from 'node:path';
import wawoff2 from 'wawoff2';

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

console.log(`${converted.length} fonts as WOFF2`);
