/*
 * Checks the part-details rules as plain functions, without a page or a server. Two tables drive
 * the power and torque texts, making one test per row from a shared engine record that single rows
 * override. The remaining tests cover number parsing, the reply's shape check and the fallbacks
 * for empty values.
 */
import {
  gasketKitFitted,
  horsepowerToPs,
  isTurboDetails,
  leadingWholeNumber,
  newtonMetresToLbFt,
  powerText,
  previousPartNumber,
  shownPartNumber,
  shownValue,
  torqueText,
} from './part-details.rules';

describe('part details rules', () => {
  const engine = { strPowerKw: '110', strPowerHp: '150', strPowerRpm: '4000', strTorqueNo: '320', strTorqueRpm: '1750' };

  // The unit type is taken from `powerText` itself, so a unit it doesn't know fails to compile. PS
  // is computed from the hp text: 150 / 0.98592325737265 = 152.14. "150.9" gives the same figure
  // because the fraction is dropped before dividing; keeping it would give 153.05.
  const powers: Array<[Parameters<typeof powerText>[1], Record<string, unknown>, string]> = [
    ['kw', engine, '110KW @ 4000RPM'],
    ['hp', engine, '150HP @ 4000RPM'],
    ['ps', engine, '152.14PS @ 4000RPM'],
    ['ps', { ...engine, strPowerHp: '150.9' }, '152.14PS @ 4000RPM'],
    ['ps', { ...engine, strPowerHp: 'n/a' }, '_PS @ 4000RPM'],
    ['kw', { strPowerRpm: '4000' }, '_KW @ 4000RPM'],
  ];
  for (const [unit, fields, expected] of powers) {
    it(`power in ${unit} of ${JSON.stringify(fields['strPowerHp'] ?? fields['strPowerKw'] ?? null)}: ${expected}`, () => {
      expect(powerText(fields, unit)).toBe(expected);
    });
  }

  // 320 * 0.73756 = 236.0192, shown as 236.02. A leading blank, a plus sign and a trailing unit
  // don't disturb the parsing.
  const torques: Array<[Parameters<typeof torqueText>[1], Record<string, unknown>, string]> = [
    ['nm', engine, '320NM @ 1750RPM'],
    ['lb', engine, '236.02LB/FT @ 1750RPM'],
    ['lb', { ...engine, strTorqueNo: ' +320 Nm' }, '236.02LB/FT @ 1750RPM'],
    ['lb', { ...engine, strTorqueNo: '' }, '_LB/FT @ 1750RPM'],
  ];
  for (const [unit, fields, expected] of torques) {
    it(`torque in ${unit} of ${JSON.stringify(fields['strTorqueNo'])}: ${expected}`, () => {
      expect(torqueText(fields, unit)).toBe(expected);
    });
  }

  it('reads the whole number a text begins with, as the figures need it', () => {
    // "0x10" gives 0 because base 10 parsing stops at the "x".
    expect(['150', ' 150.9', '-5x', '0x10', 'abc', '', 42, null].map(leadingWholeNumber)).toEqual([150, 150, -5, 0, null, null, 42, null]);
    expect(horsepowerToPs('1')).toBe('1.01');
    expect(newtonMetresToLbFt('1')).toBe('0.74');
  });

  it('takes a reply as a part only with all four objects', () => {
    const part = { objTurboInfo: {}, objPartNo: {}, objVehInfo: {}, objEngInfo: {} };
    expect(isTurboDetails(part)).toBe(true);
    expect(isTurboDetails({ success: false, message: 'No part' })).toBe(false);
    // `typeof null` is "object", so this case needs the explicit null check.
    expect(isTurboDetails({ ...part, objEngInfo: null })).toBe(false);
    expect(isTurboDetails('')).toBe(false);
  });

  it('shows the stored part number, the server\'s when none is stored, and "_" for empty values', () => {
    expect(shownPartNumber('781504-0003', '781504-9999')).toBe('781504-0003');
    expect(shownPartNumber(null, '781504-9999')).toBe('781504-9999');
    expect(shownPartNumber('', undefined)).toBe('_');
    expect([shownValue(''), shownValue(undefined), shownValue(null), shownValue('Yes')]).toEqual(['_', '_', '_', 'Yes']);
  });

  it('shows the first previous number, a cross only for a gasket kit "NO"', () => {
    expect(previousPartNumber({ strRelOENumbers: ['A', 'B'] })).toBe('A');
    expect(previousPartNumber({ strRelOENumbers: [] })).toBe('');
    expect(previousPartNumber({})).toBe('');
    // The comparison is exact, so lower-case "no" counts as fitted.
    expect(['NO', 'YES', '', undefined, 'no'].map(gasketKitFitted)).toEqual([false, true, true, true, true]);
  });
});
