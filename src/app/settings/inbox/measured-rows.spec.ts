/*
 * Checks the arithmetic of RowHeights on plain numbers, with no viewport or drawn elements. A
 * helper builds a list with a few measured rows, and the cases follow it from offsets to row
 * lookup, to the range to draw, to whether a drawn range still suffices. The last cases cover what
 * a measurement reports and what a reset drops.
 */
import { RowHeights } from './measured-rows';

describe('RowHeights', () => {
  // The reset must come before the measuring: a new RowHeights has length 0, and measure ignores
  // an index outside the list.
  function rows(length: number, measured: Array<[number, number]> = [], firstGuess = 100) {
    const heights = new RowHeights(firstGuess);
    heights.reset(length);
    for (const [index, height] of measured) heights.measure(index, height);
    return heights;
  }

  it('lays unmeasured rows out by the first guess, then by the mean of the measured ones', () => {
    const fresh = rows(10);
    expect([fresh.offsetOf(3), fresh.offsetOf(10)]).toEqual([300, 1000]);
    const some = rows(10, [
      [0, 60],
      [1, 80],
    ]);
    // Rows 0 and 1 as measured, the eight others at their mean, 70.
    expect([some.offsetOf(1), some.offsetOf(2), some.offsetOf(10)]).toEqual([60, 140, 140 + 8 * 70]);
    expect(some.heightOf(5)).toBe(70);
  });

  // One measured row sets the mean, so all ten rows are 60 high. A row's top edge belongs to it:
  // offset 60 gives row 1.
  it.each([
    ['the top', 0, 0],
    ['inside the first row', 59.9, 0],
    ['the second row starts', 60, 1],
    ['past the end', 5000, 9],
    ['above the top', -20, 0],
  ])('the row at %s', (_label, offset, index) => {
    expect(rows(10, [[0, 60]]).indexAt(offset)).toBe(index);
  });

  // Rows are 100 high. In the middle the buffered window spans 4800 to 5500, so rows 48 to 55 are
  // drawn; `end` is exclusive, hence 56.
  it.each([
    ['the top of a long list', 1000, 0, 300, 200, { start: 0, end: 6 }],
    ['the middle, buffered both ways', 1000, 5000, 300, 200, { start: 48, end: 56 }],
    ['the end', 1000, 99_800, 300, 200, { start: 996, end: 1000 }],
    ['a list shorter than the window', 3, 0, 800, 600, { start: 0, end: 3 }],
    ['an empty list', 0, 0, 800, 600, { start: 0, end: 0 }],
  ])('draws %s', (_label, length, top, size, buffer, range) => {
    expect(rows(length).rangeFor(top, size, buffer)).toEqual(range);
  });

  // At top 5000 the rows must reach from 4800 to 5500: a start of 49 begins at 4900, an end of 54
  // stops at 5400.
  it.each([
    ['rows filling the buffer both ways', { start: 40, end: 60 }, 5000, 300, 200, true],
    ['too few rows above', { start: 49, end: 60 }, 5000, 300, 200, false],
    ['too few rows below', { start: 40, end: 54 }, 5000, 300, 200, false],
    ['rows from the top, at the top', { start: 0, end: 6 }, 0, 300, 200, true],
    ['rows to the end, at the end', { start: 990, end: 1000 }, 99_700, 300, 200, true],
    ['a range of a longer list', { start: 0, end: 1200 }, 0, 300, 200, false],
  ])('keeps drawing %s', (_label, range, top, size, buffer, kept) => {
    expect(rows(1000).covers(range, top, size, buffer)).toBe(kept);
  });

  it('reports a measurement only when it changes the layout', () => {
    const heights = rows(4, [[0, 100]]);
    expect(heights.measure(1, 100)).toBe(false); // as guessed
    expect(heights.measure(1, 100.2)).toBe(false); // below half a pixel: kept at 100
    expect(heights.measure(2, 140)).toBe(true);
    // The 140 leaves the sum before 90 enters, so three rows total 290 and row 3 is laid out at
    // about 96.67.
    expect(heights.measure(2, 90)).toBe(true);
    expect(heights.offsetOf(4)).toBeCloseTo(100 + 100 + 90 + (100 + 100 + 90) / 3);
    // Rows outside the list and rows not drawn (no height) count for nothing.
    expect([heights.measure(-1, 50), heights.measure(4, 50), heights.measure(3, 0)]).toEqual([false, false, false]);
  });

  it('forgets the heights of an earlier list, keeping nothing of its guesses', () => {
    const heights = rows(3, [[0, 40]]);
    heights.reset(5);
    expect([heights.length, heights.offsetOf(5)]).toEqual([5, 500]);
  });
});
