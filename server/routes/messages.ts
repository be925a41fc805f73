/*
 * Lists, shows, marks as read and deletes the messages of the signed-in user. Every handler
 * reaches them through one function that returns the live array held in the application state, so
 * changes made to it are seen by later requests. Ids are compared as texts throughout, whether
 * they come from the path, the body or the message.
 */
import { localisedMessage } from '../data/messages';
import { textTable } from '../lib/content';
import { json, ok, refusal, wpError } from '../lib/http';
import type { RouteContext, RouteDefinition } from '../lib/router';
import { field, jsonRecord } from '../lib/validate';

/** The signed-in user's inbox. */

const TEXTS = textTable('server.inbox', {
  not_found: 'Invalid message ID.',
  nothing_to_mark: 'Please select the messages to mark as read.',
  nothing_to_delete: 'Please select the messages to delete.',
});

/**
 * Creates and stores an empty list on first use, so callers get an array they can change in place.
 * The user must be present, which is why the routes here ask for auth 'user'.
 */
function inbox(ctx: RouteContext) {
  const state = ctx.app.state;
  const userId = ctx.user!.id;
  let messages = state.inbox.get(userId);
  if (!messages) {
    messages = [];
    state.inbox.set(userId, messages);
  }
  return messages;
}

/** The `ids` of the body as texts, or undefined when the body holds no list of ids. */
function idsOf(ctx: RouteContext): Set<string> | undefined {
  const ids = field(jsonRecord(ctx.body), 'ids');
  // One entry of another type rejects the whole list. An empty list passes and gives an empty set,
  // so the request succeeds with a count of 0.
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string' && typeof id !== 'number')) {
    return undefined;
  }
  return new Set(ids.map((id) => String(id)));
}

export const messageRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'wp-json/wp/v2/Notifications',
    auth: 'user',
    handler: (ctx) => json(inbox(ctx).map((message) => localisedMessage(message, ctx.user!.id, ctx.texts))),
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/Notifications/:id',
    auth: 'user',
    handler: (ctx) => {
      const message = inbox(ctx).find((item) => String(item.id) === ctx.params['id']);
      return message
        ? json(localisedMessage(message, ctx.user!.id, ctx.texts))
        : wpError(404, 'rest_post_invalid_id', ctx.texts.fixed(TEXTS, 'not_found'));
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/NotificationsRead/',
    auth: 'user',
    handler: (ctx) => {
      const ids = idsOf(ctx);
      if (!ids) {
        return refusal(ctx.texts.fixed(TEXTS, 'nothing_to_mark'));
      }
      let updated = 0;
      for (const message of inbox(ctx)) {
        // Messages already read are not counted: ids 1 and 2 with 1 already read give updated 1.
        if (ids.has(String(message.id)) && !message.read) {
          message.read = true;
          updated++;
        }
      }
      return ok({ updated });
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/NotificationsDelete/',
    auth: 'user',
    handler: (ctx) => {
      const ids = idsOf(ctx);
      if (!ids) {
        return refusal(ctx.texts.fixed(TEXTS, 'nothing_to_delete'));
      }
      const messages = inbox(ctx);
      const kept = messages.filter((message) => !ids.has(String(message.id)));
      const deleted = messages.length - kept.length;
      // Replaces the contents in place because the state holds this same array; assigning a new
      // one to the variable would delete nothing. The count above has to be taken before this
      // changes the length.
      messages.splice(0, messages.length, ...kept);
      return ok({ deleted });
    },
  },
];
