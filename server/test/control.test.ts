import assert from 'node:assert/strict';
import { request } from 'node:http';
import { test } from 'node:test';
import { CONTROL_HEADER } from '../lib/http';
import { DEMO, type Json, signedInStandIn } from './support';

/**
 * Tests read `standIn.client` and `standIn.token` while they run; nothing at module level copies
 * them.
 */
const standIn = signedInStandIn();

const BANNERS = 'wp-json/wp/v2/HomeBanners/';

test('fault modes answer as set, for the given number of times, and are cleared by DELETE and by reset', async () => {
  // The fault path has a leading slash here and none in the later tests, so both spellings must
  // match the same request.
  const set = await standIn.client.call('POST', '__standin/faults', { path: '/' + BANNERS, mode: 'status500', times: 2 });
  assert.equal(set.status, 200);
  // Each faulted answer uses up one of the two `times`: rounds 0 and 1 get 500, and the GET after
  // the loop gets 200 again.
  for (let i = 0; i < 2; i++) {
    const failed = await standIn.client.call('GET', `${BANNERS}?lang=en`, undefined, standIn.token);
    assert.equal(failed.status, 500);
    assert.deepEqual(failed.body, { code: 'internal_server_error', message: 'The server met an unexpected error.', data: { status: 500 } });
  }
  assert.equal((await standIn.client.call('GET', `${BANNERS}?lang=en`, undefined, standIn.token)).status, 200);

  // A fault for POST leaves the GET of the same path alone; its message is the one given.
  await standIn.client.call('POST', '__standin/faults', { path: 'wp-json/wp/v2/UserDetails', method: 'POST', mode: 'success-false', message: 'Profile locked' });
  assert.equal((await standIn.client.call('GET', 'wp-json/wp/v2/UserDetails?lang=en', undefined, standIn.token)).body.first_name, 'Alex');
  // This fault was set without `times`, so it does not run out: three posts in a row are refused,
  // still under HTTP 200.
  for (let i = 0; i < 3; i++) {
    const refused = await standIn.client.call('POST', 'wp-json/wp/v2/UserDetails', {}, standIn.token);
    assert.deepEqual([refused.status, refused.body], [200, { success: false, message: 'Profile locked' }]);
  }

  await standIn.client.call('POST', '__standin/faults', { path: 'wp-json/wp/v2/GetContinents', mode: 'drop' });
  // A dropped connection has no status to compare, so the check is that `fetch` itself rejects.
  await assert.rejects(fetch(standIn.client.base + 'wp-json/wp/v2/GetContinents?lang=en'));

  // Two faults are still standing here, the one for POST on UserDetails and the drop on
  // GetContinents. One DELETE without a body has to clear both.
  assert.equal((await standIn.client.call('DELETE', '__standin/faults')).status, 200);
  assert.equal((await standIn.client.call('GET', 'wp-json/wp/v2/GetContinents?lang=en')).status, 200);
  assert.equal((await standIn.client.call('POST', 'wp-json/wp/v2/UserDetails', {}, standIn.token)).body.success, false, 'the real refusal of an empty record');

  // DELETE has emptied the list, so a new fault is needed to show that a reset clears faults too.
  await standIn.client.call('POST', '__standin/faults', { path: 'wp-json/wp/v2/GetContinents', mode: 'status500' });
  await standIn.client.reset();
  assert.equal((await standIn.client.call('GET', 'wp-json/wp/v2/GetContinents?lang=en')).status, 200);

  // One bad field per entry: an unknown mode, no path, a count of 0, a count that is not a number,
  // and the body mode without a body. Each must be refused with 400.
  for (const bad of [
    { path: BANNERS, mode: 'slow' },
    { mode: 'drop' },
    { path: BANNERS, mode: 'drop', times: 0 },
    { path: BANNERS, mode: 'drop', times: 'x' },
    { path: BANNERS, mode: 'body' },
  ]) {
    assert.equal((await standIn.client.call('POST', '__standin/faults', bad)).status, 400, JSON.stringify(bad));
  }
});

