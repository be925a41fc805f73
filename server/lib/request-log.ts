import { createHmac, randomBytes } from 'node:crypto';
import { JSON_DEPTH_LIMIT, nestedDeeperThan, type ParsedBody } from './http';

/**
 * What the request log of the test controls keeps of a request. Secrets never go in: passwords, tokens, the
 * `Authorization` and cookie headers and picture data are replaced by a tag. The tag is a keyed hash of the
 * value with a key made at start, so a test running in the same process can tell which value was sent
 * (`RequestRedactor.tag`) while a reader of the log learns nothing about it. Long texts and large bodies are cut
 * so that the log stays small.
 */

/** Keys (of JSON bodies, form fields and query pairs) whose values are secrets. */
const SECRET_KEY = /passw(or)?d|passcode|token(?!_?type)|secret|authori[sz]ation|api[-_]?key|credential/i;
/** Headers whose values are secrets; `Authorization` keeps its scheme ("Bearer [redacted:…]"). */
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie', 'x-api-key']);
/** Keys whose values may be picture data; such a value is a long base64 text (an address stays). */
const PICTURE_KEY = /avatar|picture|photo|image/i;
/**
 * A character that base64 text never holds. Searched for rather than matching the whole text against the base64
 * characters: that pattern backtracks once per character and overflows the expression stack on a picture of a
 * few megabytes.
 */
const NOT_BASE64 = /[^A-Za-z0-9+/=\s]/;
const isBase64 = (value: string): boolean => value.length >= 64 && !NOT_BASE64.test(value);
const DATA_ADDRESS = /^data:/i;

/** A logged text longer than this is cut. */
export const LOGGED_TEXT_LIMIT = 1024;
/**
 * A logged body whose JSON form is still longer than this once its texts are cut is replaced by a preview of it.
 * Large enough for the app's biggest request (the diagnostics report's three question lists).
 */
export const LOGGED_BODY_LIMIT = 64 * 1024;
const DEPTH_LIMIT = 8;

export class RequestRedactor {
  private readonly key = randomBytes(32);

  /** The tag that stands in the log for a secret value. */
  tag(value: string): string {
    return '[redacted:' + createHmac('sha256', this.key).update(value, 'utf8').digest('hex').slice(0, 16) + ']';
  }

  headers(headers: Record<string, string | string[]>): Record<string, string | string[]> {
    const kept: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(headers)) {
      const lower = name.toLowerCase();
      const one = (text: string) => (SECRET_HEADERS.has(lower) ? this.secretHeader(lower, text) : cut(text));
      kept[name] = Array.isArray(value) ? value.map(one) : one(value);
    }
    return kept;
  }

  query(query: Record<string, string | string[]>): Record<string, string | string[]> {
    const kept: Record<string, string | string[]> = {};
    for (const [key, value] of Object.entries(query)) {
      const one = (text: string) => this.text(key, text);
      kept[key] = Array.isArray(value) ? value.map(one) : one(value);
    }
    return kept;
  }

  body(body: ParsedBody): unknown {
    let value: unknown;
    switch (body.kind) {
      case 'none':
        return null;
      case 'json':
        value = this.value(undefined, body.value, 0);
        break;
      case 'form':
        value = this.value(undefined, { ...body.fields }, 0);
        break;
      case 'text':
        value = cut(body.text);
        break;
      case 'invalid':
        return { invalid: body.reason };
    }
    const serialised = JSON.stringify(value) ?? '';
    if (serialised.length <= LOGGED_BODY_LIMIT) {
      return value;
    }
    return { truncated: true, size: serialised.length, preview: serialised.slice(0, LOGGED_BODY_LIMIT) };
  }

  private secretHeader(name: string, value: string): string {
    if (name === 'authorization' || name === 'proxy-authorization') {
      const space = value.indexOf(' ');
      if (space > 0) {
        return value.slice(0, space + 1) + this.tag(value.slice(space + 1));
      }
    }
    return this.tag(value);
  }

  private text(key: string | undefined, value: string, depth = 0): string {
    if (key !== undefined && SECRET_KEY.test(key) && value !== '') {
      // A secret that is itself a JSON text (the social sign-in's token record) keeps its shape, secrets tagged.
      const inner = jsonText(value);
      return inner !== undefined && depth < DEPTH_LIMIT ? JSON.stringify(this.value(undefined, inner, depth + 1)) : this.tag(value);
    }
    if (DATA_ADDRESS.test(value)) {
      // The kind of data stays readable ("data:image/png;base64,"), the data does not.
      const comma = value.indexOf(',');
      const kind = comma > 0 && comma < 100 ? value.slice(0, comma + 1) : 'data:';
      return `${kind}[picture data, ${value.length - kind.length} characters]`;
    }
    if (key !== undefined && PICTURE_KEY.test(key) && isBase64(value)) {
      return `[picture data, ${value.length} characters]`;
    }
    return cut(value);
  }

  private value(key: string | undefined, value: unknown, depth: number): unknown {
    if (typeof value === 'string') {
      return this.text(key, value, depth);
    }
    if (value === null || typeof value !== 'object') {
      return key !== undefined && SECRET_KEY.test(key) && value !== undefined && value !== null ? this.tag(String(value)) : value;
    }
    if (depth >= DEPTH_LIMIT) {
      return '[nested too deep]';
    }
    if (Array.isArray(value)) {
      return value.map((item) => this.value(key, item, depth + 1));
    }
    if (key !== undefined && SECRET_KEY.test(key)) {
      return this.tag(JSON.stringify(value) ?? '');
    }
    const kept: Record<string, unknown> = {};
    for (const [name, inner] of Object.entries(value as Record<string, unknown>)) {
      kept[name] = this.value(name, inner, depth + 1);
    }
    return kept;
  }
}

function cut(value: string): string {
  return value.length <= LOGGED_TEXT_LIMIT ? value : `${value.slice(0, LOGGED_TEXT_LIMIT)}…[${value.length - LOGGED_TEXT_LIMIT} more characters]`;
}

/** The object or list that a text holds as JSON, if it holds one. */
function jsonText(value: string): object | undefined {
  if (!/^\s*[[{]/.test(value) || nestedDeeperThan(value, JSON_DEPTH_LIMIT)) {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
  } catch {
    return undefined;
  }
}
