import { createHmac, timingSafeEqual } from 'node:crypto';

/** JSON web tokens signed with HMAC-SHA256 (HS256), the form the site's sign-in plugin issues. */

export type JwtPayload = Record<string, unknown> & { iat?: number; nbf?: number; exp?: number };

export type JwtCheck =
  | { ok: true; payload: JwtPayload }
  | { ok: false; reason: 'malformed' | 'algorithm' | 'signature' | 'expired' | 'not_yet_valid' };

const HEADER = { typ: 'JWT', alg: 'HS256' };

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function sign(input: string, secret: Buffer): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

function decodeJson(part: string): unknown {
  if (!/^[A-Za-z0-9_-]+$/.test(part)) {
    throw new Error('not base64url');
  }
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
}

export function signJwt(payload: JwtPayload, secret: Buffer): string {
  const head = base64url(JSON.stringify(HEADER));
  const body = base64url(JSON.stringify(payload));
  return `${head}.${body}.${base64url(sign(`${head}.${body}`, secret))}`;
}

/**
 * Checks a token: the header must name HS256 (no other algorithm, "none" included, is accepted), the signature
 * must match in constant time, and `exp`/`nbf` must admit `now` (seconds).
 */
export function verifyJwt(token: string, secret: Buffer, now = Math.floor(Date.now() / 1000)): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((part) => part.length === 0)) {
    return { ok: false, reason: 'malformed' };
  }
  const [head, body, signature] = parts as [string, string, string];
  let header: unknown;
  let payload: unknown;
  try {
    header = decodeJson(head);
    payload = decodeJson(body);
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (typeof header !== 'object' || header === null || (header as Record<string, unknown>)['alg'] !== 'HS256') {
    return { ok: false, reason: 'algorithm' };
  }
  if (!/^[A-Za-z0-9_-]+$/.test(signature)) {
    return { ok: false, reason: 'signature' };
  }
  // Compared as text, so that a signature whose unused trailing bits were changed does not pass.
  const expected = Buffer.from(base64url(sign(`${head}.${body}`, secret)));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature' };
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    return { ok: false, reason: 'malformed' };
  }
  const claims = payload as JwtPayload;
  if (typeof claims.exp !== 'number' || claims.exp <= now) {
    return { ok: false, reason: 'expired' };
  }
  if (typeof claims.nbf === 'number' && claims.nbf > now) {
    return { ok: false, reason: 'not_yet_valid' };
  }
  return { ok: true, payload: claims };
}
