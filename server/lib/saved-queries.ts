import type { QueryKind } from '../data/saved-queries';
import { textTable, type Texts } from './content';
import { json, ok, refusal, wpError } from './http';
import type { RouteContext, RouteDefinition } from './router';
import { asRecord, field, idField, textField } from './validate';

/** The save, load and delete resources of one kind of saved query, each with the user's id as last segment. */

export interface SavedQueryResources {
  kind: QueryKind;
  save: string;
  load: string;
  remove: string;
  /** Member of the save body that holds {title, note, params}. */
  wrapper: string;
  /** Returns a refusal text when the params cannot be kept. */
  checkParams?: (params: unknown, texts: Texts) => string | undefined;
  /** The params as they are kept (after `checkParams` passed them); as sent when not given. */
  keepParams?: (params: unknown) => unknown;
}

const TITLE_LIMIT = 26;
/**
 * The largest parameter record kept, counted in characters of its JSON text. The largest the app saves is a
 * diagnostic's 18 question records with their texts, some 12,000 characters in English.
 */
export const PARAMS_LIMIT = 256 * 1024;
/** The app sends an empty note, or none: a thousand characters is more than any note needs. */
export const NOTE_LIMIT = 1000;

const TEXTS = textTable('server.saved_query', {
  data_missing: 'The query could not be saved: its data is missing.',
  title_missing: 'Please give the query a title.',
  title_too_long: 'The title can hold at most {{limit}} characters.',
  params_missing: 'The query could not be saved: its parameters are missing.',
  note_too_long: 'The query cannot be saved: its note can hold at most {{limit}} characters.',
  params_too_large: 'The query cannot be saved: its parameters can hold at most {{limit}} characters.',
  not_found: 'The query was not found.',
});

const tooLarge = (message: string) => wpError(413, 'rest_query_too_large', message);

export function savedQueryRoutes(resources: SavedQueryResources): RouteDefinition[] {
  const prefix = 'wp-json/wp/v2/';
  const shelf = (ctx: RouteContext) => ctx.app.state.shelvesOf(ctx.user!.id)[resources.kind];
  return [
    {
      method: 'GET',
      path: `${prefix}${resources.load}/:userId`,
      auth: 'user',
      userParam: 'userId',
      handler: (ctx) => {
        const items = [...shelf(ctx).items.entries()].sort((a, b) => Number(a[0]) - Number(b[0]));
        const body: Record<string, { title: string; note: string; params: string }> = {};
        for (const [key, item] of items) {
          body[key] = { title: item.title, note: item.note, params: item.params };
        }
        return json(body);
      },
    },
    {
      method: 'POST',
      path: `${prefix}${resources.save}/:userId`,
      auth: 'user',
      userParam: 'userId',
      handler: (ctx) => {
        const body = ctx.body.kind === 'json' ? asRecord(ctx.body.value) : null;
        const record = asRecord(field(body, resources.wrapper));
        if (!record) {
          return refusal(ctx.texts.fixed(TEXTS, 'data_missing'));
        }
        const title = textField(record, 'title');
        if (title === undefined || title.length === 0) {
          return refusal(ctx.texts.fixed(TEXTS, 'title_missing'));
        }
        if (title.length > TITLE_LIMIT) {
          return refusal(ctx.texts.fixed(TEXTS, 'title_too_long', { limit: TITLE_LIMIT }));
        }
        const params = field(record, 'params');
        if (asRecord(params) === null) {
          return refusal(ctx.texts.fixed(TEXTS, 'params_missing'));
        }
        const problem = resources.checkParams?.(params, ctx.texts);
        if (problem) {
          return refusal(problem);
        }
        const note = textField(record, 'note') ?? '';
        if (note.length > NOTE_LIMIT) {
          return tooLarge(ctx.texts.fixed(TEXTS, 'note_too_long', { limit: NOTE_LIMIT }));
        }
        const kept = JSON.stringify((resources.keepParams ? resources.keepParams(params) : params) ?? null);
        if (kept.length > PARAMS_LIMIT) {
          return tooLarge(ctx.texts.fixed(TEXTS, 'params_too_large', { limit: PARAMS_LIMIT }));
        }
        const key = ctx.app.state.addQuery(shelf(ctx), title, note, kept);
        return ok({ message: 'Your search input has been saved', element_id: key });
      },
    },
    {
      method: 'POST',
      path: `${prefix}${resources.remove}/:userId`,
      auth: 'user',
      userParam: 'userId',
      handler: (ctx) => {
        const body = ctx.body.kind === 'json' ? asRecord(ctx.body.value) : null;
        const key = idField(body, 'element_id');
        if (key === undefined || !shelf(ctx).items.delete(key)) {
          return refusal(ctx.texts.fixed(TEXTS, 'not_found'));
        }
        return ok({ message: 'The query was deleted.' });
      },
    },
  ];
}
