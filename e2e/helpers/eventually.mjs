// Checks that wait for the page to reach the state they assert. A page updates some time after the action that
// changes it (a change detection, an animation, a reply from the stand-in), and how long that takes depends on how
// busy the machine is: a check reads again until the value is the expected one, and fails with the last value it
// saw once the time is up.
import assert from 'node:assert/strict';
import { inspect, isDeepStrictEqual } from 'node:util';

/** How long a check waits for the page by default. Generous: on a loaded machine a page can take seconds. */
export const SETTLE_TIMEOUT = 15000;
const POLL_INTERVAL = 50;

/**
 * How long a check waits, and what its failure says.
 * @typedef {{ timeout?: number, message?: string }} CheckOptions
 */

/**
 * Reads until `accept` holds for the value. Resolves with that value; on timeout rejects with the last value
 * (or the last error of the read, when it never gave one).
 * @template T
 * @param {() => T | Promise<T>} read
 * @param {(value: T) => boolean} accept
 * @param {CheckOptions & { expected: unknown, operator: string }} options
 * @returns {Promise<T>}
 */
async function poll(read, accept, { timeout = SETTLE_TIMEOUT, message, expected, operator }) {
  const deadline = Date.now() + timeout;
  /** @type {T | undefined} */
  let last;
  let seen = false;
  /** @type {any} */
  let failure;
  for (;;) {
    try {
      last = await read();
      seen = true;
      failure = undefined;
      if (accept(last)) return last;
    } catch (error) {
      failure = error;
    }
    if (Date.now() >= deadline) break;
    await new Promise((resolve) => setTimeout(resolve, POLL_INTERVAL));
  }
  const what = message ? `${message}: ` : '';
  if (!seen && failure) {
    failure.message = `${what}no value within ${timeout} ms; the read failed with: ${failure.message}`;
    throw failure;
  }
  throw new assert.AssertionError({
    message: `${what}still ${inspect(last, { depth: 6 })} after ${timeout} ms, expected ${inspect(expected, { depth: 6 })}`,
    actual: last,
    expected,
    operator,
  });
}

/**
 * Waits until `read()` gives a value deeply equal to `expected`; resolves with it.
 * @template T
 * @param {() => T | Promise<T>} read
 * @param {unknown} expected
 * @param {CheckOptions} options
 * @returns {Promise<T>}
 */
export function eventually(read, expected, options = {}) {
  return poll(read, (value) => isDeepStrictEqual(value, expected), { ...options, expected, operator: 'deepStrictEqual' });
}

/**
 * Waits until the text `read()` gives matches `pattern`; resolves with the text.
 * @template T
 * @param {() => T | Promise<T>} read
 * @param {RegExp} pattern
 * @param {CheckOptions} options
 * @returns {Promise<T>}
 */
export function eventuallyMatches(read, pattern, options = {}) {
  return poll(read, (value) => typeof value === 'string' && pattern.test(value), { ...options, expected: pattern, operator: 'match' });
}

/**
 * Waits until `check(value)` holds for the value `read()` gives; resolves with the value.
 * @template T
 * @param {() => T | Promise<T>} read
 * @param {(value: T) => unknown} check
 * @param {CheckOptions} options
 * @returns {Promise<T>}
 */
export function eventuallyOk(read, check, options = {}) {
  return poll(read, (value) => !!check(value), { ...options, expected: options.message ?? check.toString(), operator: 'ok' });
}

/**
 * The trimmed text of the element `locator` finds, without waiting for it: null while there is none, and the list
 * of texts while there are several (so that a check fails on them, as a strict locator would).
 * @param {import('playwright-core').Locator} locator
 */
export async function textOf(locator) {
  const texts = (await locator.allInnerTexts()).map((text) => text.trim());
  if (texts.length === 0) return null;
  return texts.length === 1 ? texts[0] : texts;
}

/**
 * The trimmed texts of every element `locator` finds, in page order.
 * @param {import('playwright-core').Locator} locator
 */
export async function textsOf(locator) {
  return (await locator.allInnerTexts()).map((text) => text.trim());
}
