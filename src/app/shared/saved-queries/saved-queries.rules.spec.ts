/*
 * Checks the rules behind saved queries as plain functions, without Angular: limiting titles,
 * choosing a kind, reading replies, building row lines, restoring, saving and reopening. Shared
 * sample parameters run through most groups, so a change to one of them shifts the expected
 * results of several. Storage is passed in as a lookup function and writes come back as a plan, so
 * nothing here touches local storage. The expected values also fix the order of lines, keys and
 * writes.
 */
import en from '../../../assets/i18n/en.json';
import { SAVED_QUERY_KINDS } from './saved-query-kinds';
import {
  catalogLines,
  isDiagnosticFlowPath,
  limitTitle,
  listKindOf,
  readSpoolwiseInputs,
  reopenedFilters,
  reopenStep,
  saveKindOf,
  savedQueryItems,
  spoolwiseLines,
  SPOOLWISE_INPUT_KEYS,
} from './saved-queries.rules';

/** Looks a dotted key up in the built-in English table. */
const english = (key: string): string =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], en) as string;

/**
 * The label says 2.0 but the properties say 1.6, so the expected "displacement: 1.6L" proves that
 * the line is taken from the properties.
 */
const engine = { label: 'NV20D 2.0 (2012-2018)', props: { code: 'NV20D', year: '2012-2018', displacement: '1.6' } };
/**
 * Builds the parameters of a catalogue query; `engines` is either '' for no choice or a whole
 * engine record.
 */
const catalog = (manufacturers: string, models: string, engines: unknown) => ({
  query: '781504',
  usedFilters: { manufacturers, models, engines },
});
/**
 * All fourteen inputs as storage holds them, numbers as text; `category` and `zip` are null, as
 * for keys that are not stored.
 */
const spoolwise = { HP: '320', Vd: '2.0', VdU: 'l', VeN: '4', AFR: '11.50', PdE: 'air-air', Pa: '14.7', N1: '3500', N2: '6500', Tn: '1', Ta: '75', Tau: 'c', category: null, zip: null };

describe('title limit', () => {
  // Each row gives the text, the title kept and the units left. With 24 letters the emoji fills
  // units 25 and 26, leaving 0; with 25 letters it would need unit 27, so it is dropped and 1 unit
  // is left.
  it.each([
    ['', '', 26],
    ['Atlas', 'Atlas', 21],
    ['a'.repeat(26), 'a'.repeat(26), 0],
    ['a'.repeat(27), 'a'.repeat(26), 0],
    ['b'.repeat(40), 'b'.repeat(26), 0],
    ['   ', '   ', 23],
    // Characters outside the basic plane count as two units.
    ['🚗🚗', '🚗🚗', 22],
    ['a'.repeat(24) + '🚗', 'a'.repeat(24) + '🚗', 0],
    // A pair that would be cut in half goes whole.
    ['a'.repeat(25) + '🚗', 'a'.repeat(25), 1],
    [null, '', 26],
  ] as Array<[string | null, string, number]>)('%j keeps %j with %i left', (text, title, left) => {
    expect(limitTitle(text)).toEqual({ title, left });
  });
});

describe('kind of a type code', () => {
  // The two fallbacks differ: an unknown or absent type saves as a diagnostic but lists as turbo.
  // Even "diagnostics" itself lists as turbo.
  it.each([
    ['turbo', 'turbo', 'turbo'],
    ['boost', 'boost', 'boost'],
    ['diagnostics', 'diagnostics', 'turbo'],
    ['noise', 'diagnostics', 'turbo'],
    [undefined, 'diagnostics', 'turbo'],
  ])('%j saves as %s and lists as %s', (type, saved, listed) => {
    expect(saveKindOf(type)).toBe(saved);
    expect(listKindOf(type)).toBe(listed);
  });
});