test('the html and body modes answer under HTTP 200 with a page of markup or the given JSON value, and leave the data alone', async () => {
  const path = `wp-json/wp/v2/CatalogDeleteQuery/${DEMO.id}`;
  await standIn.client.call('POST', '__standin/faults', { path, mode: 'html', times: 1 });
  // Key 0 is one of the seeded queries, so this post would remove it if the real handler ran
  // behind the fault.
  const page = await standIn.client.call('POST', path, { element_id: '0' }, standIn.token);
  assert.equal(page.status, 200);
  // A missing header reads as null; the empty string put in its place fails the pattern.
  assert.match(page.headers.get('Content-Type') ?? '', /^text\/html/);
  assert.match(String(page.body), /^<!doctype html>/);
  // The faulted delete deleted nothing.
  const queries = await standIn.client.call('GET', `wp-json/wp/v2/CatalogLoadQuery/${DEMO.id}?lang=en`, undefined, standIn.token);
  assert.ok(Object.hasOwn(queries.body as object, '0'));

  // null is a value in its own right here: `body: null` is accepted and answered, while the body
  // mode with no `body` at all is refused in the test above.
  for (const value of [null, { unexpected: true }, [], 'text']) {
    // With `times: 1` each fault is spent by the single GET that follows, so no round sees the
    // value of the round before.
    await standIn.client.call('POST', '__standin/faults', { path: BANNERS, mode: 'body', body: value, times: 1 });
    const answer = await standIn.client.call('GET', `${BANNERS}?lang=en`, undefined, standIn.token);
    assert.deepEqual([answer.status, answer.headers.get('Content-Type'), answer.body], [200, 'application/json; charset=UTF-8', value]);
  }
  // The fourth fault is used up by now, so the real banner list comes back.
  assert.ok(Array.isArray((await standIn.client.call('GET', `${BANNERS}?lang=en`, undefined, standIn.token)).body));
});

test('the request log holds method, path, query, headers and the parsed body, and reset empties it', async () => {
  await standIn.client.call('POST', 'wp-json/wp/v2/SetUserNotifications', { setting: 'none' }, standIn.token, { 'Accept-Language': 'pt' });
  // The same field is appended twice on purpose: the log must keep both values, as a list.
  const form = new FormData();
  form.append('topic', 'Other');
  form.append('topic', 'Spoolwise');
  await standIn.client.call('POST', 'wp-json/contact-form-7/v1/contact-forms/556934/feedback', form);
  // The encoded ampersand (%26) belongs to the manufacturer and must not split the query: the log
  // has to show `A B&C` and a separate `lang`.
  await standIn.client.call('GET', 'wp-json/wp/v2/GetModels?manufacturer=A%20B%26C&lang=pt-br');

  // Reading the log is not logged itself: only the sign-in and the three service requests are
  // expected.
  const all = (await standIn.client.call('GET', '__standin/requests')).body as Json[];
  assert.deepEqual(all.map((entry) => entry.path), [
    'wp-json/jwt-auth/v1/token',
    'wp-json/wp/v2/SetUserNotifications',
    'wp-json/contact-form-7/v1/contact-forms/556934/feedback',
    'wp-json/wp/v2/GetModels',
  ]);
  // The first entry, the sign-in, is skipped. The positions are reliable because the paths were
  // compared in order just above.
  const [, notifications, contact, models] = all;
  assert.deepEqual(notifications.body, { setting: 'none' });
  // Header names are logged in lower case, and the token appears only as its tag.
  assert.equal(notifications.headers['authorization'], `Bearer ${standIn.client.server.redacted(standIn.token)}`);
  assert.equal(notifications.headers['accept-language'], 'pt');
  assert.deepEqual(contact.body, { topic: ['Other', 'Spoolwise'] });
  assert.deepEqual(models.query, { manufacturer: 'A B&C', lang: 'pt-br' });

  // The `path` filter matches part of a path: `contact-forms/` stands in the middle of the logged
  // one. Its slash is encoded to travel as a query value.
  const filtered = (await standIn.client.call('GET', '__standin/requests?path=' + encodeURIComponent('contact-forms/'))).body as Json[];
  assert.equal(filtered.length, 1);

  const accounts = (await standIn.client.call('GET', '__standin/accounts')).body as Json[];
  // The accounts view shows stored state, so this proves that the notification setting posted
  // above took effect and was not merely logged.
  assert.equal(accounts.find((account) => account.id === DEMO.id).notifications, 'none');
  // Searching the whole JSON text finds a hash at any depth and under any field name.
  assert.equal(JSON.stringify(accounts).includes('scrypt'), false, 'no password hashes');

  await standIn.client.reset();
  assert.deepEqual((await standIn.client.call('GET', '__standin/requests')).body, []);
});

