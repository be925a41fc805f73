/*
 * Checks that a signed token passes verification with its payload intact, and that forged,
 * malformed or out-of-date ones are refused for the expected reason. Tokens come from signJwt, or
 * are assembled by hand where a header or signature has to be wrong, and then go to verifyJwt with
 * one shared secret. The current time is passed in as an argument, so the fixed clock gives the
 * same result on every run.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { test } from 'node:test';
import { signJwt, verifyJwt } from '../lib/jwt';

const secret = Buffer.from('0123456789abcdef0123456789abcdef');
const now = 1_800_000_000;
const payload = { iat: now, nbf: now, exp: now + 3600, data: { user: { id: '1042', gen: 0 } } };

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const hs256 = (input: string, key: Buffer) => createHmac('sha256', key).update(input).digest('base64url');

test('a signed token verifies and gives back its payload', () => {
  const token = signJwt(payload, secret);
  const [header] = token.split('.');
  assert.deepEqual(JSON.parse(Buffer.from(header!, 'base64url').toString()), { typ: 'JWT', alg: 'HS256' });
  const check = verifyJwt(token, secret, now + 10);
  assert.equal(check.ok, true);
  assert.deepEqual(check.ok && check.payload, payload);
});

test('altered, foreign and out-of-date tokens are refused', () => {
  const token = signJwt(payload, secret);
  const [head, body, signature] = token.split('.') as [string, string, string];
  const otherBody = b64({ ...payload, data: { user: { id: '1', gen: 0 } } });
  // The last character of a 32-byte signature carries two unused bits: changing them keeps the decoded bytes.
  const lastChar = signature.at(-1)!;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // Keeps the upper four bits of the character's index and steps the lower two. The encoder leaves
  // those two at zero, so E (index 4) becomes F (index 5): a different text that decodes to the
  // same bytes.
  const sameBytes = alphabet[(alphabet.indexOf(lastChar) & ~3) | ((alphabet.indexOf(lastChar) + 1) & 3)]!;
  // The third column is the reason verifyJwt must give. The HS512 token carries a correct
  // HMAC-SHA256 made with the real secret, so only the algorithm named in its header can get it
  // refused.
  const cases: [string, string, string][] = [
    ['another user in the payload', `${head}.${otherBody}.${signature}`, 'signature'],
    ['a changed signature', `${head}.${body}.${signature.slice(0, -3)}AAA`, 'signature'],
    ['unused signature bits changed', `${head}.${body}.${signature.slice(0, -1)}${sameBytes}`, 'signature'],
    ['signed with another secret', signJwt(payload, Buffer.from('another secret of thirty-two b!!')), 'signature'],
    ['the "none" algorithm', `${b64({ typ: 'JWT', alg: 'none' })}.${body}.`, 'malformed'],
    ['"none" with a signature', `${b64({ typ: 'JWT', alg: 'none' })}.${body}.${signature}`, 'algorithm'],
    ['another algorithm', `${b64({ typ: 'JWT', alg: 'HS512' })}.${body}.${hs256(`${b64({ typ: 'JWT', alg: 'HS512' })}.${body}`, secret)}`, 'algorithm'],
    ['expired', signJwt({ ...payload, exp: now - 1 }, secret), 'expired'],
    ['without expiry', signJwt({ iat: now }, secret), 'expired'],
    ['not valid yet', signJwt({ ...payload, nbf: now + 60 }, secret), 'not_yet_valid'],
    ['two parts only', `${head}.${body}`, 'malformed'],
    ['not base64url', `${head}.${body}!.${signature}`, 'malformed'],
  ];
  // Without a real change, the unused-bits case would hold the valid token.
  assert.notEqual(sameBytes, lastChar);
  for (const [label, candidate, reason] of cases) {
    const check = verifyJwt(candidate, secret, now + 10);
    assert.equal(check.ok, false, label);
    assert.equal(!check.ok && check.reason, reason, label);
  }
});
