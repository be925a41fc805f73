/*
 * Checks the finder's pure rules by passing them literal records and the real page presets, so no
 * component, service or HTTP stub is set up. The type filter and the card choice are driven by
 * tables: a loop turns each row into a test of its own, and the row's values make up its name. The
 * records are shared but never changed, so the tests can run in any order.
 */
import {
  actionDisabled,
  addressLine,
  CardKind,
  cardKind,
  DistributorRecord,
  filterByType,
  locationOptions,
  nearestList,
  storedCoordinates,
  websiteLink,
} from './distributor-finder.rules';
import { LOCATOR_FINDER, PART_DETAILS_FINDER, SPOOLWISE_FINDER } from './finder-options';

/**
 * Position matters here: `filterByType` ties the first label to the master and centre types and
 * the second to the performance type.
 */
const LABELS: [string, string] = ['Service Replacement', 'Performance'];

describe('distributor finder rules', () => {
  const master = { title: 'M', types: ['halvion-master-distributor'] };
  const centre = { title: 'C', types: ['halvion-authorized-centers'] };
  const performance = { title: 'P', types: ['performance-distributor'] };
  // Carries a type from each group, so both labels must keep it; `untyped` has no `types` array
  // and drops out under either.
  const both = { title: 'B', types: ['halvion-master-distributor', 'performance-distributor'] };
  const untyped = { title: 'U' };
  const all: DistributorRecord[] = [performance, master, untyped, both, centre];

  // Columns are label, list on screen, expected titles. "Performance" starts from `[master]` yet
  // yields P and B, because a known label filters the whole reply; an unknown label returns what
  // is shown, even undefined.
  const filters: Array<[string, DistributorRecord[] | undefined, string[] | undefined]> = [
    ['Service Replacement', all, ['M', 'B', 'C']],
    ['Performance', [master], ['P', 'B']],
    ['Select a distributor type', [master], ['M']],
    ['Select a distributor type', undefined, undefined],
  ];
  for (const [label, shown, expected] of filters) {
    it(`the type "${label}" leaves ${JSON.stringify(expected)}, from the whole reply and in its order`, () => {
      expect(filterByType(all, shown, label, LABELS)?.map((entry) => entry.title)).toEqual(expected);
    });
  }

  it('drops nearest entries with an empty title, keeps those without one, and reads other shapes as none', () => {
    // `{}` stays because its absent title is not equal to the empty text, while 'x' goes because
    // it is not an object.
    expect(nearestList([{ title: '' }, { title: 'A' }, {}, 'x']).map((entry) => entry.title)).toEqual(['A', undefined]);
    expect(nearestList([{ title: '' }], true)).toEqual([{ title: '' }]);
    expect(nearestList({ success: true })).toEqual([]);
  });

  // What each page shows of an entry, by its title: a text, the empty text, none at all.
  const cards: Array<[string, typeof LOCATOR_FINDER, 'nearest' | 'search', [CardKind, CardKind, CardKind]]> = [
    ['the locator', LOCATOR_FINDER, 'nearest', ['card', 'none', 'none']],
    ['the locator', LOCATOR_FINDER, 'search', ['card', 'none', 'card']],
    ['the part details', PART_DETAILS_FINDER, 'nearest', ['card', 'none', 'none']],
    ['the part details', PART_DETAILS_FINDER, 'search', ['card', 'none', 'card']],
    ['the Spoolwise results', SPOOLWISE_FINDER, 'nearest', ['card', 'empty', 'card']],
    ['the Spoolwise results', SPOOLWISE_FINDER, 'search', ['card', 'empty', 'empty']],
  ];
  for (const [page, options, list, expected] of cards) {
    it(`on ${page}, a ${list} entry titled, with an empty title and without one shows ${expected.join(', ')}`, () => {
      // The entry order matches the three expected kinds. In a locator search, the empty title
      // gives 'none' but the absent one still gives 'card'.
      expect([{ title: 'A' }, { title: '' }, {}].map((entry) => cardKind(entry, list, options))).toEqual(expected);
    });
  }

  it('joins the present address fields with single blanks', () => {
    const entry = { street_address: '14 Works', city: 'Birmingham', region: '', zipcode: 'B11 2EX', country: 'United Kingdom' };
    // The empty region is filtered out before joining, so no double blank appears.
    expect(addressLine(entry, 'zipcode')).toBe('14 Works Birmingham B11 2EX');
    expect(addressLine(entry, 'country')).toBe('14 Works Birmingham United Kingdom');
    expect(addressLine({ city: ' Bristol ' }, 'zipcode')).toBe('Bristol');
  });

  it('links only web addresses, and disables a button only for an empty text', () => {
    expect(['https://a.example/', 'http://b.example', 'ftp://c.example/', 'javascript:alert(1)', 'www.d.example', undefined].map((website) => websiteLink({ website }))).toEqual([
      'https://a.example/',
      'http://b.example',
      null,
      null,
      null,
      null,
    ]);
    // Only the exact empty text disables; an absent field leaves the button enabled.
    expect([actionDisabled(''), actionDisabled(undefined), actionDisabled('+44 1')]).toEqual([true, false, false]);
  });

  it('reads continents and countries, leaving out entries without an id or a name', () => {
    // The numeric id 7 must stay a number, since ids are sent back as they came.
    expect(locationOptions([{ id: '292', name: 'Europe' }, { id: 7, name: 'X' }, { name: 'No id' }, null])).toEqual([
      { id: '292', name: 'Europe' },
      { id: 7, name: 'X' },
    ]);
    expect(locationOptions({ success: false })).toEqual([]);
  });

  it('takes a stored position only when both keys hold a text', () => {
    expect(storedCoordinates('52.1', '-1.8')).toEqual({ latitude: '52.1', longitude: '-1.8' });
    // Half a position counts as none.
    expect(storedCoordinates('52.1', '')).toEqual({});
    expect(storedCoordinates(null, '-1.8')).toEqual({});
  });
});
