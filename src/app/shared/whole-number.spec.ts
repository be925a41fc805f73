/*
 * Pins the reading of loosely typed numbers, and the menu sorting of entries whose place may be a
 * number, a text or absent.
 */
import { sortByMenuOrder } from './menu-order';
import { wholeNumber } from './whole-number';

describe('wholeNumber', () => {
  const cases: [unknown, number][] = [
    [3, 3],
    ['3', 3],
    [3.7, 3],
    ['3.7', 3],
    ['  +4 levels', 4],
    ['-2', -2],
    ['0', 0],
    [0, 0],
  ];
  it.each(cases)('reads %j as %d', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  // Digits must lead the text: "level 3" fails on its letters, "- 3" on the blank after the sign.
  // Infinity is refused although it is a number.
  it.each([undefined, null, '', 'NaN', 'level 3', '- 3', true, {}, Number.NaN, Number.POSITIVE_INFINITY])('gives no number for %j', (value) => {
    expect(wholeNumber(value)).toBeNaN();
  });
});

describe('sortByMenuOrder', () => {
  it('sorts by ascending menu_order, keeps the reply order among equals and puts entries without a place last', () => {
    const list = [
      { id: 'a', menu_order: 3 },
      { id: 'b', menu_order: '1' },
      { id: 'c' },
      { id: 'd', menu_order: 3 },
      { id: 'e', menu_order: 2 },
      { id: 'f', menu_order: 1 },
    ];
    // The text '1' ties with the number 1, so b stays ahead of f; c, without a place, goes last.
    expect(sortByMenuOrder(list).map((item) => item.id)).toEqual(['b', 'f', 'e', 'a', 'd', 'c']);
    // The list passed in must keep its own order; sorting has to work on a copy.
    expect(list[0]!.id).toBe('a');
  });
});
