import { signal } from '@angular/core';
import { RowsOnApproach } from './rows-on-approach';

describe('RowsOnApproach', () => {
  const numbers = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

  it('draws the first rows, then a step more at a time until the list is drawn whole', () => {
    const list = signal(numbers(0, 25));
    const rows = new RowsOnApproach(list, 10, 8);
    expect([rows.drawn().length, rows.hidden()]).toEqual([10, 15]);
    expect(rows.drawn()[9]).toBe(list()[9]);
    rows.more();
    expect([rows.drawn().length, rows.hidden()]).toEqual([18, 7]);
    rows.more();
    rows.more();
    expect([rows.drawn().length, rows.hidden()]).toEqual([25, 0]);
    // The list itself once whole, not a copy.
    expect(rows.drawn()).toBe(list());
  });

  it.each([
    ['a short list is drawn whole', numbers(0, 4), 4, 0],
    ['an empty list draws nothing', [], 0, 0],
  ])('%s', (_label, items, drawn, hidden) => {
    const rows = new RowsOnApproach(signal(items), 10, 8);
    expect([rows.drawn().length, rows.hidden()]).toEqual([drawn, hidden]);
  });

  it('draws the next page of a list drawn whole, up to the first count of its rows', () => {
    const list = signal(numbers(0, 5));
    const rows = new RowsOnApproach(list, 8, 4);
    expect(rows.drawn().length).toBe(5);
    list.update((shown) => [...shown, ...numbers(5, 5)]);
    expect([rows.drawn().length, rows.hidden()]).toEqual([10, 0]);
    // A page far longer than the first count: the first of its rows, the rest as the user scrolls.
    list.update((shown) => [...shown, ...numbers(10, 300)]);
    expect([rows.drawn().length, rows.hidden()]).toEqual([18, 292]);
  });

  it('keeps what is drawn when the list grows at its end, and starts again for a new list', () => {
    const list = signal(numbers(0, 30));
    const rows = new RowsOnApproach(list, 10, 10);
    rows.more();
    // A next page appended: the same first row.
    list.update((shown) => [...shown, ...numbers(30, 10)]);
    expect([rows.drawn().length, rows.hidden()]).toEqual([20, 20]);
    // A row deleted in the middle: still the same list.
    list.update((shown) => shown.filter((item) => item.id !== 5));
    expect(rows.drawn().length).toBe(20);
    // Another list (the events of a day, another search): from the first rows again.
    list.set(numbers(100, 30));
    expect([rows.drawn().length, rows.drawn()[0]?.id]).toEqual([10, 100]);
  });
});
