// After the production build: the translation tables the boot waits for are asked for by a small classic script
// at the top of index.html, which runs as soon as it arrives, instead of by the app's modules, which run only
// once all of their chunks have been fetched and compiled. The script is `src/app/core/i18n/start-translations.ts`
// bundled on its own, with the same settings as the app.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

const EARLY_ENTRY = 'src/app/core/i18n/start-translations.ts';

/**
 * Writes the script into `root` and links it from index.html; resolves with its file name.
 * @param {Record<string, string> | undefined} buildSettings
 */
export async function writeEarlyStart(buildSettings, root = 'www') {
  const { outputFiles } = await build({
    entryPoints: [EARLY_ENTRY],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2022',
    write: false,
    define: buildSettings ? { VELMORA_BUILD_SETTINGS: JSON.stringify(buildSettings) } : {},
  });
  // Asked for with `write: false`, the build hands its files back.
  const code = /** @type {import('esbuild').OutputFile[]} */ (outputFiles)[0].contents;
  const name = `start-${createHash('sha256').update(code).digest('hex').slice(0, 8).toUpperCase()}.js`;
  writeFileSync(join(root, name), code);

  const indexFile = join(root, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  // Right after the base address (which its address is read against), before the style sheet; asynchronous, so
  // it waits neither for the style sheet nor for the document.
  const linked = html.replace(/(<base href="[^"]*"\s*\/?>)/, `$1\n  <script src="${name}" async></script>`);
  if (linked === html) throw new Error(`No <base href> in ${indexFile}.`);
  writeFileSync(indexFile, linked);
  return name;
}
