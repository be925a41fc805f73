import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { startClient, type Client } from './support';

let client: Client;
let repo: string;
const TOKEN = 'Test0Token1Abcd2';
const english = { log_in: 'Log in', validation: { errors: { email_required: 'Email is required' } } };

before(async () => {
  repo = mkdtempSync(path.join(tmpdir(), 'velmora-i18n-'));
  mkdirSync(path.join(repo, 'src', 'assets', 'i18n'), { recursive: true });
  mkdirSync(path.join(repo, 'server', 'data', 'i18n'), { recursive: true });
  writeFileSync(path.join(repo, 'src', 'assets', 'i18n', 'en.json'), JSON.stringify(english));
  client = await startClient({ repoDir: repo, translationToken: TOKEN });
});
after(async () => {
  await client.server.close();
  rmSync(repo, { recursive: true, force: true });
});

test('the tables need the exact bearer token', async () => {
  for (const [label, header] of [
    ['no header', undefined],
    ['another token', 'Bearer Dev0Standin1Key2'],
    ['the token without "Bearer"', TOKEN],
    ['the token with a suffix', `Bearer ${TOKEN}x`],
    ['the token in lower case', `Bearer ${TOKEN.toLowerCase()}`],
  ] as const) {
    // The token argument stays undefined so that the client adds no Bearer prefix and the header
    // goes out exactly as listed.
    const answer = await client.call('GET', 'api/translation/en', undefined, undefined, header ? { Authorization: header } : {});
    assert.equal(answer.status, 401, label);
  }
  const ok = await client.call('GET', 'api/translation/en', undefined, TOKEN);
  assert.deepEqual([ok.status, ok.body], [200, { data: { translation: english } }]);
});

test('other languages come from their files, read at each request; unknown codes are not found', async () => {
  assert.equal((await client.call('GET', 'api/translation/fr', undefined, TOKEN)).status, 404);
  const french = { log_in: 'Se connecter' };
  writeFileSync(path.join(repo, 'server', 'data', 'i18n', 'fr.json'), JSON.stringify(french));
  // The same address answered 404 a moment ago, so a remembered miss or a table list read at
  // startup would fail here.
  assert.deepEqual((await client.call('GET', 'api/translation/fr', undefined, TOKEN)).body, { data: { translation: french } });
  for (const code of ['pt-br', 'xx', '..%2Fsrc%2Fassets%2Fi18n%2Fen', 'en.json']) {
    assert.equal((await client.call('GET', `api/translation/${code}`, undefined, TOKEN)).status, 404, code);
  }
});