describe('load replies', () => {
  // `params` is JSON text inside the entry, so it needs a parse of its own after the reply has
  // been parsed.
  const entry = (title: string, params: unknown = { query: title }) => ({ title, note: '', params: JSON.stringify(params) });

  it('lists whole-number keys first in rising order, then the others in reply order', () => {
    // JavaScript puts integer-like keys first in rising order, whatever the order in the text.
    // "02" is not such a key, so it keeps its place after "zeta".
    const body = JSON.parse('{"zeta": ' + JSON.stringify(entry('z')) + ', "10": ' + JSON.stringify(entry('ten')) + ', "2": ' +
      JSON.stringify(entry('two')) + ', "02": ' + JSON.stringify(entry('oh-two')) + ', "0": ' + JSON.stringify(entry('zero')) + '}');
    const items = savedQueryItems(body);
    expect(items.map((item) => item.key)).toEqual(['0', '2', '10', 'zeta', '02']);
    expect(items[0]).toEqual({ key: '0', title: 'zero', note: '', params: { query: 'zero' } });
  });

  // An empty reply can take several shapes, and none of them may throw.
  it.each([[{}], [false], [''], [null], [[]], ['not json']])('%j gives no items', (body) => {
    expect(savedQueryItems(body)).toEqual([]);
  });

  it('reads a list reply by position', () => {
    expect(savedQueryItems([entry('a'), entry('b')]).map((item) => [item.key, item.title])).toEqual([['0', 'a'], ['1', 'b']]);
  });

  it('skips an entry whose params do not parse, with a console line, and keeps the rest', () => {
    const log = vi.fn();
    // Entry 2 has broken JSON. Entry 5 parses, but to null rather than a record, so it is skipped
    // as well; that makes two log calls, the first naming key 2.
    const body = { '0': entry('good'), '2': { title: 'broken', note: '', params: '{"query": ' }, '5': { title: 'null', params: 'null' }, '7': entry('also good') };
    expect(savedQueryItems(body, log).map((item) => item.key)).toEqual(['0', '7']);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toContain('2');
  });
});

describe('row lines', () => {
  // The last two columns are the dialog's lines and the profile's. In the dialog the query line
  // gets its comma only when a manufacturer follows: with '' as manufacturer it stays bare even
  // before an engine line, and the model is not shown. The profile's query line has the comma in
  // every row.
  it.each([
    ['no filters', catalog('', '', ''), ['Query: 781504'], ['Query: 781504,']],
    ['a manufacturer', catalog('Norvik', '', ''), ['Query: 781504,', 'Manufacturer: Norvik'], ['Query: 781504,', 'Manufacturer: Norvik,']],
    [
      'manufacturer, model and engine',
      catalog('Norvik', 'Atlas', engine),
      ['Query: 781504,', 'Manufacturer: Atlas (Norvik),', 'displacement: 1.6L'],
      ['Query: 781504,', 'Manufacturer: Atlas (Norvik),', 'displacement: 1.6L'],
    ],
    [
      'model and engine of an automatically chosen manufacturer',
      catalog('', 'Atlas', engine),
      ['Query: 781504', 'displacement: 1.6L'],
      ['Query: 781504,', 'displacement: 1.6L'],
    ],
    ['no filter record', { query: 'x' }, ['Query: x'], ['Query: x,']],
  ])('catalogue query with %s', (_label, params, dialog, profile) => {
    expect(catalogLines(params, 'dialog')).toEqual(dialog);
    expect(catalogLines(params, 'profile')).toEqual(profile);
  });

  it('shows nine Spoolwise lines in the dialog and eight, comma-separated, on the profile', () => {
    // The two engine speeds share one line, and `Ta` 75 with `Tau` "c" gives "75°C". `VdU`,
    // `category` and `zip` get no line.
    expect(spoolwiseLines(spoolwise, 'dialog', english)).toEqual([
      'Crank Horsepower Target: 320',
      'Engine Displacement: 2.0',
      'Valves per cylinder: 4',
      'Fuel: 11.50',
      'Intercooler type: air-air',
      'Altitude: 14.7',
      'Engine RPMs: 3500 6500',
      'Turbochargers: 1',
      'Ambient Air Temperature: 75°C',
    ]);
    // The profile leaves out the displacement and puts no comma after its last line. Without a
    // `Tau` the temperature ends at the degree sign.
    expect(spoolwiseLines({ ...spoolwise, Tau: null }, 'profile', english)).toEqual([
      'Crank Horsepower Target: 320,',
      'Valves per cylinder: 4,',
      'Fuel: 11.50,',
      'Intercooler type: air-air,',
      'Altitude: 14.7,',
      'Engine RPMs: 3500 6500,',
      'Turbochargers: 1,',
      'Ambient Air Temperature: 75°',
    ]);
  });

  it('shows saved diagnostics by their title alone', () => {
    expect(SAVED_QUERY_KINDS.diagnostics.rowLines({ diagnostic_type: 'x', data: [] }, 'profile', english)).toEqual([]);
  });
});

