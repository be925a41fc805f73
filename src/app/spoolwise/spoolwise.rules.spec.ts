/*
 * Pins down the wizard's pure rules with tables of inputs and expected results: field checks, step
 * outcomes, altitude lookups, the request body, tile values and the scroll hint. The functions
 * take plain values or a reader function, so no page, store or server is set up. Many cases sit on
 * an edge, such as an empty text beside an absent one, because the wizard treats these differently
 * from step to step.
 */
import { savedQueryItems } from '../shared/saved-queries/saved-queries.rules';
import {
  altitudeDataFT,
  altitudeDataM,
  altitudeLabel,
  altitudeUnitOf,
  brokenRules,
  chosenTile,
  FUELS,
  horsepowerValidators,
  pressureOf,
  recommendationBody,
  requiredOnly,
  RESTART_KEYS,
  scrolledPastHint,
  stepFiveOutcome,
  stepFourOutcome,
  storedOr,
  tileValues,
} from './spoolwise.rules';

describe('Spoolwise step checks', () => {
  // Angular's pattern validator passes an empty text, so '' breaks 'required' alone. Nothing is
  // trimmed: ' 250' and '250 ' both fail the pattern.
  it.each([
    ['', ['required']],
    ['0', ['pattern']],
    ['0250', ['pattern']],
    ['2.5', ['pattern']],
    ['-5', ['pattern']],
    [' 250', ['pattern']],
    ['250 ', ['pattern']],
    ['2 50', ['pattern']],
    ['1', []],
    ['250', []],
    ['10000', []],
  ])('horsepower %j breaks %j', (value, rules) => {
    expect(brokenRules(horsepowerValidators, value)).toEqual(rules);
  });

  // Validators.required looks at the length, not the content, so three blanks count as filled.
  it.each([
    ['', ['required']],
    ['abc', []],
    ['2,5', []],
    ['   ', []],
  ])('a required-only field %j breaks %j', (value, rules) => {
    expect(brokenRules(requiredOnly, value)).toEqual(rules);
  });

  it('pre-fills absent and empty keys with the default', () => {
    expect([storedOr(null, 'l'), storedOr('', 'l'), storedOr('cu-in', 'l'), storedOr(null)]).toEqual(['l', 'l', 'cu-in', '']);
  });

  it('maps each fuel to its ratio text and fills no tile for a ratio written otherwise', () => {
    expect(FUELS.map((fuel) => fuel.value)).toEqual(['11.50', '18.00', '8.50', '5.00', '12.50']);
    expect(chosenTile(FUELS, '18.00')?.label).toBe('spoolwise.step_two.diesel');
    // Tiles are matched as text, not as numbers: '11.5' is the same ratio as '11.50' but fills no
    // tile.
    expect(chosenTile(FUELS, '11.5')).toBeUndefined();
  });

  // The speeds are checked first, so while they are missing the result is the same for '' and '1';
  // Tn counts only once they are filled.
  it.each([
    [false, '', 'complete_all_fields'],
    [false, '1', 'complete_all_fields'],
    [true, '', 'answer_each_question'],
    [true, '2', 'ok'],
  ])('step four with speeds filled %s and Tn %j gives %s', (filled, tn, outcome) => {
    expect(stepFourOutcome(filled, tn)).toBe(outcome);
  });

  // The unit message follows Tau alone, while the banner appears when either answer is missing. In
  // the first row Tau is 'F', so there is a banner but no unit message.
  it.each([
    [false, 'F', { ok: false, unitMessage: false, banner: 'answer_each_question' }],
    [false, '', { ok: false, unitMessage: true, banner: 'answer_each_question' }],
    [true, '', { ok: false, unitMessage: true, banner: 'answer_each_question' }],
    [true, 'c', { ok: true, unitMessage: false, banner: null }],
  ])('step five with the temperature filled %s and Tau %j', (filled, tau, outcome) => {
    expect(stepFiveOutcome(filled, tau)).toEqual(outcome);
  });
});

