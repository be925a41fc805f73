// After the production build: lets index.html fetch the first pages' code (the intro, the log-in page) while
// the main script loads, instead of only once the router has asked for it. Reads the build's stats file (written
// with --stats-json), adds a modulepreload link for every chunk those pages import that the main script does not
// bring already, and removes the stats file from the output.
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
  const chunkOf = (entry) => Object.keys(outputs).find((file) => outputs[file].entryPoint === entry);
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
  const loaded = new Set(closure(chunkOf('src/main.ts')));
  for (const match of html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)) loaded.add(match[1]);

  const extra = [];
  for (const page of FIRST_PAGES) {
    const chunk = chunkOf(page);
    if (!chunk) throw new Error(`The build has no chunk for ${page}.`);
    for (const file of closure(chunk)) {
      if (!loaded.has(file)) {
        loaded.add(file);
        extra.push(file);
      }
    }
  }
  const links = extra.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  html = html.replace(/(<script src="[^"]*main-[^"]*")/, `${links}$1`);
  writeFileSync(indexFile, html);
  rmSync(statsFile);
  return extra;
}