describe('restore', () => {
  it('writes the fourteen Spoolwise keys in order, removing null and missing ones, and opens the results', () => {
    // Takes `VdU` out altogether, so that the plan meets a missing key as well as the null
    // `category` and `zip`.
    const { VdU: _dropped, ...withoutUnit } = spoolwise;
    void _dropped;
    // `HP` is passed as a number because saved parameters may hold one; the write must carry the
    // text "320".
    const plan = SAVED_QUERY_KINDS.boost.restore({ ...withoutUnit, HP: 320 }, 'dialog');
    expect(plan.navigate).toBe('/spoolwise-spec-page');
    // A write is expected for every key, even those without a value, so that no input of an
    // earlier calculation survives the restore.
    expect(plan.writes.map((write) => write.key)).toEqual([...SPOOLWISE_INPUT_KEYS]);
    expect(plan.writes.every((write) => !write.announce)).toBe(true);
    // A null value in a write means that the key is removed.
    expect(Object.fromEntries(plan.writes.map((write) => [write.key, write.value]))).toEqual({
      ...spoolwise,
      HP: '320',
      VdU: null,
    });
  });

  // From the dialog the two search keys are announced and there is no navigation; from the profile
  // they are written silently and the plan leads to the search page. `queryRedirect` is silent
  // both ways.
  it.each([
    ['dialog', true, undefined],
    ['profile', false, '/find-turbo'],
  ] as const)('reopens a catalogue query from the %s', (from, announce, navigate) => {
    const plan = SAVED_QUERY_KINDS.turbo.restore(catalog('Norvik', 'Atlas', engine), from);
    expect(plan.navigate).toBe(navigate);
    expect(plan.writes).toEqual([
      { key: 'query', value: '781504', announce },
      { key: 'catalogFilters', value: JSON.stringify({ manufacturers: 'Norvik', models: 'Atlas', engines: engine }), announce },
      { key: 'queryRedirect', value: 'true', announce: false },
    ]);
  });

  // The step number has to match its branch: noise goes with 3, leakage with 4 and performance
  // with 5, so noise with 4 is refused. A leading slash is refused too, since the plan adds its
  // own.
  it.each([
    ['turbo-diagnostics-selection/turbo-diagnostics-noise-home/turbo-diagnostics3', true],
    ['turbo-diagnostics-selection/turbo-diagnostics-leakage-home/turbo-diagnostics4', true],
    ['turbo-diagnostics-selection/turbo-diagnostics-performance-home/turbo-diagnostics5', true],
    ['turbo-diagnostics-selection/turbo-diagnostics-noise-home/turbo-diagnostics4', false],
    ['/turbo-diagnostics-selection/turbo-diagnostics-noise-home/turbo-diagnostics3', false],
    ['https://elsewhere.example/', false],
    ['', false],
    [null, false],
  ])('a saved diagnostic of type %j reopens: %s', (type, reopens) => {
    expect(isDiagnosticFlowPath(type)).toBe(reopens);
    const data = [{ StepNumber: 1, answer_value: 2 }];
    const plan = SAVED_QUERY_KINDS.diagnostics.restore({ diagnostic_type: type, data }, 'profile');
    if (reopens) {
      expect(plan).toEqual({
        writes: [
          { key: 'diagnosticsQuestions', value: JSON.stringify(data), announce: false },
          { key: 'diagnosticsType', value: type, announce: false },
        ],
        navigate: '/' + type,
      });
    } else {
      // A refused type must leave storage untouched and lead nowhere. The refusal is a translation
      // key, and looking it up proves that the English table has a text for it.
      expect(plan.writes).toEqual([]);
      expect(plan.navigate).toBeUndefined();
      expect(english(plan.refusal!)).toEqual(expect.any(String));
    }
  });
});

