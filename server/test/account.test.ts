import assert from 'node:assert/strict';
import { test } from 'node:test';
import { LINKED, signedInStandIn } from './support';

const standIn = signedInStandIn();

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4a10000000049454e44ae426082', 'hex');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

test('an avatar is accepted only as PNG or JPEG, then served at the address the reply gives', async () => {
  // The data: address wraps the same PNG bytes that are accepted below as bare base64, so its
  // prefix is what gets it refused.
  const refused: [string, string][] = [
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00').toString('base64')],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>').toString('base64')],
    ['a data: address', `data:image/png;base64,${PNG.toString('base64')}`],
    ['not base64', '%%%not-base64%%%'],
    ['nothing', ''],
  ];
  for (const [label, avatar] of refused) {
    const answer = await standIn.client.call('POST', 'wp-json/wp/v2/UserAvatar', { avatar }, standIn.token);
    assert.equal(answer.body.success, false, label);
    assert.equal(typeof answer.body.message, 'string', label);
  }
  const profileBefore = await standIn.client.call('GET', 'wp-json/wp/v2/UserDetails?lang=en', undefined, standIn.token);

  // Still undefined in the first round, so the 404 check runs only in the second, against the PNG
  // address that the JPEG displaced.
  let replaced: string | undefined;
  for (const [picture, type] of [
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
  ] as const) {
    // The phone's camera facility may wrap its base64 text over several lines.
    const encoded = picture.toString('base64').replace(/(.{16})/g, '$1\n');
    // The 14 JPEG bytes make 20 base64 characters, sent as 16, a line break and 4; the byte
    // comparison below shows that the break does no harm.
    const answer = await standIn.client.call('POST', 'wp-json/wp/v2/UserAvatar', { avatar: encoded }, standIn.token);
    // The address is absolute, built from the Host header the request came with.
    assert.match(answer.body, /^http:\/\/127\.0\.0\.1:\d+\/standin-media\/avatars\/1042-[0-9a-f]+\.(png|jpg)$/);
    // The picture is fetched without a token, and slice(1) cuts the leading slash so that the path
    // is appended to base as a relative one.
    const served = await fetch(standIn.client.base + new URL(answer.body).pathname.slice(1));
    assert.equal(served.headers.get('content-type'), type);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
    const profile = await standIn.client.call('GET', 'wp-json/wp/v2/UserDetails?lang=en', undefined, standIn.token);
    assert.equal(new URL(profile.body.avatar).pathname, new URL(answer.body).pathname);
    if (replaced) {
      // One uploaded picture per user: the one replaced is gone.
      assert.equal((await fetch(replaced)).status, 404);
    }
    // Assigned after the check above; set any earlier, the check would ask for the picture just
    // uploaded, which is still served.
    replaced = answer.body;
  }
  assert.notEqual(profileBefore.body.avatar, (await standIn.client.call('GET', 'wp-json/wp/v2/UserDetails', undefined, standIn.token)).body.avatar);
});

test('saving the profile validates the fields and ignores the identity flags and the avatar it carries', async () => {
  const current = (await standIn.client.call('GET', 'wp-json/wp/v2/UserDetails?lang=en', undefined, standIn.token)).body;
  const edited = {
    ...current,
    first_name: 'Alexandra',
    display_name: '',
    avatar: 'https://attacker.example/x.png',
    has_facebook_login: true,
    has_google_login: 'yes',
    has_apple_login: true,
  };
  const saved = await standIn.client.call('POST', 'wp-json/wp/v2/UserDetails', edited, standIn.token);
  // Comparing with current requires the avatar and the three login flags to come back unchanged,
  // while the empty display name is stored as sent.
  assert.deepEqual(saved.body, { ...current, first_name: 'Alexandra', display_name: '' });
  // No linked identity was created by the flags: the current password is still asked for.
  const change = await standIn.client.call('POST', 'wp-json/wp/v2/UserChangePassword', { old_password: '', new_password: 'Another-Pass-77' }, standIn.token);
  assert.equal(change.body.success, false);

  const refusals: [string, Record<string, unknown>][] = [
    ['an invalid address', { user_email: 'alex@' }],
    ['another account\'s address', { user_email: LINKED.email }],
    ['a first name of 31 characters', { first_name: 'A'.repeat(31) }],
    ['a display name of 61 characters', { display_name: 'D'.repeat(61) }],
    ['a last name that is not text', { last_name: 42 }],
  ];
  // Each request also carries the first name from before the edit, or an invalid one, so a refused
  // save that still wrote it would replace 'Alexandra' and fail the last assertion.
  for (const [label, change] of refusals) {
    const answer = await standIn.client.call('POST', 'wp-json/wp/v2/UserDetails', { ...current, ...change }, standIn.token);
    assert.equal(answer.body.success, false, label);
  }
  assert.equal((await standIn.client.call('GET', 'wp-json/wp/v2/UserDetails', undefined, standIn.token)).body.first_name, 'Alexandra');
});

test('inbox messages are marked read and deleted by their ids, only in the own inbox', async () => {
  const inbox = (await standIn.client.call('GET', 'wp-json/wp/v2/Notifications?lang=en', undefined, standIn.token)).body as { id: number; read: boolean }[];
  assert.equal(inbox.length, 12);
  const unread = inbox.filter((message) => !message.read).map((message) => message.id);
  const linkedToken = await standIn.client.signIn(LINKED.email, LINKED.password);
  const otherInbox = (await standIn.client.call('GET', 'wp-json/wp/v2/Notifications', undefined, linkedToken)).body as { id: number }[];

  // Both posts pair an own id with one from the other inbox, which must not stop the own one from
  // being handled. The own id here is sent as text and still has to match.
  await standIn.client.call('POST', 'wp-json/wp/v2/NotificationsRead/', { ids: [String(unread[0]), otherInbox[0]!.id] }, standIn.token);
  await standIn.client.call('POST', 'wp-json/wp/v2/NotificationsDelete/', { ids: [inbox[3]!.id, otherInbox[1]!.id] }, standIn.token);
  const after = (await standIn.client.call('GET', 'wp-json/wp/v2/Notifications', undefined, standIn.token)).body as { id: number; read: boolean }[];
  // The expected list keeps the order, drops the fourth message and turns only the first unread
  // one to read.
  const expected = inbox
    .filter((message) => message.id !== inbox[3]!.id)
    .map((message) => [message.id, message.read || message.id === unread[0]]);
  assert.deepEqual(after.map((message) => [message.id, message.read]), expected);
  assert.equal(((await standIn.client.call('GET', 'wp-json/wp/v2/Notifications', undefined, linkedToken)).body as unknown[]).length, 12);
  // The message exists, but in the other user's inbox, and is answered as not found.
  assert.equal((await standIn.client.call('GET', `wp-json/wp/v2/Notifications/${otherInbox[0]!.id}?lang=en`, undefined, standIn.token)).status, 404);
  assert.equal((await standIn.client.call('POST', 'wp-json/wp/v2/NotificationsRead/', { ids: 'all' }, standIn.token)).body.success, false);
});
