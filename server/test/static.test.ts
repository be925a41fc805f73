import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { CONTROL_HEADER } from '../lib/http';
import { startClient, type Client } from './support';

let client: Client;
let dir: string;
const INDEX = '<!doctype html><title>Velmora</title><app-root></app-root>';

/** A request whose path goes out exactly as written (fetch would normalise it). */
function raw(port: number, rawPath: string, method = 'GET', headers: Record<string, string> = {}): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The path is passed on as a plain string, so dots and percent escapes stay as the test wrote
    // them; building a URL object first would already resolve /../secret.txt to /secret.txt.
    const req = request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks).toString() }),
      );
    });
    // A connection failure rejects the promise, so the test fails at once instead of waiting for a
    // reply.
    req.on('error', reject);
    req.end();
  });
}

before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'velmora-www-'));
  const www = path.join(dir, 'www');
  mkdirSync(path.join(www, 'assets', 'fonts'), { recursive: true });
  // This file sits beside www, one level above the served directory, and its text is the marker
  // the escape test looks for in replies.
  writeFileSync(path.join(dir, 'secret.txt'), 'outside the app');
  writeFileSync(path.join(www, 'index.html'), INDEX);
  writeFileSync(path.join(www, 'main-ABC123.js'), 'console.log(1);');
  writeFileSync(path.join(www, 'styles.css'), 'body{}');
  writeFileSync(path.join(www, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(path.join(www, 'assets', 'fonts', 'montserrat.woff2'), 'wOF2');
  writeFileSync(path.join(www, 'assets', 'en.json'), '{}');
  // The link lies inside www but points outside it, so a check on the path text alone would let it
  // through.
  symlinkSync(path.join(dir, 'secret.txt'), path.join(www, 'assets', 'linked.txt'));
  client = await startClient({ wwwDir: www });
});
after(async () => {
  await client.server.close();
  rmSync(dir, { recursive: true, force: true });
});

test('files are served with their types, and any other address gets index.html', async () => {
  const port = client.server.port;
  const types: [string, string][] = [
    ['/main-ABC123.js', 'text/javascript; charset=UTF-8'],
    ['/styles.css', 'text/css; charset=UTF-8'],
    ['/assets/logo.svg', 'image/svg+xml'],
    ['/assets/fonts/montserrat.woff2', 'font/woff2'],
    ['/assets/en.json', 'application/json; charset=UTF-8'],
    ['/', 'text/html; charset=UTF-8'],
  ];
  for (const [file, type] of types) {
    const answer = await raw(port, file);
    assert.deepEqual([answer.status, answer.type], [200, type], file);
  }
  // A missing file under assets gets the index page too, with status 200 and not 404.
  for (const route of ['/by-vehicle', '/turbo-diagnostics-selection/turbo-diagnostics-noise-home?x=1', '/assets/missing.png']) {
    const answer = await raw(port, route);
    assert.deepEqual([answer.status, answer.body], [200, INDEX], route);
  }
  const head = await raw(port, '/by-vehicle', 'HEAD');
  assert.deepEqual([head.status, head.body], [200, '']);
  // The services' own prefixes never fall back to the app.
  for (const route of ['/wp-json/wp/v2/NoSuchResource', '/api/translation', '/standin-media/none.svg', '/__standin/none']) {
    const answer = await raw(port, route, 'GET', { [CONTROL_HEADER]: '1' });
    assert.equal(answer.status, 404, route);
    assert.notEqual(answer.body, INDEX, route);
  }
});

test('no address reaches a file outside the app directory', async () => {
  const port = client.server.port;
  for (const attempt of ['/..%2fsecret.txt', '/assets/..%2F..%2Fsecret.txt', '/%2e%2e%2fsecret.txt', '/assets/linked.txt', '/%00']) {
    const answer = await raw(port, attempt);
    assert.ok([400, 403].includes(answer.status), `${attempt}: ${answer.status}`);
    assert.ok(!answer.body.includes('outside the app'), attempt);
  }
  // Plain dot segments are resolved before routing, so they stay inside the app and fall back to it.
  for (const attempt of ['/../secret.txt', '/assets/%2e%2e/%2e%2e/secret.txt']) {
    const answer = await raw(port, attempt);
    assert.deepEqual([answer.status, answer.body], [200, INDEX], attempt);
  }
});

test('without a built app, pages answer 404 with a note to build it', async () => {
  const unbuilt = await startClient({ wwwDir: path.join(dir, 'no-such-www') });
  try {
    const answer = await raw(unbuilt.server.port, '/home');
    assert.equal(answer.status, 404);
    assert.match(answer.body, /npm run build/);
    // The missing app directory affects pages only; the services still answer.
    assert.equal((await unbuilt.call('GET', 'wp-json/wp/v2/GetContinents?lang=en')).status, 200);
  } finally {
    // Closes this extra server even when an assertion throws, as the shared after hook only knows
    // the first one.
    await unbuilt.server.close();
  }
});
