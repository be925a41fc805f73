/**
 * The text of a failure a plugin or the browser reports: a text as it is, else the failure's `message` when that
 * is a text, else `fallback` (or the failure written out, when no fallback is given).
 */
export function failureText(error: unknown, fallback?: string): string {
  if (typeof error === 'string') {
    return error;
  }
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  if (typeof message === 'string') {
    return message;
  }
  return fallback ?? String(error);
}
