/*
 * Runs one HTTP server that plays several services and hands out the built app as well. Each call
 * of startStandIn builds its own state, secrets, router and redactor, which the requests of that
 * server share. A request passes through answer(), which checks the control guards, reads the
 * body, logs, applies a planned fault, matches a route, checks the session and calls the handler,
 * in that order. Every stage can end the request by returning a Reply, and only the createServer
 * callback writes that Reply to the socket.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { DEFAULT_SEED_PASSWORDS, type SeedPasswords } from './data/accounts';
import { ContentStore, requestLanguage, type Texts } from './lib/content';
import {
  BodyTooLargeError,
  CONTROL_HEADER,
  corsHeaders,
  isControlRequest,
  isLoopbackHost,
  json,
  JSON_DEPTH_LIMIT,
  notFoundRoute,
  parseBody,
  readBody,
  requestOrigin,
  SITE_TEXTS,
  text,
  wpError,
  type ParsedBody,
  type Reply,
} from './lib/http';
import { RequestRedactor } from './lib/request-log';
import { Router, type AppServices, type RouteContext, type StandInConfig } from './lib/router';
import { checkBearer, sessionRefusal } from './lib/session';
import { serveStatic } from './lib/static';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { certwayRoutes } from './routes/certway';
import { contentRoutes } from './routes/content';
import { controlRoutes } from './routes/control';
import { countryRoutes } from './routes/countries';
import { diagnosticsRoutes } from './routes/diagnostics';
import { distributorRoutes } from './routes/distributors';
import { formRoutes } from './routes/forms';
import { messageRoutes } from './routes/messages';
import { nameplateRoutes } from './routes/nameplate';
import { socialRoutes } from './routes/social';
import { spoolwiseRoutes } from './routes/spoolwise';
import { translationRoutes } from './routes/translations';
import { createSeed, StandInState, type Fault } from './state';

/**
 * The local stand-in of the maker's REST backend, the translation-file service and the part-catalogue service,
 * which also serves the built app. A development and test tool; the app never imports it.
 */

export interface StandInOptions {
  /** 0 picks a free port. Default 8100. */
  port?: number;
  host?: string;
  /** The built app. Default <repo>/www. */
  wwwDir?: string;
  /** Root of the repository, for the translation tables. Default: the parent of this directory. */
  repoDir?: string;
  translationToken?: string;
  webSiteUrl?: string;
  /** Seed account settings; see DEFAULT_SEED_PASSWORDS. */
  seed?: Partial<SeedPasswords>;
  /** No request lines on the console. */
  quiet?: boolean;
}

export interface RunningStandIn {
  url: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  /** The tag that the request log shows in place of a secret value (a password, a token). */
  redacted(value: string): string;
  close(): Promise<void>;
}

/**
 * 25 MiB, that is 26,214,400 bytes; a larger body is answered with 413.
 */
const BODY_LIMIT = 25 * 1024 * 1024;
/** Requests under these prefixes are the services' own; the request log and CORS cover them. */
const SERVICE_PREFIXES = ['wp-json/', 'api/', 'IAMRestService/', 'identity/'];
/**
 * An unmatched path under one of these gets a 404 instead of a lookup in the built app. The
 * prefixes carry no leading slash because they are compared with routePath, which has lost its
 * own.
 */
const NOT_STATIC_PREFIXES = [...SERVICE_PREFIXES, 'standin-media/', '__standin/'];
const CONTROL_PREFIX = '__standin/';

/**
 * The control routes sit in the same table as the others, so nothing here guards them: answer()
 * has to refuse foreign control requests before it asks for a match.
 */
function buildRouter(): Router {
  const router = new Router();
  router.add(
    ...authRoutes,
    ...accountRoutes,
    ...socialRoutes,
    ...contentRoutes,
    ...countryRoutes,
    ...messageRoutes,
    ...formRoutes,
    ...spoolwiseRoutes,
    ...distributorRoutes,
    ...diagnosticsRoutes,
    ...certwayRoutes,
    ...translationRoutes,
    ...catalogueRoutes,
    ...nameplateRoutes,
    ...controlRoutes,
  );
  return router;
}

/**
 * Copies the headers for the request log, leaving out names whose value is undefined, which Node's
 * type allows.
 */
function headerRecord(req: IncomingMessage): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) {
      headers[name] = value;
    }
  }
  return headers;
}

/**
 * Keeps repeated keys: a=1&a=2&b=3 becomes a: ['1', '2'] and b: '3'. The Set visits a repeated key
 * once, since getAll already returns all its values.
 */
function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    record[key] = values.length === 1 ? values[0]! : values;
  }
  return record;
}