test('the notice list is replaced by PUT and by the reset body', async () => {
  const notice = { title: 'Test notice', content: '<p>x</p>', android_version: { min_version: '1.0.0', max_version: '' } };
  // PUT replaces the list as a whole: the next read gives this one notice and none of the seeded
  // ones.
  assert.equal((await standIn.client.call('PUT', '__standin/notices', [notice])).status, 200);
  assert.deepEqual((await standIn.client.call('GET', 'wp-json/wp/v2/MobileNotifications/?lang=en')).body, { success: true, data: [notice] });
  // A reset with `notices` starts with exactly that list, here an empty one; the plain reset
  // further down brings back the two seeded notices.
  await standIn.client.call('POST', '__standin/reset', { notices: [] });
  assert.deepEqual((await standIn.client.call('GET', 'wp-json/wp/v2/MobileNotifications/?lang=en')).body, { success: true, data: [] });
  await standIn.client.reset();
  assert.equal((await standIn.client.call('GET', 'wp-json/wp/v2/MobileNotifications/?lang=en')).body.data.length, 2);
  // Only a list is accepted; a single notice-like object gets 400.
  assert.equal((await standIn.client.call('PUT', '__standin/notices', { title: 'not a list' })).status, 400);
});

test('the request log keeps no secret: passwords, tokens, the Authorization header and pictures are tagged, long bodies cut', async () => {
  const server = standIn.client.server;
  // The order of these requests matters: the log is taken apart by position further down.
  await standIn.client.call('POST', 'wp-json/wp/v2/UserChangePassword', { old_password: 'Old-Secret-1', new_password: 'New-Secret-22' }, standIn.token);
  await standIn.client.call('POST', 'wp-json/wp/v2/UserChangePassword', { old_password: '', new_password: 'x' }, standIn.token);
  // 65,536 bytes become 87,384 base64 characters, so this picture alone would push the log over
  // the 64 KiB bound checked below.
  const picture = Buffer.alloc(64 * 1024, 7).toString('base64');
  await standIn.client.call('POST', 'wp-json/wp/v2/UserAvatar', { avatar: picture }, standIn.token);
  // Two harder places for secrets: tokens inside a JSON text that is itself a field value, and a
  // picture as a data URL in a nested object.
  await standIn.client.call('POST', 'wp-json/wp/v2/SocialProfileLink', {
    email: 'a@example.com',
    provider_id: 'google',
    access_token: JSON.stringify({ access_token: 'at-1', id_token: 'it-1', token_type: 'Bearer' }),
    user_data: { photoUrl: 'https://pictures.example/a.png', avatar: 'data:image/png;base64,AAAA' },
  });
  await standIn.client.call('POST', 'wp-json/wp/v2/UserDetails', { first_name: 'x'.repeat(6 * 1024 * 1024), last_name: 'Morgan' }, standIn.token);
  await standIn.client.call('GET', 'wp-json/wp/v2/GetModels?manufacturer=A&token=query-secret&lang=en');

  const answer = await standIn.client.call('GET', '__standin/requests');
  const log = JSON.stringify(answer.body);
  // The first 200 characters of the picture are enough to find it even if the log had only
  // shortened it. The one-letter password `x` is not listed, since that letter occurs in ordinary
  // text.
  for (const secret of [DEMO.password, standIn.token, 'Old-Secret-1', 'New-Secret-22', 'at-1', 'it-1', 'query-secret', picture.slice(0, 200), 'AAAA']) {
    assert.equal(log.includes(secret), false, `the log holds ${secret.slice(0, 20)}`);
  }
  assert.ok(log.length < 64 * 1024, `the log stays small (${log.length} characters)`);

  // The sign-in comes first, then the six requests in the order they were sent above.
  const [signIn, change, unchecked, avatar, social, details, models] = answer.body as Json[];
  // The same value always gives the same tag, so that a test in this process can tell what was sent.
  assert.deepEqual(signIn.body, { username: DEMO.email, password: server.redacted(DEMO.password) });
  assert.deepEqual(change.body, { old_password: server.redacted('Old-Secret-1'), new_password: server.redacted('New-Secret-22') });
  assert.equal(change.headers.authorization, 'Bearer ' + server.redacted(standIn.token));
  // An empty value hides nothing: a test can still see that no current password was sent.
  assert.deepEqual(unchecked.body, { old_password: '', new_password: server.redacted('x') });
  // The tag has 16 hex digits even for a one-letter value, so its length says nothing about the
  // length of the secret.
  assert.match(server.redacted('x'), /^\[redacted:[0-9a-f]{16}\]$/);
  // The count is that of the base64 text, 87,384, not of the 65,536 picture bytes.
  assert.equal(avatar.body.avatar, `[picture data, ${picture.length} characters]`);
  // A token record sent as JSON text keeps its shape, its tokens tagged.
  assert.deepEqual(JSON.parse(social.body.access_token), { access_token: server.redacted('at-1'), id_token: server.redacted('it-1'), token_type: 'Bearer' });
  // The data URL keeps its prefix, and the count covers only the four characters after the comma.
  // A plain picture address is left as it is.
  assert.deepEqual(social.body.user_data, { photoUrl: 'https://pictures.example/a.png', avatar: 'data:image/png;base64,[picture data, 4 characters]' });
  assert.equal(details.body.last_name, 'Morgan');
  // The name has 6 x 1024 x 1024 = 6,291,456 characters; the first 1,024 are kept, which leaves
  // 6,290,432 to report.
  assert.match(details.body.first_name, /^x{1024}…\[6290432 more characters\]$/);
  assert.deepEqual(models.query, { manufacturer: 'A', token: server.redacted('query-secret'), lang: 'en' });

  // A body that stays large after each text is cut is replaced by a preview.
  await standIn.client.call('POST', 'wp-json/wp/v2/UserDetails', { list: Array.from({ length: 20000 }, (_, i) => i) }, standIn.token);
  // The long profile post above matches this filter too, so only the last entry is taken. Its body
  // of 20,000 numbers is about 109,000 characters of JSON with no long text in it to cut.
  const [last] = (await standIn.client.call('GET', '__standin/requests?path=UserDetails')).body.slice(-1) as Json[];
  assert.equal(last.body.truncated, true);
  assert.equal(last.body.preview.length, 64 * 1024);
});

