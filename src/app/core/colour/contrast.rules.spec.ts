/*
 * Pins the contrast arithmetic and the colour adjustment to fixed numbers: ratios to two decimals,
 * exact results for colours that are kept, darkened or lightened, and bounds on the ratio an
 * adjusted colour reaches.
 */
import { contrastRatio, parseHexColour, readableText } from './contrast.rules';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#FFF', '#fff', 1],
    ['#5c9731', '#ffffff', 3.54],
    ['#5C9731', '#000000', 5.93],
    ['#daa13a', '#ffffff', 2.3],
    ['#999999', '#ffffff', 2.85],
  ])('%s on %s is %s:1', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });

  // '#12345' fails because only three or six digits parse; a colour that does not parse gives NaN
  // instead of throwing.
  it.each(['red', 'rgb(0, 0, 0)', '#12345', ''])('has no ratio for %j', (colour) => {
    expect(contrastRatio(colour, '#ffffff')).toBeNaN();
    expect(parseHexColour(colour)).toBeNull();
  });
});

describe('readableText', () => {
  it.each([
    ['a colour that passes stays', '#53575A', '#ffffff', '#53575A'],
    ['black stays', '#000000', '#ffffff', '#000000'],
    ['the hash colour of abc stays (5.0:1)', '#627801', '#ffffff', '#627801'],
    ['a light orange darkens', '#f86c40', '#ffffff', '#c35532'],
    ['a green darkens', '#589964', '#ffffff', '#4b8255'],
    ['the notice red darkens a little', '#ED1C24', '#ffffff', '#e91c23'],
    ['yellow darkens a lot', '#ffff00', '#ffffff', '#7a7a00'],
    ['white on white turns grey', '#ffffff', '#ffffff', '#767676'],
    ['a dark blue lightens on black', '#00007f', '#000000', '#6d6db6'],
    ['a colour it cannot read is left', 'red', '#ffffff', 'red'],
  ])('%s', (_case, colour, background, expected) => {
    expect(readableText(colour, background)).toBe(expected);
  });

  it.each(['#f86c40', '#589964', '#ed1c24', '#ffff00', '#a0a0a0', '#00ffff'])(
    'gives %s a colour that reaches 4.5:1 on white, with little to spare',
    (colour) => {
      const ratio = contrastRatio(readableText(colour), '#ffffff');
      expect(ratio).toBeGreaterThanOrEqual(4.5);
      // The upper bound catches a colour moved further than needed: plain black would also pass
      // 4.5:1 on white, but at 21:1.
      expect(ratio).toBeLessThan(4.7);
    },
  );
});
