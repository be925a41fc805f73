import { after, before, beforeEach } from 'node:test';
import { startStandIn, type RunningStandIn, type StandInOptions } from '../app';
import { CONTROL_HEADER } from '../lib/http';

/** Starts a stand-in on a free port for one test file, with small helpers to call it. */

export const DEMO = { email: 'demo@velmora.example', password: 'Turbo-Demo-2026', id: 1042 };
export const NEWCOMER = { email: 'newcomer@velmora.example', password: 'Spool-Newcomer-26', id: 1043 };
export const LINKED = { email: 'riley.chen@velmora.example', password: 'Spool-Linked-2026', id: 1044 };

/**
 * A reply body as the tests read it: parsed JSON whose members the assertions look into freely, so that a
 * missing member fails its assertion rather than the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Answer {
  status: number;
  body: Json;
  headers: Headers;
}

/** A JSON body sent as written, for texts that JSON.stringify cannot make (nested too deeply to write back). */
export class JsonText {
  constructor(readonly text: string) {}
}

export class Client {
  constructor(readonly server: RunningStandIn) {}

  get base(): string {
    return this.server.url + '/';
  }

  /** A test control request ("__standin/...") carries the control header, unless `headers` says otherwise. */
  async call(method: string, path: string, body?: unknown, token?: string, headers: Record<string, string> = {}): Promise<Answer> {
    const init: RequestInit = { method, headers: { ...(path.startsWith('__standin/') ? { [CONTROL_HEADER]: '1' } : {}), ...headers } };
    if (token !== undefined) {
      (init.headers as Record<string, string>)['Authorization'] = `Bearer ${token}`;
    }
    if (body instanceof FormData) {
      init.body = body;
    } else if (body !== undefined) {
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
      init.body = body instanceof JsonText ? body.text : JSON.stringify(body);
    }
    const response = await fetch(this.base + path, init);
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body: parsed, headers: response.headers };
  }

  async signIn(email: string, password: string): Promise<string> {
    const answer = await this.call('POST', 'wp-json/jwt-auth/v1/token', { username: email, password });
    if (answer.status !== 200) {
      throw new Error(`sign-in of ${email} failed: ${JSON.stringify(answer.body)}`);
    }
    return answer.body.token as string;
  }

  reset(): Promise<Answer> {
    return this.call('POST', '__standin/reset', {});
  }
}

export async function startClient(options: StandInOptions = {}): Promise<Client> {
  return new Client(await startStandIn({ port: 0, quiet: true, ...options }));
}

/** A test file's stand-in and the demo user's token, fresh for each test. */
export interface SignedInStandIn {
  client: Client;
  token: string;
}

/**
 * Starts a stand-in for the test file and closes it after the last test; before each test the stand-in is reset
 * and the demo user signed in anew. Read `client` and `token` inside the tests, once the hooks have run.
 */
export function signedInStandIn(): SignedInStandIn {
  const standIn = {} as SignedInStandIn;
  before(async () => {
    standIn.client = await startClient();
  });
  after(() => standIn.client.server.close());
  beforeEach(async () => {
    await standIn.client.reset();
    standIn.token = await standIn.client.signIn(DEMO.email, DEMO.password);
  });
  return standIn;
}