describe('save bodies', () => {
  // Gives null for an absent key, as local storage does.
  const stored = (keys: Record<string, string>) => (key: string) => (key in keys ? keys[key] : null);

  // Each row has the kind, the stored keys and the body expected. Absent turbo keys become null
  // instead of failing. The boost body has no `note`, and its inputs come from the third argument,
  // so the stored `HP` must not appear in it.
  it.each([
    [
      'turbo',
      { query: '781504', catalogFilters: JSON.stringify(catalog('Norvik', '', '').usedFilters) },
      { catalog_saved_queries: { title: 'T', note: '', params: { query: '781504', usedFilters: { manufacturers: 'Norvik', models: '', engines: '' } } } },
    ],
    ['turbo', {}, { catalog_saved_queries: { title: 'T', note: '', params: { query: null, usedFilters: null } } }],
    [
      'diagnostics',
      { diagnosticsType: 'turbo-diagnostics-selection/turbo-diagnostics-noise-home/turbo-diagnostics3', diagnosticsQuestions: '[{"StepNumber":1}]' },
      {
        turbo_diagnostics_saved_queries: {
          title: 'T',
          note: '',
          params: { diagnostic_type: 'turbo-diagnostics-selection/turbo-diagnostics-noise-home/turbo-diagnostics3', data: [{ StepNumber: 1 }] },
        },
      },
    ],
    ['boost', { HP: 'ignored, read at opening' }, { spoolwise_data: { title: 'T', params: { ...spoolwise } } }],
  ] as const)('a %s save with %j', (type, keys, body) => {
    expect(SAVED_QUERY_KINDS[type].saveBody('T', stored(keys), { ...spoolwise })).toEqual(body);
  });

  it('reads absent Spoolwise inputs as null', () => {
    const inputs = readSpoolwiseInputs(stored({ HP: '300', Tau: 'F' }));
    // Absent inputs still get their key, so the record has all fourteen in the fixed order.
    expect(Object.keys(inputs)).toEqual([...SPOOLWISE_INPUT_KEYS]);
    expect(inputs).toMatchObject({ HP: '300', Tau: 'F', category: null, zip: null, Vd: null });
  });

  it('names the hand-off keys each kind removes after a save', () => {
    expect(SAVED_QUERY_KINDS.turbo.handOffKeys).toEqual(['query', 'catalogFilters']);
    expect(SAVED_QUERY_KINDS.diagnostics.handOffKeys).toEqual(['diagnosticsType', 'diagnosticsQuestions']);
    // Boost names no keys, so its inputs stay in storage after a save.
    expect(SAVED_QUERY_KINDS.boost.handOffKeys).toEqual([]);
  });
});

describe('reopening on the search page', () => {
  const stored = (keys: Record<string, string>) => (key: string) => (key in keys ? keys[key] : null);

  // The step depends on which key was announced and on what storage holds for it then. Text that
  // is empty, absent, unparsable or "null" gives no step, and neither do keys that are not part of
  // a search.
  it.each([
    ['query', { query: '781504' }, { kind: 'text', text: '781504' }],
    ['query', { query: '' }, null],
    ['query', {}, null],
    ['catalogFilters', { catalogFilters: '{"manufacturers":"Norvik","models":"","engines":""}' }, { kind: 'search' }],
    ['catalogFilters', { catalogFilters: 'null' }, null],
    ['catalogFilters', { catalogFilters: 'not json' }, null],
    ['queryRedirect', { queryRedirect: 'true' }, null],
    ['userName', { userName: 'Ann' }, null],
  ])('an announced %s with %j: %j', (key, keys, step) => {
    expect(reopenStep(key, stored(keys))).toEqual(step);
  });

  it('applies the filters of a record only', () => {
    expect(reopenedFilters(stored({ catalogFilters: '{"models":"Atlas"}' }))).toEqual({ models: 'Atlas' });
    // The stored text `""` is valid JSON for an empty string, which is not a record, so it gives
    // null just as an absent key does.
    expect(reopenedFilters(stored({ catalogFilters: '""' }))).toBeNull();
    expect(reopenedFilters(stored({}))).toBeNull();
  });
});