/** The refusal of a body that cannot be read, as the site words it. */
function invalidBody(reason: string, texts: Texts): Reply {
  switch (reason) {
    case 'json':
      return wpError(400, 'rest_invalid_json', texts.fixed(SITE_TEXTS, 'invalid_json'), { json_error_code: 4, json_error_message: 'Syntax error' });
    case 'depth':
      return wpError(400, 'rest_invalid_json', texts.fixed(SITE_TEXTS, 'json_too_deep', { limit: JSON_DEPTH_LIMIT }), {
        json_error_code: 1,
        json_error_message: 'Maximum stack depth exceeded',
      });
    default:
      return wpError(400, 'rest_invalid_body', texts.fixed(SITE_TEXTS, 'unreadable_form'));
  }
}

/** A page of a proxy or a site in maintenance, as it may stand in for a reply. */
const MAINTENANCE_PAGE =
  '<!doctype html><html lang="en"><head><title>Maintenance</title></head><body><h1>Down for maintenance</h1><p>Please come back later.</p></body></html>';

/**
 * Handles the faults that replace a reply; answer() deals with 'drop' and 'delay' before it gets
 * here. The 'html' mode keeps status 200, so a client that trusts the status alone meets a page
 * where it expects JSON.
 */
function faultReply(fault: Fault): Reply {
  switch (fault.mode) {
    case 'status500':
      return wpError(500, 'internal_server_error', fault.message ?? 'The server met an unexpected error.');
    case 'html':
      return text(200, MAINTENANCE_PAGE, 'text/html; charset=UTF-8');
    case 'body':
      return json(fault.body);
    default:
      return json({ success: false, message: fault.message ?? 'The request could not be completed.' });
  }
}

