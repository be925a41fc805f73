// Starts the local stand-in backend in this process (it also serves the built app from www/) and drives its
// test-control interface.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const DEMO = {
  email: process.env['VELMORA_DEMO_EMAIL'] || 'demo@velmora.example',
  password: process.env['VELMORA_DEMO_PASSWORD'] || 'Turbo-Demo-2026',
};

/**
 * A request as the stand-in's log keeps it; the tests look into its JSON body freely.
 * @typedef {Omit<import('../../server/state.ts').LoggedRequest, 'body'> & { body: any }} LoggedRequest
 */

export async function startStandIn() {
  const www = join(repo, 'www');
  if (!existsSync(join(www, 'index.html'))) {
    throw new Error('No built app in www/: run "npm run build" before the end-to-end tests.');
  }
  const { startStandIn: start } = await import(join(repo, 'server', 'app.ts'));
  const server = await start({ port: 0, host: '127.0.0.1', wwwDir: www, quiet: true });
  return new StandIn(server);
}

export class StandIn {
  /** @param {{ url: string, close(): Promise<void>, redacted(value: string): string }} server the running stand-in */
  constructor(server) {
    this.server = server;
    this.url = server.url.replace(/\/?$/, '/');
  }

  async close() {
    await this.server.close();
  }

  /**
   * The controls answer only requests that carry the control header (or come from the stand-in's own pages).
   * @param {string} method
   * @param {string} path
   * @param {unknown} [body]
   * @returns {Promise<any>}
   */
  async control(method, path, body) {
    const response = await fetch(this.url + '__standin/' + path, {
      method,
      headers: { 'X-Standin-Control': '1', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`stand-in control ${method} ${path}: ${response.status} ${await response.text()}`);
    }
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  }

  /**
   * Back to the seed state; notices default to none so that no dialog covers the page under test.
   * @param {{ notices?: unknown[] }} options
   */
  reset({ notices = [] } = {}) {
    return this.control('POST', 'reset', { notices });
  }

  /** @param {unknown[]} notices */
  setNotices(notices) {
    return this.control('PUT', 'notices', notices);
  }

  /**
   * mode: "status500" | "success-false" | "drop" | "delay" (with `ms`: the reply comes that much later, as usual) |
   * "html" (an HTML page under HTTP 200) | "body" (the JSON value `body` under HTTP 200, in place of the reply);
   * path without the leading "/" and the query.
   * @param {string} path
   * @param {string} mode
   * @param {Record<string, unknown>} extra
   */
  fail(path, mode, extra = {}) {
    return this.control('POST', 'faults', { path, mode, ...extra });
  }

  clearFaults() {
    return this.control('DELETE', 'faults');
  }

  /**
   * What the request log shows in place of a secret (a password, a token): the log keeps none, so a test compares
   * the tag of the value it expects.
   * @param {unknown} value
   */
  redacted(value) {
    return this.server.redacted(String(value));
  }

  /**
   * Requests the stand-in received whose path contains `path`.
   * @returns {Promise<LoggedRequest[]>}
   */
  requests(path = '') {
    return this.control('GET', 'requests?path=' + encodeURIComponent(path));
  }

  /**
   * The stand-in's accounts, as its control interface lists them.
   * @returns {Promise<any[]>}
   */
  accounts() {
    return this.control('GET', 'accounts');
  }

  /**
   * Signs in through the REST interface, as the app would, and returns the token reply.
   * @returns {Promise<any>}
   */
  async signIn(email = DEMO.email, password = DEMO.password) {
    const response = await fetch(this.url + 'wp-json/jwt-auth/v1/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: email, password }),
    });
    if (!response.ok) {
      throw new Error('stand-in sign-in failed: ' + (await response.text()));
    }
    return response.json();
  }
}
