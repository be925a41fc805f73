import { MissingTranslationHandler, MissingTranslationHandlerParams, StrictTranslation } from '@ngx-translate/core';
import builtInTable from '../../../assets/i18n/en.json';

type Table = Record<string, unknown>;

/** Fills `{{name}}` placeholders (blanks allowed inside the braces); inserted values are never scanned again. */
export function fillPlaceholders(text: string, params: Record<string, unknown>): string {
  let result = text;
  let position = 0;
  for (;;) {
    const open = result.indexOf('{{', position);
    if (open < 0) {
      break;
    }
    const close = result.indexOf('}}', open + 2);
    if (close < 0) {
      break;
    }
    const name = result.substring(open + 2, close).trim();
    const value = Object.prototype.hasOwnProperty.call(params, name) ? params[name] : '';
    const inserted = value === null || value === undefined ? '' : String(value);
    result = result.substring(0, open) + inserted + result.substring(close + 2);
    position = open + inserted.length;
  }
  return result;
}

/** Walks a table along a dotted key; undefined when any part is missing. */
export function lookUp(table: Table, key: string): unknown {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.prototype.hasOwnProperty.call(node, part)) {
      return undefined;
    }
    node = (node as Table)[part];
  }
  return node;
}

/** Answers a key that no loaded table holds from the built-in English table. */
export class MyMissingTranslationHandler implements MissingTranslationHandler {
  constructor(private readonly table: Table = builtInTable as Table) {}

  handle(params: MissingTranslationHandlerParams): StrictTranslation {
    const found = lookUp(this.table, params.key) as StrictTranslation;
    if (found === undefined) {
      return undefined;
    }
    const interpolate = params.interpolateParams as Record<string, unknown> | undefined;
    if (!interpolate || typeof found !== 'string') {
      return found;
    }
    return fillPlaceholders(found, interpolate);
  }
}
