import type { IncomingMessage } from 'node:http';
import { textTable, type Texts } from './content';

/** What a handler answers. `drop` closes the connection without any reply. */
export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  drop?: boolean;
}

export const JSON_TYPE = 'application/json; charset=UTF-8';

export function json(value: unknown, status = 200, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'Content-Type': JSON_TYPE, ...headers }, body: JSON.stringify(value) };
}

/** A WordPress REST error body: {code, message, data: {status}}. */
export function wpError(status: number, code: string, message: string, extra: Record<string, unknown> = {}): Reply {
  return json({ code, message, data: { status, ...extra } }, status);
}

/** The refusal of the site's own resources: HTTP 200 with {success: false, message}. */
export function refusal(message: string, extra: Record<string, unknown> = {}): Reply {
  return json({ success: false, message, ...extra }, 200);
}

export function ok(extra: Record<string, unknown> = {}): Reply {
  return json({ success: true, ...extra }, 200);
}

export function text(status: number, body: string, contentType = 'text/plain; charset=UTF-8'): Reply {
  return { status, headers: { 'Content-Type': contentType }, body };
}

export function binary(body: Buffer, contentType: string, headers: Record<string, string> = {}): Reply {
  return {
    status: 200,
    headers: { 'Content-Type': contentType, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache', ...headers },
    body,
  };
}

/** The site's own refusals of requests it cannot serve, common to its resources. */
export const SITE_TEXTS = textTable('server.site', {
  invalid_params: 'Invalid parameter(s): {{names}}',
  no_route: 'No route was found matching the URL and request method.',
  bad_path: 'The address is not valid.',
  forbidden: 'Sorry, you are not allowed to do that.',
  invalid_json: 'Invalid JSON body passed.',
  json_too_deep: 'Invalid JSON body passed: it nests deeper than {{limit}} levels.',
  unreadable_form: 'The form data could not be read.',
  body_too_large: 'The request body is too large.',
});

export const notFoundRoute = (texts: Texts): Reply => wpError(404, 'rest_no_route', texts.fixed(SITE_TEXTS, 'no_route'));

/** The refusal of parameters that are missing or not valid, naming them ("page", "latitude"). */
export function invalidParams(texts: Texts, names: string, extra: Record<string, unknown> = {}): Reply {
  return wpError(400, 'rest_invalid_param', texts.fixed(SITE_TEXTS, 'invalid_params', { names }), extra);
}

export class BodyTooLargeError extends Error {}

/** Reads the whole request body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) {
        return;
      }
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLargeError('request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) {
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', (error) => {
      if (!failed) {
        failed = true;
        reject(error);
      }
    });
  });
}

export interface UploadedFile {
  filename: string;
  type: string;
  size: number;
}

export type FormValue = string | UploadedFile;

/** A request body as the handlers see it. */
export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: Record<string, FormValue | FormValue[]> }
  | { kind: 'text'; text: string }
  | { kind: 'invalid'; reason: string };

/** The deepest nesting of JSON bodies read: the site's JSON reader stops at 512 levels too. */
export const JSON_DEPTH_LIMIT = 512;

/**
 * Whether a JSON text nests lists and objects deeper than `limit`, read in one pass that skips over strings. Run
 * before parsing: a body of millions of levels takes seconds to parse, and a value that deep cannot be written
 * back as JSON.
 */
