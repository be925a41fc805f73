import { Expect, orValues } from '../core/http/reply-shape.rules';

/**
 * The reply of a saved-query load (catalogue, Spoolwise, diagnostics): the user's queries by element key. The
 * backend answers `false` or the empty text while the user has saved none.
 */
export const SAVED_QUERY_LOAD = orValues(Expect.keyed, false, '');
