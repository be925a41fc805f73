import { isErrorBody } from './error-body.rules';

/**
 * What a call reads of a reply that the server answers with HTTP 2xx:
 * - `list`: a JSON list;
 * - `record`: a JSON object (not a list, not null);
 * - `keyed`: members by key, a JSON object or a list (the backend's encoder writes an object keyed 0, 1, 2, ...
 *   as a list);
 * - `text`: a JSON text;
 * - `json`: any JSON value (the call reads nothing of the body but whether it is an error body, or its page
 *   reads every shape in a way of its own).
 */
export type ReplyKind = 'list' | 'record' | 'keyed' | 'text' | 'json';

/** A JSON value that stands alone: what a call may read besides its kind (`false` for "none", ...). */
export type JsonScalar = boolean | string | number | null;

/** The expected reply of one call: its kind, and single values besides it that the call reads as well. */
export interface ReplyShape {
  readonly kind: ReplyKind;
  readonly or?: readonly JsonScalar[];
}

/** The five kinds as shapes, for the endpoint methods to name. */
export const Expect: { readonly [K in ReplyKind]: ReplyShape } = {
  list: { kind: 'list' },
  record: { kind: 'record' },
  keyed: { kind: 'keyed' },
  text: { kind: 'text' },
  json: { kind: 'json' },
};

/** `shape`, also taking the given single values (a saved-query load's `false` and "" stand for none). */
export function orValues(shape: ReplyShape, ...values: JsonScalar[]): ReplyShape {
  return { kind: shape.kind, or: [...(shape.or ?? []), ...values] };
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isOfKind(value: unknown, kind: ReplyKind): boolean {
  switch (kind) {
    case 'list':
      return Array.isArray(value);
    case 'record':
      return isRecord(value);
    case 'keyed':
      return isRecord(value) || Array.isArray(value);
    case 'text':
      return typeof value === 'string';
    case 'json':
      return true;
  }
}

/** A 2xx reply as its call reads it: the parsed body, or unreadable. */
export type ReadReply = { readable: true; body: unknown } | { readable: false };

/**
 * Reads the text of a 2xx reply for a call that expects `shape`. It is readable when it is JSON of the
 * expected kind, or one of the shape's own values. An error body (own `success` false) is readable whatever
 * the shape: it is the server's refusal, which the caller reports with the server's message. Anything else (a
 * page of markup, an empty body, a record where a list is read, ...) is unreadable: the call's failure.
 */
export function readReply(text: string | null | undefined, shape: ReplyShape): ReadReply {
  let body: unknown;
  try {
    body = JSON.parse(text ?? '');
  } catch {
    return { readable: false };
  }
  if (isErrorBody(body) || isOfKind(body, shape.kind) || (shape.or ?? []).some((value) => Object.is(value, body))) {
    return { readable: true, body };
  }
  return { readable: false };
}
