/** The banner's general text: a failure that carries no message of the server's shows it. */
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/**
 * True when a reply body reports failure: an object whose own `success` is false, 0, "" or null. The backend
 * sends such bodies with HTTP 200, so the client cannot tell them from a success; the caller reads the body.
 */
export function isErrorBody(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !Object.hasOwn(body, 'success')) {
    return false;
  }
  const success = (body as Record<string, unknown>)['success'];
  return success === false || success === 0 || success === '' || success === null;
}
