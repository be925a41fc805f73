/*
 * Checks the cache by identity: a second call with the same array must return the very entries
 * made first, while a spread copy with equal names must miss, since the list object is the key.
 */
import { ExpandChoices } from './expand-choices';

describe('ExpandChoices', () => {
  it('gives the same entries for the same list, and new ones for a new list', () => {
    const choices = new ExpandChoices();
    const names = ['Norvik', 'Aster'];
    const first = choices.ofNames(names);
    expect(first).toEqual([
      { id: 'Norvik', name: 'Norvik' },
      { id: 'Aster', name: 'Aster' },
    ]);
    expect(choices.ofNames(names)).toBe(first);
    expect(choices.ofNames([...names])).not.toBe(first);
    expect(choices.of([{ id: 7, name: 'Europe' }], (option) => ({ id: String(option.id), name: option.name }))).toEqual([{ id: '7', name: 'Europe' }]);
  });
});
