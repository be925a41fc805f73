/** Small readers for untrusted request bodies. */

export type Fields = Record<string, unknown>;

/** The body as a plain object, or null when it is anything else (list, text, nothing). */
export function asRecord(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

/**
 * The entry of a table under a name that came with a request: own entries only, never one inherited from the
 * prototype ("constructor", "__proto__", "toString"), which would stand for a value the table does not hold.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

/** An own field of a record (never one inherited from the prototype, such as "constructor"). */
export function field(record: Fields | null, name: string): unknown {
  return record === null ? undefined : ownEntry(record, name);
}

export function textField(record: Fields | null, name: string): string | undefined {
  const value = field(record, name);
  return typeof value === 'string' ? value : undefined;
}

/** A text or a number, as text (path ids and element keys arrive as either). */
export function idField(record: Fields | null, name: string): string | undefined {
  const value = field(record, name);
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/**
 * The e-mail form the site accepts: a local part of the usual characters, "@", and a domain of dot-separated
 * labels whose last label is two or more letters.
 */
export function isEmail(value: string): boolean {
  if (value.length > 100) {
    return false;
  }
  return /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/.test(value);
}

/** Text without control characters. */
export function isPlainText(value: string): boolean {
  // eslint-disable-next-line no-control-regex -- finding control characters is this check's purpose
  return !/[\u0000-\u001f\u007f]/.test(value);
}

export function lengthOf(value: string): number {
  return [...value].length;
}

/** A whole number read from a number or a text of digits. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) {
    return value;
  }
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    return Number.parseInt(value, 10);
  }
  return undefined;
}

/** A decimal number read from a number or a numeric text ("4.5", " 6500 "). */
export function decimal(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  if (typeof value === 'string' && /^\s*-?\d+(?:[.,]\d+)?\s*$/.test(value)) {
    return Number.parseFloat(value.replace(',', '.'));
  }
  return undefined;
}

export function booleanField(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') {
    return value;
  }
  if (value === 'true' || value === '1' || value === 1) {
    return true;
  }
  if (value === 'false' || value === '0' || value === 0 || value === '') {
    return false;
  }
  return undefined;
}

/** The JSON body as a plain object, or null. */
export function jsonRecord(body: { kind: string; value?: unknown }): Fields | null {
  return body.kind === 'json' ? asRecord(body.value) : null;
}
