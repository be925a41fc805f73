import { isErrorBody } from '../core/http/error-body.rules';

/**
 * Whether a reply body can stand for a profile record (`UserDetails`, read or saved): an object that reports no
 * failure and carries the account's e-mail address as a text. Anything else, an empty object or a WordPress
 * error body sent with HTTP 200 included, is a failed reply: nothing of it may reach the page or the session.
 */
export function isProfileRecord(body: unknown): body is Record<string, unknown> {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    !isErrorBody(body) &&
    typeof (body as Record<string, unknown>)['user_email'] === 'string'
  );
}

/** A profile field as the session stores it: its text, the empty text when the record has none. */
export function profileText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