/** A request with exactly the given headers (fetch does not let a caller set Host, Origin or Sec-Fetch-Site). */
function rawRequest(method: string, path: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, unknown> }> {
  // The connection goes to this address whatever Host header is given, so a foreign host name is
  // never looked up.
  const base = new URL(standIn.client.base);
  return new Promise((resolve, reject) => {
    // A Host among `headers` replaces the one Node would derive from the address. Paths in these
    // tests have no leading slash, so it is added here.
    const sent = request({ host: base.hostname, port: base.port, method, path: '/' + path, headers }, (reply) => {
      // The body is not needed, but it must be drained, or the unread reply would hold on to its
      // connection.
      reply.resume();
      resolve({ status: reply.statusCode ?? 0, headers: reply.headers });
    });
    // Without this a failed connection would raise an unhandled error event and the promise would
    // never settle.
    sent.on('error', reject);
    sent.end();
  });
}

/** A control request with the given Host header. */
async function withHost(host: string, method: string, path: string): Promise<number> {
  // The control header is sent each time, so a 403 seen through this helper comes from the Host
  // and not from a missing mark.
  return (await rawRequest(method, path, { Host: host, [CONTROL_HEADER]: '1' })).status;
}

test('the test controls answer only for a loopback Host; the services answer any', async () => {
  const port = new URL(standIn.client.base).port;
  // The port is optional, and any 127.x.x.x address counts as loopback, not just 127.0.0.1.
  for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`, '127.0.0.1', `127.1.2.3:${port}`]) {
    assert.equal(await withHost(host, 'GET', '__standin/requests'), 200, host);
  }
  // Some of these begin with a loopback name and go on, and `[::2]` is one digit away from
  // `[::1]`: the whole host must match, not its beginning.
  for (const host of [`rebound.example:${port}`, 'evil.example', `127.0.0.1.evil.example:${port}`, `localhost.evil.example`, `[::2]:${port}`]) {
    assert.equal(await withHost(host, 'GET', '__standin/requests'), 403, host);
    assert.equal(await withHost(host, 'POST', '__standin/reset'), 403, host);
    assert.equal(await withHost(host, 'OPTIONS', '__standin/requests'), 403, host);
  }
  // The same foreign Host that was refused above reaches a service route.
  assert.equal(await withHost(`rebound.example:${port}`, 'GET', 'wp-json/wp/v2/GetContinents?lang=en'), 200);
});

test('the test controls answer the stand-in\'s own pages and requests with the control header, never a page of another site', async () => {
  const own = new URL(standIn.client.base).host;
  // This address is never connected to; it only serves as the Origin of a page on the same machine
  // but another port.
  const other = `127.0.0.1:${Number(new URL(standIn.client.base).port) + 1}`;
  // What a browser sends with a page's request; only the control header is the page's own choice.
  const cases: [string, Record<string, string>, number][] = [
    ['the control header', { [CONTROL_HEADER]: '1' }, 200],
    ['a page of the stand-in (Origin)', { Origin: `http://${own}` }, 200],
    ['a page of the stand-in (Sec-Fetch-Site)', { 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['no mark at all', {}, 403],
    ['a form posted by another site', { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site', 'Content-Type': 'text/plain' }, 403],
    ['a page on another port of this machine', { Origin: `http://${other}`, 'Sec-Fetch-Site': 'same-site' }, 403],
    ['a page whose origin was hidden', { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['an empty control header', { [CONTROL_HEADER]: '' }, 403],
  ];
  // This fault is a marker: a refused reset or DELETE that took effect anyway would remove it, and
  // the last GetContinents call would answer 200 instead of 500.
  await standIn.client.call('POST', '__standin/faults', { path: 'wp-json/wp/v2/GetContinents', mode: 'status500' });
  for (const [label, headers, status] of cases) {
    assert.equal((await rawRequest('GET', '__standin/requests', { Host: own, ...headers })).status, status, label);
    if (status === 403) {
      assert.equal((await rawRequest('POST', '__standin/reset', { Host: own, ...headers })).status, 403, label);
      assert.equal((await rawRequest('DELETE', '__standin/faults', { Host: own, ...headers })).status, 403, label);
    }
  }
  assert.equal((await standIn.client.call('GET', 'wp-json/wp/v2/GetContinents?lang=en')).status, 500, 'no refused request cleared the fault');

  // A page of another site that asks to send the control header gets no consent for it.
  const preflight = await rawRequest('OPTIONS', '__standin/reset', {
    Host: own,
    Origin: 'https://evil.example',
    'Access-Control-Request-Method': 'POST',
    'Access-Control-Request-Headers': CONTROL_HEADER.toLowerCase(),
  });
  // Node reports a header that was not sent as undefined. Without these two headers a browser does
  // not go on to send the real request.
  assert.equal(preflight.headers['access-control-allow-origin'], undefined);
  assert.equal(preflight.headers['access-control-allow-headers'], undefined);
});
