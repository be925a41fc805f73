// `npm run content:texts`: writes server/data/content/en.reference.json, every English text of the stand-in's
// site content (news, events, knowledge centre, inbox, notices, banners, documents, Certway, Spoolwise, the
// reports and certificates, the server's messages) by id. Translators translate that file into
// server/data/content/<code>.json, keeping the ids, the {{placeholders}} and the markup tags; a text a language
// leaves out is served in English. It then says, for each language, how many texts it still lacks.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Imported by its path, as the end-to-end helpers import the stand-in, so that its modules know their directory.
const server = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'server');
const { CONTENT_DIR, englishReference, REFERENCE_FILE, referenceFileText } = await import(path.join(server, 'content-reference.ts'));
const { TRANSLATED_LANGUAGES } = await import(path.join(server, 'lib', 'content.ts'));

writeFileSync(REFERENCE_FILE, referenceFileText());
const ids = Object.keys(englishReference());
const characters = Object.values(englishReference()).reduce((sum, text) => sum + text.length, 0);
console.log(`${path.relative(process.cwd(), REFERENCE_FILE)}: ${ids.length} texts, ${characters} characters`);

for (const code of TRANSLATED_LANGUAGES) {
  const file = path.join(CONTENT_DIR, `${code}.json`);
  const texts = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  const missing = ids.filter((id) => !Object.hasOwn(texts, id)).length;
  const unknown = Object.keys(texts).filter((id) => !ids.includes(id));
  console.log(`${code}: ${ids.length - missing} of ${ids.length} translated${unknown.length ? `; not in the reference: ${unknown.join(', ')}` : ''}`);
}
