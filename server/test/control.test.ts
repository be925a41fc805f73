import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, signedInStandIn } from './support';

const standIn = signedInStandIn();

const BANNERS = 'wp-json/wp/v2/HomeBanners/';

test('fault modes answer as set, for the given number of times, and are cleared by DELETE and by reset', async () => {
  const set = await standIn.client.call('POST', '__standin/faults', { path: '/' + BANNERS, mode: 'status500', times: 2 });
  assert.equal(set.status, 200);
  for (let i = 0; i < 2; i++) {
    const failed = await standIn.client.call('GET', `${BANNERS}?lang=en`, undefined, standIn.token);
    assert.equal(failed.status, 500);
    assert.deepEqual(failed.body, { code: 'internal_server_error', message: 'The server met an unexpected error.', data: { status: 500 } });
  }
  assert.equal((await standIn.client.call('GET', `${BANNERS}?lang=en`, undefined, standIn.token)).status, 200);

  // A fault for POST leaves the GET of the same path alone; its message is the one given.
  await standIn.client.call('POST', '__standin/faults', { path: 'wp-json/wp/v2/UserDetails', method: 'POST', mode: 'success-false', message: 'Profile locked' });
  assert.equal((await standIn.client.call('GET', 'wp-json/wp/v2/UserDetails?lang=en', undefined, standIn.token)).body.first_name, 'Alex');
  for (let i = 0; i < 3; i++) {
    const refused = await standIn.client.call('POST', 'wp-json/wp/v2/UserDetails', {}, standIn.token);
    assert.deepEqual([refused.status, refused.body], [200, { success: false, message: 'Profile locked' }]);
  }

  await standIn.client.call('POST', '__standin/faults', { path: 'wp-json/wp/v2/GetContinents', mode: 'drop' });
  await assert.rejects(fetch(standIn.client.base + 'wp-json/wp/v2/GetContinents?lang=en'));

  assert.equal((await standIn.client.call('DELETE', '__standin/faults')).status, 200);
  assert.equal((await standIn.client.call('GET', 'wp-json/wp/v2/GetContinents?lang=en')).status, 200);
  assert.equal((await standIn.client.call('POST', 'wp-json/wp/v2/UserDetails', {}, standIn.token)).body.success, false, 'the real refusal of an empty record');

  await standIn.client.call('POST', '__standin/faults', { path: 'wp-json/wp/v2/GetContinents', mode: 'status500' });
  await standIn.client.reset();
  assert.equal((await standIn.client.call('GET', 'wp-json/wp/v2/GetContinents?lang=en')).status, 200);

  for (const bad of [{ path: BANNERS, mode: 'slow' }, { mode: 'drop' }, { path: BANNERS, mode: 'drop', times: 0 }, { path: BANNERS, mode: 'drop', times: 'x' }]) {
    assert.equal((await standIn.client.call('POST', '__standin/faults', bad)).status, 400, JSON.stringify(bad));
  }
});

test('the request log holds method, path, query, headers and the parsed body, and reset empties it', async () => {
  await standIn.client.call('POST', 'wp-json/wp/v2/SetUserNotifications', { setting: 'none' }, standIn.token, { 'Accept-Language': 'pt' });
  const form = new FormData();
  form.append('topic', 'Other');
  form.append('topic', 'Spoolwise');
  await standIn.client.call('POST', 'wp-json/contact-form-7/v1/contact-forms/556934/feedback', form);
  await standIn.client.call('GET', 'wp-json/wp/v2/GetModels?manufacturer=A%20B%26C&lang=pt-br');

  const all = (await standIn.client.call('GET', '__standin/requests')).body as any[];
  assert.deepEqual(all.map((entry) => entry.path), [
    'wp-json/jwt-auth/v1/token',
    'wp-json/wp/v2/SetUserNotifications',
    'wp-json/contact-form-7/v1/contact-forms/556934/feedback',
    'wp-json/wp/v2/GetModels',
  ]);
  const [, notifications, contact, models] = all;
  assert.deepEqual(notifications.body, { setting: 'none' });
  assert.equal(notifications.headers['authorization'], `Bearer ${standIn.token}`);
  assert.equal(notifications.headers['accept-language'], 'pt');
  assert.deepEqual(contact.body, { topic: ['Other', 'Spoolwise'] });
  assert.deepEqual(models.query, { manufacturer: 'A B&C', lang: 'pt-br' });

  const filtered = (await standIn.client.call('GET', '__standin/requests?path=' + encodeURIComponent('contact-forms/'))).body as any[];
  assert.equal(filtered.length, 1);

  const accounts = (await standIn.client.call('GET', '__standin/accounts')).body as any[];
  assert.equal(accounts.find((account) => account.id === DEMO.id).notifications, 'none');
  assert.equal(JSON.stringify(accounts).includes('scrypt'), false, 'no password hashes');

  await standIn.client.reset();
  assert.deepEqual((await standIn.client.call('GET', '__standin/requests')).body, []);
});

test('the notice list is replaced by PUT and by the reset body', async () => {
  const notice = { title: 'Test notice', content: '<p>x</p>', android_version: { min_version: '1.0.0', max_version: '' } };
  assert.equal((await standIn.client.call('PUT', '__standin/notices', [notice])).status, 200);
  assert.deepEqual((await standIn.client.call('GET', 'wp-json/wp/v2/MobileNotifications/?lang=en')).body, { success: true, data: [notice] });
  await standIn.client.call('POST', '__standin/reset', { notices: [] });
  assert.deepEqual((await standIn.client.call('GET', 'wp-json/wp/v2/MobileNotifications/?lang=en')).body, { success: true, data: [] });
  await standIn.client.reset();
  assert.equal((await standIn.client.call('GET', 'wp-json/wp/v2/MobileNotifications/?lang=en')).body.data.length, 2);
  assert.equal((await standIn.client.call('PUT', '__standin/notices', { title: 'not a list' })).status, 400);
});
