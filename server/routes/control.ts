import { json, ok } from '../lib/http';
import type { RouteDefinition } from '../lib/router';
import { asRecord, field, textField, wholeNumber } from '../lib/validate';
import type { Fault, FaultMode } from '../state';

/** The control interface of end-to-end tests, under "__standin/". Never used by the app. */

const MODES: FaultMode[] = ['status500', 'success-false', 'drop', 'delay', 'html', 'body'];
const MAX_DELAY_MS = 60_000;
/**
 * Compared after the given method is put in upper case, so "get" is accepted.
 */
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

const badRequest = (message: string) => json({ success: false, message }, 400);

/**
 * Takes either a bare list or an object with a notices list, and gives undefined for anything
 * else. An empty list is valid; one item that is not an object refuses the whole list.
 */
function noticeList(value: unknown): unknown[] | undefined {
  const list = Array.isArray(value) ? value : field(asRecord(value), 'notices');
  return Array.isArray(list) && list.every((item) => asRecord(item) !== null) ? list : undefined;
}

export const controlRoutes: RouteDefinition[] = [
  {
    method: 'POST',
    path: '__standin/reset',
    handler: (ctx) => {
      // Stays undefined when the body is absent or names no notices, and is passed to reset that
      // way. An empty list is a different request: it is handed over as a list.
      let notices: unknown[] | undefined;
      if (ctx.body.kind === 'json') {
        const given = field(asRecord(ctx.body.value), 'notices');
        if (given !== undefined) {
          notices = noticeList(given);
          if (!notices) {
            return badRequest('notices must be a list of objects.');
          }
        }
      } else if (ctx.body.kind !== 'none') {
        return badRequest('The body must be JSON.');
      }
      ctx.app.state.reset(notices);
      return ok();
    },
  },
  {
    method: 'PUT',
    path: '__standin/notices',
    handler: (ctx) => {
      const notices = ctx.body.kind === 'json' ? noticeList(ctx.body.value) : undefined;
      if (!notices) {
        return badRequest('The body must be a list of notice objects (or {notices: [...]}).');
      }
      // The state gets its own deep copy, so it shares no objects with the request body.
      ctx.app.state.notices = structuredClone(notices);
      return ok({ count: notices.length });
    },
  },
  {
    method: 'POST',
    path: '__standin/faults',
    handler: (ctx) => {
      const body = ctx.body.kind === 'json' ? asRecord(ctx.body.value) : null;
      const rawPath = textField(body, 'path');
      const mode = textField(body, 'mode') as FaultMode | undefined;
      const method = textField(body, 'method')?.toUpperCase();
      const times = field(body, 'times');
      const message = textField(body, 'message');
      if (!rawPath || !rawPath.trim()) {
        return badRequest('path is required, e.g. "wp-json/wp/v2/HomeBanners/".');
      }
      if (!mode || !MODES.includes(mode)) {
        return badRequest(`mode must be one of ${MODES.join(', ')}.`);
      }
      if (method !== undefined && !METHODS.includes(method)) {
        return badRequest(`method must be one of ${METHODS.join(', ')}.`);
      }
      // A null times counts as absent, and the fault is then stored without a remaining count.
      const count = times === undefined || times === null ? undefined : wholeNumber(times);
      // Catches 0 and below; the next check catches a value that wholeNumber could not read, such
      // as a word.
      if (count !== undefined && count < 1) {
        return badRequest('times must be a whole number of 1 or more.');
      }
      if (times !== undefined && times !== null && count === undefined) {
        return badRequest('times must be a whole number of 1 or more.');
      }
      // ms is read only in delay mode; with another mode it is ignored, not refused.
      const ms = mode === 'delay' ? wholeNumber(field(body, 'ms')) : undefined;
      if (mode === 'delay' && (ms === undefined || ms < 1 || ms > MAX_DELAY_MS)) {
        return badRequest(`ms must be a whole number from 1 to ${MAX_DELAY_MS} for the delay mode.`);
      }
      // Tests that the key exists, not its value, because null is a body a test may ask for.
      if (mode === 'body' && (body === null || !Object.hasOwn(body, 'body'))) {
        return badRequest('body is required for the body mode: the JSON value to answer with, null included.');
      }
      // The path loses outer spaces, leading slashes and its query: "/wp-json/a/?x=1" becomes
      // "wp-json/a/", with the trailing slash kept. Optional keys are spread in only when given,
      // so they are missing from the fault rather than undefined.
      const fault: Fault = {
        path: rawPath.trim().replace(/^\/+/, '').split('?')[0]!,
        mode,
        ...(method === undefined ? {} : { method }),
        ...(count === undefined ? {} : { remaining: count }),
        ...(message === undefined ? {} : { message }),
        ...(ms === undefined ? {} : { ms }),
        ...(mode === 'body' ? { body: structuredClone(field(body, 'body')) } : {}),
      };
      ctx.app.state.faults.push(fault);
      return ok({ fault });
    },
  },
  {
    method: 'DELETE',
    path: '__standin/faults',
    handler: (ctx) => {
      // Drops every fault at once; there is no removal by path.
      ctx.app.state.faults = [];
      return ok();
    },
  },
  {
    method: 'GET',
    path: '__standin/requests',
    handler: (ctx) => {
      // A plain substring match. Without a path the empty string matches, so the whole log is
      // returned.
      const part = ctx.query.get('path') ?? '';
      return json(ctx.app.state.requestLog.filter((entry) => entry.path.includes(part)));
    },
  },
  {
    method: 'GET',
    path: '__standin/accounts',
    handler: (ctx) => {
      const state = ctx.app.state;
      return json(
        [...state.accounts.values()].map((account) => ({
          id: account.id,
          email: account.email,
          login: account.login,
          first_name: account.firstName,
          last_name: account.lastName,
          display_name: account.displayName,
          user_type: account.userType,
          avatar: account.avatar.startsWith('/standin-media/') ? ctx.origin + account.avatar : account.avatar,
          notifications: account.notifications,
          country: account.country,
          links: { ...account.links },
          has_facebook_login: Boolean(account.links.facebook),
          has_google_login: Boolean(account.links.google),
          has_apple_login: Boolean(account.links.apple),
          token_generation: account.tokenGeneration,
          fcm_tokens: state.fcmTokens.get(account.id) ?? [],
          ordavo_username: [...state.ordavoLogins.values()].find((login) => login.userId === account.id)?.username ?? null,
          registered: account.registered,
        })),
      );
    },
  },
];
