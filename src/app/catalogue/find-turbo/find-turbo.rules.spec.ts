/*
 * Checks the pure functions of the rules module with plain data, without building the page. The
 * cases follow a reply's path: its members become ordered rows, its filter tree becomes lists,
 * single options are chosen automatically, and the user's picks then narrow the rows. Suggestion,
 * paging and display rules come last. Much of it is table-driven, with one test per table entry,
 * so a failure names its case. Where a pick sequence is tested, the choice and record returned by
 * one call are fed into the next.
 */
import {
  buildFilterLists,
  CatalogRowDetails,
  EngineFilterOption,
  filterRows,
  matchesEngine,
  memberOrder,
  noChoice,
  pastPagingDepth,
  pick,
  qualifiesForSuggestions,
  resultRows,
  rowsRemain,
  searchTextLongEnough,
  settleChoices,
  shownRows,
  shownValue,
} from './find-turbo.rules';

/**
 * The three compared members are unknown on purpose, so cases can pass texts, numbers or
 * undefined. The label is display text and plays no part in matching.
 */
const engine = (label: string, code: unknown, year: unknown, displacement: unknown): EngineFilterOption => ({
  label,
  props: { code, year, displacement },
});

describe('catalogue search rules', () => {
  describe('the rows of a reply', () => {
    // The replies are written as JSON text because parsing already affects key order: array-index
    // keys come out rising, whatever their place in the text. Larger whole numbers keep their text
    // order, so the last case depends on the sort in memberOrder: 4294967296 has 10 digits and
    // goes before 99999999999 with 11, the shorter number being the smaller.
    const orders: Array<[string, string, string[]]> = [
      ['whole-number ids rise, whatever the reply order', '{"30":{},"4":{},"100":{}}', ['4', '30', '100']],
      ['other keys follow in reply order', '{"b":{},"10":{},"a":{},"2":{}}', ['2', '10', 'b', 'a']],
      ['leading zeros and signs are not whole numbers', '{"07":{},"-1":{},"0":{},"7":{}}', ['0', '7', '07', '-1']],
      ['ids beyond the array-index range still rise', '{"99999999999":{},"4294967296":{},"5":{}}', ['5', '4294967296', '99999999999']],
    ];
    for (const [name, text, expected] of orders) {
      it(name, () => {
        expect(memberOrder(JSON.parse(text))).toEqual(expected);
      });
    }

    it('makes one row per member, keeping the match fields whole; no rows for false, "" or another shape', () => {
      const details = { strHalvionPartNumber: '781504-0003', extra: 1 };
      expect(resultRows({ 12: details })).toEqual([{ id: '12', details }]);
      // The last value passes the outer object check and loses its one member at the inner one;
      // the others, the array included, stop at the outer check and give no rows.
      for (const data of [false, '', null, undefined, [], 'rows', { 1: 'not an object' }]) {
        expect(resultRows(data)).toEqual([]);
      }
    });
  });

  describe('the filter lists', () => {
    // Two traps are built in: "audi" and "Audi" differ only in case and must stay separate makers,
    // and the model Atlas exists under both Audi (one engine) and Valdan (two).
    const tree = {
      manufacturer: {
        audi: { A1: { engines: [] } },
        BMW: { X5: { engines: [engine('B1', 'B', '2010', '3.0')] }, M3: { engines: [] } },
        Audi: {
          Q7: { engines: [engine('E2', 'E', '2015', '3.0'), engine('E1', 'E', '2012', '3.0')] },
          Atlas: { engines: [engine('Audi Atlas', 'AA', '2010', '2.0')] },
        },
        Valdan: { Atlas: { engines: [engine('Valdan Atlas', 'VA', '2011', '2.2'), engine('V2', 'VB', '2011', '2.2')] } },
      },
    };

    it('sorts makers and models by UTF-16 units and keeps the engines in server order', () => {
      const lists = buildFilterLists(tree);
      // Upper-case letters have lower code units than lower-case ones, so "audi" lands after
      // "Valdan". A locale-aware sort would put it beside "Audi" and break this.
      expect(lists.manufacturers).toEqual(['Audi', 'BMW', 'Valdan', 'audi']);
      expect(lists.models.get('BMW')).toEqual(['M3', 'X5']);
      expect(lists.models.get('Audi')).toEqual(['Atlas', 'Q7']);
      // Audi has two models, so the model has to be passed in; it would not be chosen
      // automatically. Its two engines just reach the count at which the engine list shows.
      const q7 = settleChoices(lists, { manufacturer: 'Audi', model: 'Q7', engine: null });
      expect(q7.visible.engines).toBe(true);
    });

    it('keys engine options by maker and model together, so a shared model name keeps each maker\'s engines', () => {
      const lists = buildFilterLists(tree);
      const audi = settleChoices(lists, { manufacturer: 'Audi', model: 'Atlas', engine: null });
      // Only the maker is given. Valdan's single model is filled in first and the engines are
      // looked up with it, so one call settles both levels. With the model name alone as key, one
      // maker's engines would overwrite the other's.
      const valdan = settleChoices(lists, { manufacturer: 'Valdan', model: null, engine: null });
      expect(audi.visible.engines).toBe(false);
      expect(valdan.choice.model).toBe('Atlas');
      expect(valdan.visible.engines).toBe(true);
    });

    it('builds nothing from false or a tree of another shape', () => {
      for (const value of [false, undefined, {}, { manufacturer: [] }, 'tree']) {
        expect(buildFilterLists(value).manufacturers).toEqual([]);
      }
    });

    // Visibility and automatic choices, from a tree's shape.
    const shapes: Array<{ name: string; tree: unknown; choice?: Parameters<typeof settleChoices>[1]; visible: object; chosen: object }> = [
      {
        name: 'one maker with one model: both chosen, neither offered; two engines are offered',
        tree: { manufacturer: { M: { X: { engines: [engine('1', 'a', 1, 1), engine('2', 'b', 1, 1)] } } } },
        visible: { manufacturers: false, models: false, engines: true },
        chosen: { manufacturer: 'M', model: 'X', engine: null },
      },
      {
        name: 'one maker with three models: only the models are offered',
        tree: { manufacturer: { M: { X: { engines: [] }, Y: { engines: [] }, Z: { engines: [] } } } },
        visible: { manufacturers: false, models: true, engines: false },
        chosen: { manufacturer: 'M', model: null, engine: null },
      },
      {
        name: 'two makers, none chosen: no model list yet',
        tree: { manufacturer: { M: { X: { engines: [] } }, N: { Y: { engines: [] } } } },
        visible: { manufacturers: true, models: false, engines: false },
        chosen: { manufacturer: null, model: null, engine: null },
      },
      {
        name: 'a model with one engine: no engine offered and none chosen',
        tree: { manufacturer: { M: { X: { engines: [engine('1', 'a', 1, 1)] } } } },
        visible: { manufacturers: false, models: false, engines: false },
        chosen: { manufacturer: 'M', model: 'X', engine: null },
      },
      {
        name: 'a maker without models shows an empty model drop-down',
        tree: { manufacturer: { M: {}, N: {} } },
        choice: { manufacturer: 'M', model: null, engine: null },
        visible: { manufacturers: true, models: true, engines: false },
        chosen: { manufacturer: 'M', model: null, engine: null },
      },
    ];
    for (const shape of shapes) {
      it(shape.name, () => {
        // A shape without its own choice starts from nothing chosen, so whatever is chosen in the
        // result was made automatically.
        const settled = settleChoices(buildFilterLists(shape.tree), shape.choice ?? noChoice());
        expect(settled.visible).toEqual(shape.visible);
        expect(settled.choice).toEqual(shape.chosen);
      });
    }
  });

  describe('the engine match', () => {
    const option = engine('NV20D 2.0 (2012)', 'NV20D', '2012', '1968');
    const cases: Array<[string, CatalogRowDetails, boolean]> = [
      ['all three equal', { strEngCode: 'NV20D', strVehicleYearFrom: '2012', strEngDisp: '1968' }, true],
      ['a null code compares the engine model', { strEngCode: null, strEngineModel: 'NV20D', strVehicleYearFrom: '2012', strEngDisp: '1968' }, true],
      ['a null cm³ figure compares the displacement', { strEngCode: 'NV20D', strVehicleYearFrom: '2012', strEngDisp: null, strDisplacement: '1968' }, true],
      ['a missing code is not replaced', { strEngineModel: 'NV20D', strVehicleYearFrom: '2012', strEngDisp: '1968' }, false],
      ['another year', { strEngCode: 'NV20D', strVehicleYearFrom: '2013', strEngDisp: '1968' }, false],
      ['same text, other type', { strEngCode: 'NV20D', strVehicleYearFrom: 2012, strEngDisp: '1968' } as unknown as CatalogRowDetails, false],
      ['case counts', { strEngCode: 'nv20d', strVehicleYearFrom: '2012', strEngDisp: '1968' }, false],
    ];
    for (const [name, row, matches] of cases) {
      it(name, () => {
        expect(matchesEngine(row, option)).toBe(matches);
      });
    }

    it('a missing field matches only a missing member', () => {
      // The row has no displacement field and the option's is undefined, so the two compare equal.
      expect(matchesEngine({ strEngCode: 'X', strVehicleYearFrom: '1' }, engine('x', 'X', '1', undefined))).toBe(true);
    });
  });

  describe('picks', () => {
    // Year and displacement are the same in every row, so an engine pick is decided by the code
    // alone.
    const row = (id: string, manufacturer: string, model: string, code: string) => ({
      id,
      details: { strVehicleManufacturer: manufacturer, strVehicleModel: model, strEngCode: code, strVehicleYearFrom: '2010', strEngDisp: '2.0' },
    });
    const rows = [row('1', 'A', 'X', 'e1'), row('2', 'A', 'Y', 'e1'), row('3', 'B', 'X', 'e2'), row('4', 'A', 'X', 'e2')];
    const e2 = engine('e2', 'e2', '2010', '2.0');

    // Rows 1 and 4 share maker A and model X and differ in code, which is why the engine pick
    // leaves just row 4.
    it('each pick filters all rows at its level and clears the levels below', () => {
      let state = pick(noChoice(), { manufacturers: '', models: '', engines: '' }, 'manufacturers', 'A');
      expect(filterRows(rows, state.choice, 'manufacturers').map((r) => r.id)).toEqual(['1', '2', '4']);
      state = pick(state.choice, state.used, 'models', 'X');
      expect(filterRows(rows, state.choice, 'models').map((r) => r.id)).toEqual(['1', '4']);
      state = pick(state.choice, state.used, 'engines', e2);
      expect(filterRows(rows, state.choice, 'engines').map((r) => r.id)).toEqual(['4']);
      expect(state.used).toEqual({ manufacturers: 'A', models: 'X', engines: e2 });

      // Row 3 was dropped by the earlier picks, yet it comes back: filtering starts again from the
      // full set, not from the last result.
      state = pick(state.choice, state.used, 'manufacturers', 'B');
      expect(state.used).toEqual({ manufacturers: 'B', models: '', engines: '' });
      expect(state.choice).toEqual({ manufacturer: 'B', model: null, engine: null });
      expect(filterRows(rows, state.choice, 'manufacturers').map((r) => r.id)).toEqual(['3']);
    });

    // The maker still narrows the rows, since row 2 must match A as well as Y, but the record
    // holds only what the user picked.
    it('a model pick under an automatic maker keeps the maker out of the record', () => {
      const state = pick({ manufacturer: 'A', model: null, engine: null }, { manufacturers: '', models: '', engines: '' }, 'models', 'Y');
      expect(state.used).toEqual({ manufacturers: '', models: 'Y', engines: '' });
      expect(filterRows(rows, state.choice, 'models').map((r) => r.id)).toEqual(['2']);
    });
  });

  describe('texts and paging', () => {
    // The columns are text, may search, may suggest. The emoji is one character but two UTF-16
    // units, enough to search. "Nor" is long enough for suggestions but starts with a letter; in
    // "9ab" only the first unit has to be a digit.
    const texts: Array<[string, boolean, boolean]> = [
      ['', false, false],
      ['1', false, false],
      ['12', true, false],
      ['123', true, true],
      ['Nor', true, false],
      ['😀', true, false],
      ['9ab', true, true],
    ];
    for (const [text, search, suggest] of texts) {
      it(`"${text}": searches ${search}, suggests ${suggest}`, () => {
        expect(searchTextLongEnough(text)).toBe(search);
        expect(qualifiesForSuggestions(text)).toBe(suggest);
      });
    }

    // The range is height minus visible: 2000 - 1000 = 1000, whose 90 % is 900, and exactly 900 is
    // not yet past. When the content just fits, the range is 0 and offset 0 does not count as past
    // either.
    const depths: Array<[number, number, number, boolean]> = [
      [900, 2000, 1000, false],
      [901, 2000, 1000, true],
      [0, 500, 500, false],
    ];
    for (const [top, height, visible, past] of depths) {
      it(`offset ${top} of ${height - visible}: past the paging depth ${past}`, () => {
        expect(pastPagingDepth(top, height, visible)).toBe(past);
      });
    }

    // With 12 rows, page 3 asks for 15 and gets the 12 there are. Rows remain while the page is
    // below 12 / 5 = 2.4, so pages 1 and 2 say true.
    it('shows five rows per step, and the spinner while rows remain', () => {
      const rows = Array.from({ length: 12 }, (_, i) => i);
      expect([1, 2, 3].map((page) => shownRows(rows, page).length)).toEqual([5, 10, 12]);
      expect([1, 2, 3].map((page) => rowsRemain(12, page))).toEqual([true, true, false]);
      // An exact multiple is the edge: 10 / 5 = 2, and page 2 is not below it, so the spinner
      // stops without an extra empty step.
      expect(rowsRemain(10, 2)).toBe(false);
    });

    // Zero is a real value and shows as "0"; a general falsy check would turn it into "_".
    it('shows "_" for an empty, null or missing value', () => {
      expect([shownValue(''), shownValue(null), shownValue(undefined), shownValue('2.0'), shownValue(0)]).toEqual(['_', '_', '_', '2.0', '0']);
    });
  });
});
