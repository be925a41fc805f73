/*
 * Derives steady user ids from a provider and an address, and issues and checks signed tokens that
 * carry them. Issuing puts the identity and the token's kind into the claims that signJwt signs.
 * Checking runs verifyJwt first and reads those claims only once it succeeds. Both sides must use
 * the same secret and kind.
 */
import { createHash } from 'node:crypto';
import { signJwt, verifyJwt } from './jwt';

/** The sign-in service of the identity providers as the browser build meets it. */

export const PROVIDERS = ['google', 'facebook', 'apple'] as const;
export type Provider = (typeof PROVIDERS)[number];

export function isProvider(value: unknown): value is Provider {
  return typeof value === 'string' && (PROVIDERS as readonly string[]).includes(value);
}

/** The provider's user id of an address: stable for a provider and an address, different between providers. */
export function providerUserId(provider: Provider, email: string): string {
  const digest = createHash('sha256').update(`${provider}:${email.trim().toLowerCase()}`).digest();
  if (provider === 'apple') {
    // With first bytes 0x12 0x34 (4660) and byte 18 at 0x2f (47), the id starts with "000660." and
    // ends in ".0700". The first number is not padded, so the length varies.
    return `000${digest.readUInt16BE(0) % 1000}.${digest.subarray(2, 18).toString('hex')}.0${digest[18]! % 10}00`;
  }
  // Google and Facebook ids are long numbers.
  const digits = BigInt('0x' + digest.subarray(0, 12).toString('hex')).toString().padStart(21, '1');
  // Twelve bytes give at most 29 decimal digits and the padding ensures at least 21, so Google ids
  // have 21 digits and Facebook ids 16.
  return provider === 'google' ? '1' + digits.slice(0, 20) : '10' + digits.slice(0, 14);
}

export interface IssuedIdentity {
  provider: Provider;
  userId: string;
  email: string;
  givenName: string;
  familyName: string;
  issuedAt: number;
}

export type IdentityTokenKind = 'access' | 'id';

const LIFETIME_SECONDS = 3600;

export function issueIdentityToken(identity: IssuedIdentity, kind: IdentityTokenKind, secret: Buffer): string {
  const now = Math.floor(Date.now() / 1000);
  return signJwt(
    {
      iss: 'velmora-standin-identity',
      typ: kind,
      prov: identity.provider,
      sub: identity.userId,
      email: identity.email,
      given_name: identity.givenName,
      family_name: identity.familyName,
      iat: now,
      exp: now + LIFETIME_SECONDS,
    },
    secret,
  );
}

export type IdentityProblem = 'token_missing' | 'token_expired' | 'token_invalid';

export type IdentityCheck = { ok: true; provider: Provider; userId: string } | { ok: false; problem: IdentityProblem };

/** Verifies a token that the identity service issued: signature, kind, lifetime. */
export function checkIdentityToken(token: unknown, kind: IdentityTokenKind, secret: Buffer): IdentityCheck {
  // An oversized text is reported as missing too, before any decoding or hashing.
  if (typeof token !== 'string' || token.length === 0 || token.length > 4096) {
    return { ok: false, problem: 'token_missing' };
  }
  const check = verifyJwt(token, secret);
  if (!check.ok) {
    return { ok: false, problem: check.reason === 'expired' ? 'token_expired' : 'token_invalid' };
  }
  const { typ, prov, sub } = check.payload;
  // The signature covers whatever was signed, so an access token offered as an id token is refused
  // only here.
  if (typ !== kind || !isProvider(prov) || typeof sub !== 'string') {
    return { ok: false, problem: 'token_invalid' };
  }
  return { ok: true, provider: prov, userId: sub };
}
