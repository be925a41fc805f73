// After the production build: lets index.html fetch all the code of the start and of the first pages (the intro,
// the log-in page) at once, while the main script loads. The builder links only the first few of the main
// script's chunks from index.html; the others were requested only once the main script had been fetched and
// read, and the first pages' chunks only once the router asked for them. Reads the build's stats file (written
// with --stats-json), adds a modulepreload link for every chunk the main script and those pages import that
// index.html does not link yet, and removes the stats file from the output.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The diagnostics tab module is among them: its row matches every address as a prefix, so the router loads it
// before it can reach the first page's own row.
const FIRST_PAGES = [
  'src/app/diagnostics/turbo-diagnostics-selection/tabs.module.ts',
  'src/app/account/intro/intro.module.ts',
  'src/app/account/home/home.module.ts',
];

export function preloadFirstPages(root = 'www') {
  const statsFile = join(root, 'stats.json');
  if (!existsSync(statsFile)) {
    throw new Error(`No ${statsFile}: build with --stats-json.`);
  }
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  // An entry point's chunk; after the builder has merged chunks, lazily loaded modules are no entry points any
  // more, and their chunk is the one that holds their source.
  /** @param {string} entry */
  const chunkOf = (entry) =>
    Object.keys(outputs).find((file) => outputs[file].entryPoint === entry) ??
    Object.keys(outputs).find((file) => file.endsWith('.js') && outputs[file].inputs?.[entry]);
  /**
   * @param {string | undefined} file
   * @returns {Set<string>}
   */
  const closure = (file, into = new Set()) => {
    if (!file || into.has(file) || !outputs[file]) return into;
    into.add(file);
    for (const imported of outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement') closure(imported.path, into);
    }
    return into;
  };

  const indexFile = join(root, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const main = chunkOf('src/main.ts');
  const loaded = new Set([main]);
  for (const match of html.matchAll(/<(?:link rel="modulepreload" href|script src)="([^"]+)"/g)) loaded.add(match[1]);

  const extra = [];
  // The main script's own chunks first: the app cannot start before it has them all.
  for (const entry of ['src/main.ts', ...FIRST_PAGES]) {
    const chunk = chunkOf(entry);
    if (!chunk) throw new Error(`The build has no chunk for ${entry}.`);
    for (const file of closure(chunk)) {
      if (!loaded.has(file)) {
        loaded.add(file);
        extra.push(file);
      }
    }
  }
  const links = extra.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  // After the main script, so that it (and the polyfills before it) are asked for first.
  html = html.replace(/(<script src="[^"]*main-[^"]*"[^>]*><\/script>)/, `$1${links}`);
  writeFileSync(indexFile, html);
  rmSync(statsFile);
  return extra;
}