export function nestedDeeperThan(text: string, limit: number): boolean {
  const marks = /["[\]{}]/g;
  let depth = 0;
  let match: RegExpExecArray | null;
  while ((match = marks.exec(text)) !== null) {
    const mark = match[0];
    if (mark === '"') {
      // To the closing quote: one that an odd number of backslashes escapes does not count.
      let end = marks.lastIndex;
      for (;;) {
        end = text.indexOf('"', end);
        if (end < 0) {
          return false;
        }
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === 0x5c) {
          slashes++;
        }
        if (slashes % 2 === 0) {
          break;
        }
        end++;
      }
      marks.lastIndex = end + 1;
    } else if (mark === '[' || mark === '{') {
      if (++depth > limit) {
        return true;
      }
    } else {
      depth--;
    }
  }
  return false;
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/** Parses a body by its content type: JSON, multipart or URL-encoded form, else text. */
export async function parseBody(raw: Buffer, contentType: string | undefined): Promise<ParsedBody> {
  if (raw.length === 0) {
    return { kind: 'none' };
  }
  const type = mediaType(contentType);
  if (type === 'application/json' || type.endsWith('+json')) {
    const text = raw.toString('utf8');
    if (nestedDeeperThan(text, JSON_DEPTH_LIMIT)) {
      return { kind: 'invalid', reason: 'depth' };
    }
    try {
      return { kind: 'json', value: JSON.parse(text) as unknown };
    } catch {
      return { kind: 'invalid', reason: 'json' };
    }
  }
  if (type === 'multipart/form-data' || type === 'application/x-www-form-urlencoded') {
    try {
      const form = await new Response(raw, { headers: { 'content-type': contentType ?? type } }).formData();
      const fields: Record<string, FormValue | FormValue[]> = Object.create(null) as Record<string, FormValue | FormValue[]>;
      form.forEach((value, key) => {
        const entry: FormValue =
          typeof value === 'string' ? value : { filename: value.name, type: value.type, size: value.size };
        const previous = fields[key];
        if (previous === undefined) {
          fields[key] = entry;
        } else if (Array.isArray(previous)) {
          previous.push(entry);
        } else {
          fields[key] = [previous, entry];
        }
      });
      return { kind: 'form', fields };
    } catch {
      return { kind: 'invalid', reason: 'form' };
    }
  }
  return { kind: 'text', text: raw.toString('utf8') };
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Whether a `Host` header names this machine's loopback interface (localhost, 127.x.x.x, [::1]), with any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) {
    return false;
  }
  const match = /^(\[[^\]]+\]|[^:]+)(:\d{1,5})?$/.exec(host.trim());
  if (!match) {
    return false;
  }
  const name = match[1]!.toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || name === '[::1]' || /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(name);
}

/** The header that a test sends with its control requests; a web page cannot send it to another site. */
export const CONTROL_HEADER = 'X-Standin-Control';

/**
 * Whether a request may use the test controls: it carries `CONTROL_HEADER`, or the browser says that it comes from
 * a page of this server (an `Origin` of the address it reached, or `Sec-Fetch-Site: same-origin`). A page of
 * another site can send neither: the browser sets those two itself, and a header of the page's own choosing needs
 * the server's consent first, which the controls never give.
 */
export function isControlRequest(req: IncomingMessage): boolean {
  const headers = req.headers;
  const marked = headers[CONTROL_HEADER.toLowerCase()];
  if (typeof marked === 'string' && marked !== '') {
    return true;
  }
  if (headers['sec-fetch-site'] === 'same-origin') {
    return true;
  }
  const { origin, host } = headers;
  return typeof origin === 'string' && typeof host === 'string' && origin.toLowerCase() === `http://${host.toLowerCase()}`;
}

/** The absolute base address of this server as the client reached it, from the Host header. */
export function requestOrigin(req: IncomingMessage, fallbackHost: string): string {
  const host = req.headers.host;
  return 'http://' + (host && HOST_PATTERN.test(host) ? host : fallbackHost);
}

/** CORS headers for a desktop browser that points at the stand-in from another origin. */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && /^[A-Za-z0-9 ,_-]*$/.test(requested)
        ? requested
        : 'Authorization, Content-Type, Accept, Accept-Language',
    'Access-Control-Max-Age': '600',
  };
}

/** A picture address of the stand-in ("/standin-media/...") made absolute; other addresses stay as they are. */
export function absolute(origin: string, url: string): string {
  return url.startsWith('/standin-media/') ? origin + url : url;
}