/**
 * Resolves once the server is listening and rejects if it cannot, for instance because the port is
 * taken.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<RunningStandIn> {
  const repoDir = path.resolve(options.repoDir ?? path.join(__dirname, '..'));
  const host = options.host ?? '127.0.0.1';
  const config: StandInConfig = {
    host,
    wwwDir: path.resolve(options.wwwDir ?? path.join(repoDir, 'www')),
    englishTablePath: path.join(repoDir, 'src', 'assets', 'i18n', 'en.json'),
    translationsDir: path.join(repoDir, 'server', 'data', 'i18n'),
    contentDir: path.join(repoDir, 'server', 'data', 'content'),
    translationToken: options.translationToken ?? 'Dev0Standin1Key2',
    webSiteUrl: options.webSiteUrl ?? 'https://www.halvion.example/',
    quiet: options.quiet ?? false,
  };
  const seed = createSeed({ ...DEFAULT_SEED_PASSWORDS, ...options.seed });
  // Both secrets are drawn afresh at each start, so a bearer token signed before a restart no
  // longer passes the check.
  const app: AppServices = {
    state: new StandInState(seed),
    config,
    content: new ContentStore(config.contentDir),
    jwtSecret: randomBytes(32),
    identitySecret: randomBytes(32),
  };
  const router = buildRouter();
  const redactor = new RequestRedactor();

  // Turns a request into a Reply without sending it; the one thing it sets on res is the
  // Connection header of the 413 answer. Anything it throws becomes a 500 in the server callback.
  async function answer(req: IncomingMessage, res: ServerResponse): Promise<Reply> {
    const method = (req.method ?? 'GET').toUpperCase();
    // req.url holds only path and query, so the URL parser needs a base; its host is never used.
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    const routePath = url.pathname.replace(/^\/+/, '');
    const isControl = routePath.startsWith(CONTROL_PREFIX);
    const isService = SERVICE_PREFIXES.some((prefix) => routePath.startsWith(prefix));
    const texts = app.content.textsOf(requestLanguage(url.searchParams, req.headers['accept-language']));

    if (isControl && !isLoopbackHost(req.headers.host)) {
      // The test controls are for the tests on this machine: a page of another site that reaches this port
      // through its own host name (DNS rebinding) gets nothing.
      return wpError(403, 'rest_forbidden', 'The test controls answer only on a loopback address.');
    }
    if (isControl && !isControlRequest(req)) {
      // Nor does a page of another site that posts here through the loopback address itself.
      return wpError(403, 'rest_forbidden', `The test controls answer only the stand-in's own pages and requests with the ${CONTROL_HEADER} header.`);
    }
    // Answered before the log and the faults, so a preflight neither shows up in the log nor meets
    // a fault meant for the real request. A control path gets no CORS headers, which makes a
    // browser give up the cross-origin call.
    if (method === 'OPTIONS') {
      return { status: 204, headers: isControl ? {} : corsHeaders(req) };
    }

    let body: ParsedBody = { kind: 'none' };
    // The request stream can be read only once, so it is read here and handlers get the parsed
    // result. A malformed body does not end the request yet: it travels on as kind 'invalid' until
    // a route is found.
    if (method !== 'GET' && method !== 'HEAD') {
      try {
        body = await parseBody(await readBody(req, BODY_LIMIT), req.headers['content-type']);
      } catch (error) {
        if (error instanceof BodyTooLargeError) {
          // Part of the upload may still be unread, so the connection cannot serve another
          // request. writeHead later merges this header with those of the reply.
          res.setHeader('Connection', 'close');
          return wpError(413, 'rest_payload_too_large', texts.fixed(SITE_TEXTS, 'body_too_large'));
        }
        throw error;
      }
    }

    // Logged ahead of faults and routing, so dropped requests and unknown paths are recorded too,
    // while a body over the limit has already returned. Values pass through the redactor before
    // they are stored.
    if (isService) {
      app.state.logRequest({
        time: new Date().toISOString(),
        method,
        path: routePath,
        query: redactor.query(queryRecord(url.searchParams)),
        headers: redactor.headers(headerRecord(req)),
        body: redactor.body(body),
      });
    }

    // Control requests skip the faults, so a test can still reach the controls while a fault is
    // set.
    if (!isControl) {
      const fault = app.state.takeFault(method, routePath);
      // Status 0 is never sent: the drop flag makes the server callback destroy the socket.
      if (fault?.mode === 'drop') {
        return { status: 0, drop: true };
      }
      if (fault?.mode === 'delay') {
        // A slow server: the request is answered as usual once the time has passed.
        await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 0));
      } else if (fault) {
        return faultReply(fault);
      }
    }

    const match = router.match(method, routePath);
    if (match.kind === 'bad-path') {
      return wpError(400, 'rest_invalid_path', texts.fixed(SITE_TEXTS, 'bad_path'));
    }
    if (match.kind === 'none') {
      if (NOT_STATIC_PREFIXES.some((prefix) => routePath.startsWith(prefix))) {
        return routePath.startsWith('standin-media/') ? text(404, 'Not found.\n') : notFoundRoute(texts);
      }
      if (method === 'GET' || method === 'HEAD') {
        return serveStatic(config.wwwDir, url.pathname, method === 'HEAD');
      }
      return text(405, 'Method not allowed.\n');
    }
    // Checked after the match and before the session: broken JSON sent to an unknown service path
    // gets the 404, and on a protected route it gets the 400 even without a token.
    if (body.kind === 'invalid') {
      return invalidBody(body.reason, texts);
    }

    const ctx: RouteContext = {
      req,
      method,
      path: routePath,
      params: match.params,
      query: url.searchParams,
      body,
      origin: requestOrigin(req, `${config.host}:${(server.address() as AddressInfo).port}`),
      app,
      texts,
    };
    // ctx.user is set only on this branch; the handler of a route without auth 'user' runs without
    // it.
    if (match.route.auth === 'user') {
      const check = checkBearer(req, app.state, app.jwtSecret);
      if (!check.ok) {
        return sessionRefusal(check, texts);
      }
      ctx.user = check.account;
      // userParam names the path parameter that must hold the caller's own id. The comparison is
      // between strings, so for account 1042 the path value '1042' passes, while '1043' and
      // '01042' get 403.
      const pathId = match.route.userParam ? match.params[match.route.userParam] : undefined;
      if (match.route.userParam && pathId !== String(check.account.id)) {
        return wpError(403, 'rest_forbidden', texts.fixed(SITE_TEXTS, 'forbidden'));
      }
    }
    return match.route.handler(ctx);
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    // The first catch turns a failure into a 500 reply that takes the normal way out. The second
    // covers failures while writing, when the headers may already be gone and only cutting the
    // connection is left.
    answer(req, res)
      .catch((error: unknown) => {
        console.error('stand-in: request failed:', error);
        return wpError(500, 'internal_server_error', 'The server met an unexpected error.');
      })
      .then((reply) => {
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        const routePath = (req.url ?? '/').replace(/^\/+/, '');
        const headers: Record<string, string> = { ...reply.headers };
        // Added to every service reply, including faults and 500s, because a browser would
        // otherwise hide them from a page of another origin.
        if (!routePath.startsWith(CONTROL_PREFIX) && SERVICE_PREFIXES.some((prefix) => routePath.startsWith(prefix))) {
          headers['Access-Control-Allow-Origin'] = '*';
        }
        res.writeHead(reply.status, headers);
        res.end(reply.body ?? '');
        // The query is cut from the printed path, so its values stay off the console.
        if (!config.quiet && !routePath.startsWith(CONTROL_PREFIX) && NOT_STATIC_PREFIXES.some((prefix) => routePath.startsWith(prefix))) {
          console.log(`${req.method} /${routePath.split('?')[0]} -> ${reply.status} (${Date.now() - started} ms)`);
        }
      })
      .catch((error: unknown) => {
        console.error('stand-in: reply failed:', error);
        req.socket.destroy();
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8100, host, () => {
      // The listener serves the start only; left in place, it would swallow the first later error
      // by rejecting a promise already settled.
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    redacted: (value) => redactor.tag(value),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // close() alone waits for open connections to end, so a client that holds one could keep
        // the promise pending.
        server.closeAllConnections();
      }),
  };
}
