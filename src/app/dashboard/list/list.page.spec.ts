/*
 * Checks the fixed row texts and the icon choice, passing a chosen random source so that the picks
 * are predictable.
 */
import { buildListItems, LIST_ICONS, ListPage } from './list.page';

describe('ListPage', () => {
  it('lists "Item 1" to "Item 10", each with its note', () => {
    const items = new ListPage().items;
    expect(items.map((item) => item.title)).toEqual(Array.from({ length: 10 }, (_, i) => 'Item ' + (i + 1)));
    expect(items.map((item) => item.note)).toEqual(Array.from({ length: 10 }, (_, i) => 'This is item #' + (i + 1)));
  });

  it('draws each icon from the ten names, over the whole range of the random source', () => {
    expect(LIST_ICONS.length).toBe(10);
    expect(buildListItems(() => 0).every((item) => item.icon === LIST_ICONS[0])).toBe(true);
    // Near the top of the range, 0.999999 * 10 is floored to 9, the last index.
    expect(buildListItems(() => 0.999999).every((item) => item.icon === LIST_ICONS[9])).toBe(true);
    // Each value is the middle of one tenth, so 0.05 gives index 0 and 0.95 gives index 9.
    const picks = [0.05, 0.15, 0.25, 0.35, 0.45, 0.55, 0.65, 0.75, 0.85, 0.95];
    let call = 0;
    expect(buildListItems(() => picks[call++]).map((item) => item.icon)).toEqual([...LIST_ICONS]);
  });
});
