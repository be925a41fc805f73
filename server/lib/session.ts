/*
 * Issues signed seven-day tokens and turns a request's Authorization header back into an account.
 * The two directions share the payload's `data.user` record: `issueToken` writes the account's id
 * and token generation there, and `checkBearer` compares them with the account as it stands now.
 * Raising `tokenGeneration` therefore voids the tokens issued before. A failed check carries a
 * text key, which `sessionRefusal` puts into the request's language.
 */
import type { IncomingMessage } from 'node:http';
import type { Account, IssuedToken, StandInState } from '../state';
import { textTable, type Texts } from './content';
import { signJwt, verifyJwt } from './jwt';
import { wpError, type Reply } from './http';

/** The site's bearer tokens: issuing them and telling whose a request is. */

const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;

export function issueToken(state: StandInState, secret: Buffer, account: Account, via: IssuedToken['via']): string {
  const now = Math.floor(Date.now() / 1000);
  // The record is pushed before signing and holds no token, just whose it is, how it came about
  // and its generation.
  state.tokensIssued.push({ userId: account.id, via, generation: account.tokenGeneration, issuedAt: new Date().toISOString() });
  return signJwt(
    {
      iss: 'velmora-standin',
      iat: now,
      nbf: now,
      exp: now + TOKEN_LIFETIME_SECONDS,
      data: { user: { id: String(account.id), gen: account.tokenGeneration } },
    },
    secret,
  );
}

/** The sign-in plugin's refusals of a token. */
const SESSION_TEXTS = textTable('server.session', {
  no_auth_header: 'Authorization header not found.',
  bad_auth_header: 'Authorization header malformed.',
  expired: 'Expired token',
  bad_signature: 'Signature verification failed',
  unknown_user: 'The user of this token does not exist.',
  revoked: 'The token is no longer valid. Please sign in again.',
});

type SessionProblem = keyof typeof SESSION_TEXTS.english;

/**
 * `problem` is a key of the text table, so a check can be made without knowing the language.
 */
export type SessionCheck = { ok: true; account: Account } | { ok: false; status: 401 | 403; code: string; problem: SessionProblem };

const refused = (problem: SessionProblem): SessionCheck => ({ ok: false, status: 403, code: 'jwt_auth_invalid_token', problem });

/** The WordPress error body of a refused token. */
export function sessionRefusal(check: Extract<SessionCheck, { ok: false }>, texts: Texts, status: number = check.status): Reply {
  return wpError(status, check.code, texts.fixed(SESSION_TEXTS, check.problem));
}

/** Reads "Authorization: Bearer <token>" and finds the account; refusals are the sign-in plugin's bodies. */
export function checkBearer(req: IncomingMessage, state: StandInState, secret: Buffer): SessionCheck {
  const header = req.headers.authorization;
  if (header === undefined || header === '') {
    return { ok: false, status: 401, code: 'jwt_auth_no_auth_header', problem: 'no_auth_header' };
  }
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) {
    return { ok: false, status: 403, code: 'jwt_auth_bad_auth_header', problem: 'bad_auth_header' };
  }
  const check = verifyJwt(match[1]!, secret);
  if (!check.ok) {
    return refused(check.reason === 'expired' ? 'expired' : 'bad_signature');
  }
  // The cast proves nothing about the payload, hence the optional chaining: a missing id becomes
  // NaN, fails the integer test and ends as `unknown_user`.
  const data = check.payload['data'] as { user?: { id?: unknown; gen?: unknown } } | undefined;
  const id = Number(data?.user?.id);
  const account = Number.isInteger(id) ? state.accounts.get(id) : undefined;
  if (!account) {
    return refused('unknown_user');
  }
  // Strict comparison: a token with generation 2 is refused once the account stands at 3, and so
  // is one without a generation.
  if (data?.user?.gen !== account.tokenGeneration) {
    return refused('revoked');
  }
  return { ok: true, account };
}
