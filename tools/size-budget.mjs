// Prints the production build's initial download: the scripts and styles index.html loads before the first
// page, and every chunk they import statically. Fails when the gzip total is above the budget.
import { readFileSync, existsSync } from 'node:fs';
import { join, dirname, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_GZIP_KB = 280;
const root = process.argv[2] || 'www';
const indexFile = join(root, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`No ${indexFile}: run "npm run build" first.`);
  process.exit(2);
}
const html = readFileSync(indexFile, 'utf8');
const entries = new Set();
for (const match of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) entries.add(match[1]);
for (const match of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) entries.add(match[1]);
for (const match of html.matchAll(/<link[^>]*href="([^"]+\.css)"[^>]*rel="stylesheet"/g)) entries.add(match[1]);
// Styles Angular inlines as critical CSS count too.
const inlineStyles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');

const seen = new Set();
/** @type {Array<{ file: string, content: Buffer }>} */
const files = [];
/** @param {string} relative */
function visit(relative) {
  const file = normalize(join(root, relative.replace(/^\//, '')));
  if (seen.has(file) || !existsSync(file)) return;
  seen.add(file);
  const content = readFileSync(file);
  files.push({ file, content });
  if (file.endsWith('.js')) {
    const text = content.toString('utf8');
    // Static imports only: `import x from "./a.js"`, `import "./a.js"`, `export * from "./a.js"`; not import().
    for (const m of text.matchAll(/(?:^|[;\s}])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
      visit(join(dirname(file).slice(normalize(root).length), m[1]));
    }
  }
}
for (const entry of entries) visit(entry);

let raw = Buffer.byteLength(inlineStyles);
let gzip = inlineStyles ? gzipSync(inlineStyles).length : 0;
for (const { file, content } of files) {
  const z = gzipSync(content, { level: 9 }).length;
  raw += content.length;
  gzip += z;
  console.log(`${file.padEnd(48)} ${(content.length / 1000).toFixed(1).padStart(8)} kB ${(z / 1000).toFixed(1).padStart(8)} kB gzip`);
}
console.log(`initial download: ${(raw / 1000).toFixed(1)} kB raw, ${(gzip / 1000).toFixed(1)} kB gzip (budget ${BUDGET_GZIP_KB} kB gzip)`);
if (gzip / 1000 > BUDGET_GZIP_KB) {
  console.error(`Over budget by ${(gzip / 1000 - BUDGET_GZIP_KB).toFixed(1)} kB gzip.`);
  process.exit(1);
}
