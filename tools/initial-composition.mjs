// Which packages and files make up the initial download, largest first. Needs a build with its statistics:
//   npx ng build --stats-json && node tools/initial-composition.mjs [www] [how many, default 40]
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const root = process.argv[2] || 'www';
const limit = Number(process.argv[3] || 40);
const { outputs } = JSON.parse(readFileSync(join(root, 'stats.json'), 'utf8'));
const html = readFileSync(join(root, 'index.html'), 'utf8');
const byName = new Map(Object.entries(outputs).map(([path, info]) => [basename(path), info]));

// The scripts index.html loads, and every chunk they import statically.
/** @type {Set<string>} */
const seen = new Set();
const stack = [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]);
while (stack.length) {
  const name = /** @type {string} */ (stack.pop());
  if (seen.has(name) || !byName.has(name)) continue;
  seen.add(name);
  for (const entry of byName.get(name).imports ?? []) {
    if (entry.kind === 'import-statement') stack.push(basename(entry.path));
  }
}

/**
 * A package name for a file of node_modules (Ionic's core split per file), else the file itself.
 * @param {string} path
 */
function groupOf(path) {
  const parts = path.split('/');
  const at = parts.indexOf('node_modules');
  if (at < 0) return path;
  let key = parts[at + 1].startsWith('@') ? parts.slice(at + 1, at + 3).join('/') : parts[at + 1];
  if (key === '@ionic/core') key += '/' + parts[parts.length - 1];
  return key;
}

const totals = new Map();
for (const name of seen) {
  for (const [path, info] of Object.entries(byName.get(name).inputs)) {
    const key = groupOf(path);
    totals.set(key, (totals.get(key) ?? 0) + info.bytesInOutput);
  }
}
for (const [key, size] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, limit)) {
  console.log(`${String(size).padStart(8)} ${key}`);
}