describe('Spoolwise altitudes', () => {
  it('lists seven rows whose metre labels are the feet at 0.3048 m, with one pressure each', () => {
    expect(altitudeDataFT.map((row) => [row.altitude, row.Pa])).toEqual([
      ['0 ft', '14.7'],
      ['2500 ft', '13.4'],
      ['5000 ft', '12.2'],
      ['7500 ft', '11.1'],
      ['10000 ft', '10.1'],
      ['12500 ft', '9.195'],
      ['15000 ft', '8.29'],
    ]);
    expect(altitudeDataM.map((row) => row.altitude)).toEqual(['0 m', '762 m', '1524 m', '2286 m', '3048 m', '3810 m', '4572 m']);
    // Both lists come from one table, so equal indexes mean the same altitude. Index 1 is 2500 ft:
    // 2500 × 0.3048 = 762, and both rows carry 13.4.
    altitudeDataFT.forEach((row, index) => {
      expect(altitudeDataM[index].altitude).toBe(`${Number(row.altitude.split(' ')[0]) * 0.3048} m`.replace(/\.0+ /, ' '));
      expect(altitudeDataM[index].Pa).toBe(row.Pa);
    });
  });

  // The pressure is the link between the units: '3048 m' gives 10.1, and 10.1 in the feet list is
  // '10000 ft'. A missing unit falls back to feet, and a pressure matches only as exact text.
  it.each([
    ['after choosing 3048 m, a switch to feet marks', 'ft', pressureOf('m', '3048 m'), '10000 ft'],
    ['a stored 11.1 with "m" marks', altitudeUnitOf('m'), '11.1', '2286 m'],
    ['a stored 9.195 with no unit marks', altitudeUnitOf(null), '9.195', '12500 ft'],
    ['an unknown pressure marks nothing', 'm', '9.2', ''],
    ['no pressure marks nothing', 'ft', '', ''],
  ] as const)('%s %j', (_case, unit, pa, label) => {
    expect(altitudeLabel(unit, pa)).toBe(label);
  });

  it('keeps the pressure of the chosen altitude through a unit switch', () => {
    expect(pressureOf('m', '3048 m')).toBe('10.1');
    // A label has to be looked up in its own unit's list; the feet list has no '3048 m', so the
    // result is empty.
    expect(pressureOf('ft', '3048 m')).toBe('');
  });
});

describe('Spoolwise results', () => {
  // Acts as the store's reader: a key left out reads as null, while '' stays '' because ??
  // replaces only null and undefined. The body keeps that difference for the step fields.
  const stored = (values: Record<string, string>) => (key: string) => values[key] ?? null;

  it.each([
    ['nothing stored: step fields null, the two defaults', {}, { HP: null, Tau: null, category: 'US', zip: '' }],
    ['empty texts kept, empty category and zip defaulted', { HP: '', Vd: '', category: '', zip: '' }, { HP: '', Vd: '', category: 'US', zip: '' }],
    ['stored values sent unchanged', { HP: '250', VdU: 'cu-in', Tau: 'c', category: 'EU', zip: '80331' }, { HP: '250', VdU: 'cu-in', Tau: 'c', category: 'EU', zip: '80331' }],
  ])('the request body: %s', (_case, values, expected) => {
    const body = recommendationBody(stored(values));
    // The key order is checked separately, since toMatchObject ignores order and compares only the
    // fields listed in the row.
    expect(Object.keys(body)).toEqual(['HP', 'Vd', 'VdU', 'VeN', 'AFR', 'PdE', 'Pa', 'N1', 'N2', 'Tn', 'Ta', 'Tau', 'category', 'zip']);
    expect(body).toMatchObject(expected);
  });

  it('restarts the twelve step fields only', () => {
    expect(RESTART_KEYS).toEqual(['HP', 'Vd', 'VdU', 'VeN', 'AFR', 'PdE', 'Pa', 'N1', 'N2', 'Tn', 'Ta', 'Tau']);
  });

  // Each member overwrites the values of the one before, so B wins over A. A numeric id becomes
  // text, 123 to '123', and null yields four empty texts instead of throwing.
  it.each([
    ['one member', { GT30: { model: 'GT3076R', image: 'a.svg', id: 123 } }, { series: 'GT30', model: 'GT3076R', image: 'a.svg', id: '123' }],
    ['two members: the last', { A: { model: 'a', image: 'a', id: 1 }, B: { model: 'b', image: 'b', id: '2' } }, { series: 'B', model: 'b', image: 'b', id: '2' }],
    ['no member', {}, { series: '', model: '', image: '', id: '' }],
    ['not an object', null, { series: '', model: '', image: '', id: '' }],
  ])('tile values with %s', (_case, recommendation, expected) => {
    expect(tileValues(recommendation)).toEqual(expected);
  });

  it('lists saved queries by element key: whole numbers first, rising, then the others', () => {
    // JavaScript enumerates whole-number keys in rising order ahead of the other keys, however the
    // literal is written: b, 10, 2 comes out as 2, 10, b.
    const body = { b: { title: 'B', note: '', params: '{}' }, 10: { title: 'Ten', note: '', params: '{}' }, 2: { title: 'Two', note: '', params: '{}' } };
    expect(savedQueryItems(body).map((item) => item.key)).toEqual(['2', '10', 'b']);
  });
});

describe('Spoolwise product sheet', () => {
  // The range is 700 − 300 = 400 and 5 % of it is 20. The comparison is strict, so 20 keeps the
  // hint and 21 hides it.
  it.each([
    [20, false],
    [21, true],
    [0, false],
  ])('a box with a range of 400 scrolled to %i hides the hint: %s', (left, hidden) => {
    expect(scrolledPastHint(left, 700, 300)).toBe(hidden);
  });
});
