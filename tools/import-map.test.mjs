// The lint rules that hold src/app to its map (src/app/README.md, "What may import what"): each case lints one
// import as if it stood in a file of the given folder, with the repository's own ESLint configuration.
//   node --test tools/import-map.test.mjs
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: repo });

/**
 * The map rules' complaints about one import written in `file` (a path below src/app that need not exist).
 * @param {string} file
 * @param {string} source what the file imports
 * @param {'static' | 'lazy'} kind
 */
async function complaints(file, source, kind = 'static') {
  const code =
    kind === 'static' ? `import { x } from '${source}';\nexport const y = x;\n` : `export const y = () => import('${source}');\n`;
  const [result] = await eslint.lintText(code, { filePath: join(repo, 'src/app', file) });
  return result.messages.filter((message) => ['no-restricted-imports', 'no-restricted-syntax'].includes(message.ruleId ?? ''));
}

/** @type {Array<[string, string, string, boolean]>} description, file, import, allowed */
const cases = [
  ['an area uses shared/', 'spoolwise/spoolwise-one/spoolwise-one.page.ts', '../../shared/navigation', true],
  ['an area uses feedback/', 'catalogue/find-turbo/find-turbo.page.ts', '../../feedback/request-step', true],
  ['an area uses its own folders', 'certway/certway/certway.page.ts', '../certway.rules', true],
  ['an area imports another area', 'spoolwise/spoolwise-one/spoolwise-one.page.ts', '../../diagnostics/diagnostics.rules', false],
  ['a file at the top of an area imports another area', 'spoolwise/spoolwise.rules.ts', '../catalogue/find-turbo/find-turbo.rules', false],
  ['an area imports the root start-up', 'content/news/news.page.ts', '../../start-up/first-page.service', false],
  ['shared/ uses feedback/ and endpoints/', 'shared/distributor-finder/distributor-finder.panel.ts', '../../endpoints/country.service', true],
  ['shared/ imports an area', 'shared/saved-queries/saved-query-kinds.ts', '../../catalogue/find-turbo/find-turbo.rules', false],
  ['feedback/ uses core/', 'feedback/dialogs/error-message-modal/error-message-modal.module.ts', '../../../core/server-html/server-html.pipe', true],
  ['feedback/ imports shared/', 'feedback/request-step.ts', '../shared/navigation', false],
  ['endpoints/ imports feedback/', 'endpoints/profile.rules.ts', '../feedback/error-handling.service', false],
  ['endpoints/ imports an area', 'endpoints/certway.service.ts', '../certway/certway.rules', false],
  ['core/ imports endpoints/', 'core/http/api.service.ts', '../../endpoints/user.service', false],
  ['core/ uses native/', 'core/server-html/server-links.directive.ts', '../../native/browser.service', true],
  ['native/ uses the settings', 'native/browser.service.ts', '../../environments/settings', true],
  ['native/ imports core/', 'native/push.service.ts', '../core/session/session-reader', false],
  ['native/ imports a helper outside the app', 'native/push.service.ts', '../../utils/utils', false],
  ['the root module names the areas', 'app-routing.module.ts', './catalogue/find-turbo/find-turbo.module', true],
  ['the root start-up uses feedback/ and endpoints/', 'start-up/start-up.service.ts', '../endpoints/notifications.service', true],
  ['the root start-up imports an area', 'start-up/start-up.service.ts', '../account/home/home.page', false],
];

for (const [description, file, source, allowed] of cases) {
  test(`${allowed ? 'allowed' : 'refused'}: ${description}`, async () => {
    for (const kind of /** @type {const} */ (['static', 'lazy'])) {
      const found = await complaints(file, source, kind);
      assert.equal(found.length, allowed ? 0 : 1, `${kind} import of ${source} in ${file}: ${found.map((m) => m.message).join('; ')}`);
    }
  });
}

test('the refusal says where the map is', async () => {
  const [message] = await complaints('dashboard/list/list.page.ts', '../../settings/inbox/inbox.rules');
  assert.match(message?.message ?? '', /Areas stand side by side.*src\/app\/README\.md/);
});
