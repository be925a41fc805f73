/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import builtIn from '../assets/i18n/en.json';
import { userRoleOptions } from './account/get-started/user-types';
import { buildSlides } from './account/intro/intro-slides';
import { spoolwiseLines } from './shared/saved-queries/saved-queries.rules';
import { ebadgePreview } from './certway/ebadge.rules';
import { preliminaryCheckSteps } from './diagnostics/diagnostics-preliminary-checks/preliminary-checks';
import { buildReportRequest } from './diagnostics/diagnostics-report.rules';
import { FLOW_ORDER, FLOWS } from './diagnostics/question-sets';
import { partKeys } from './diagnostics/turbo-diagnostics-issue-type/part-diagram.rules';

/**
 * Every key that a template or the code asks for must be in the built-in English table: it stands behind every
 * downloaded table, so a key missing there shows as the key itself in every language.
 */

type Table = { [key: string]: string | Table };

const texts = new Set<string>();
const groups = new Set<string>();
(function collect(table: Table, prefix: string): void {
  for (const [name, value] of Object.entries(table)) {
    const key = prefix + name;
    if (typeof value === 'string') {
      texts.add(key);
    } else {
      groups.add(key);
      collect(value, key + '.');
    }
  }
})(builtIn as Table, '');
const topGroups = new Set(Object.keys(builtIn).filter((name) => groups.has(name)));

const APP_DIR = join(process.cwd(), 'src', 'app');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

const KEY = String.raw`[a-z][a-z0-9_]*(?:\.[A-Za-z0-9_]+)*`;
/** A dotted key of one of the table's groups, also as a prefix ending in a dot: `'validation.errors.'`. */
const DOTTED = new RegExp(String.raw`(['"\`])([a-z][a-z0-9_]*(?:\.[A-Za-z0-9_]+)+)\.?\1`, 'g');
/** A key handed to the translation service or to a page's lookup callback. */
const CALLED = new RegExp(String.raw`(?:\binstant|\bstream|\btranslate\.get|\bt|\btranslate|\blookup)\(\s*(['"])(${KEY})\1`, 'g');
/** A key kept in a data row for a later lookup: `key: 'ok'`, `titleKey: 'about'`, `translation: 'contact_us'`. */
const KEPT = new RegExp(String.raw`\b(?:key|translation|[a-z]+Key)\s*:\s*(['"])(${KEY})\1`, 'g');
/** A template expression (interpolation or bound attribute) that ends in the translate pipe. */
const PIPED = /\{\{([\s\S]*?)\}\}|="([^"]*)"|`([^`]*)`/g;
const QUOTED = new RegExp(String.raw`'(${KEY})'`, 'g');
const TRANSLATE_ATTRIBUTE = new RegExp(String.raw`\btranslate="(${KEY})"`, 'g');

function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1').replace(/<!--[\s\S]*?-->/g, '');
}

/** Literal keys of one file, each with the place it was found. */
function literalKeys(file: string): Map<string, string> {
  const found = new Map<string, string>();
  const source = withoutComments(readFileSync(file, 'utf8'));
  const where = relative(process.cwd(), file);
  const add = (key: string) => found.set(key, where);
  const html = file.endsWith('.html');
  for (const [, quote, key] of source.matchAll(DOTTED)) {
    // In a template a double-quoted text is an attribute's expression (`profile.avatar`), not a string.
    if (!(html && quote !== "'") && topGroups.has(key!.split('.')[0]!)) add(key!);
  }
  for (const [, , key] of source.matchAll(CALLED)) add(key!);
  for (const [, , key] of source.matchAll(KEPT)) add(key!);
  for (const [, key] of source.matchAll(TRANSLATE_ATTRIBUTE)) add(key!);
  for (const match of source.matchAll(PIPED)) {
    const expression = match[1] ?? match[2] ?? match[3] ?? '';
    const pipe = expression.search(/\|\s*translate\b(?![\s\S]*\|\s*translate\b)/);
    if (pipe < 0) continue;
    // Only what stands before the last translate pipe; what follows are its parameters.
    for (const [, key] of expression.slice(0, pipe).matchAll(QUOTED)) add(key!);
  }
  return found;
}

const literal = new Map<string, string>();
for (const file of sourceFiles(APP_DIR)) {
  for (const [key, where] of literalKeys(file)) if (!literal.has(key)) literal.set(key, where);
}

/** The keys that the code builds from its own data, each recorded as the builders ask for it. */
function builtKeys(): Map<string, string> {
  const asked = new Map<string, string>();
  const recorder = (family: string) => (key: string) => {
    asked.set(key, family);
    return key;
  };
  for (const id of FLOW_ORDER) {
    const flow = FLOWS[id];
    const record = recorder(`${id} flow`);
    // The report builds the two other flows afresh and relooks up the texts of the one on screen.
    buildReportRequest(id, [], record, {});
    record(flow.summary.title);
    flow.steps.forEach((_, index) => record(`${flow.summary.items}.${index}`));
    for (const block of flow.home) {
      if (block.kind === 'paragraph') record(block.key);
      if (block.kind === 'heading' || block.kind === 'lines') block.keys.forEach(record);
      if (block.kind === 'list') block.items.forEach((item) => [item.key, ...(item.sub ?? [])].forEach(record));
    }
  }
  preliminaryCheckSteps(recorder('preliminary checks'));
  for (const type of ['v', 'w'] as const) partKeys(type).forEach(recorder(`part diagram ${type}`));
  buildSlides(recorder('intro slides'));
  userRoleOptions(recorder('user types'));
  spoolwiseLines({}, 'dialog', recorder('saved Spoolwise query'));
  const record = recorder('e-badge preview');
  ebadgePreview({ ebadge: { meta_data: { badge_png: '', benefits: [], topics: [] }, user_submission: {} } }, 1, (key) => record(key));
  return asked;
}

describe('keys asked for by the app', () => {
  it('finds the literal keys of templates and code', () => {
    // A few keys of different kinds, so that a scan that silently finds nothing cannot pass.
    for (const key of ['sidemenu_news', 'back', 'load_query', 'accessibility.hide_password', 'validation.errors.email_required']) {
      expect(literal.has(key), key).toBe(true);
    }
  });

  it('are all in the built-in English table', () => {
    const missing = [...literal].filter(([key]) => !texts.has(key) && !groups.has(key)).map(([key, where]) => `${key} (${where})`);
    expect(missing).toEqual([]);
  });

  it('name texts, not groups, where the code builds them from its data', () => {
    const built = builtKeys();
    expect(built.size).toBeGreaterThan(0);
    const missing = [...built].filter(([key]) => !texts.has(key)).map(([key, family]) => `${key} (${family})`);
    expect(missing).toEqual([]);
  });

  it('find every numbered text of the diagnostic flows', () => {
    // The lists are keyed from 0 and the flows pair item i with their step i; nothing of a list is left over.
    const built = builtKeys();
    const listed = [...texts].filter((key) => /^turbo_diagnostics\.(noise|performance|leakage_smoke)\.questions\./.test(key));
    expect(listed.filter((key) => !built.has(key))).toEqual([]);
  });
});
