/*
 * Checks how the parts list takes its rows from navigation state, words an open row and folds it.
 */
import { rowDetails, rowsFromState, toggledRow } from './parts-list.rules';

describe('parts list', () => {
  // State without a `user` array yields no rows, and a null entry inside the array is dropped, so
  // three entries give two rows.
  it.each([
    [undefined, 0],
    [null, 0],
    [{ navigationId: 1 }, 0],
    [{ user: 'not a list' }, 0],
    [{ user: [{ strHalvionPartNumber: '1' }, null, { strHalvionPartNumber: '2' }] }, 2],
  ])('the state %j hands over %i rows', (state, count) => {
    expect(rowsFromState(state)).toHaveLength(count);
  });

  it('shows power at the power speed and the years as a range', () => {
    const details = rowDetails({
      strOEPartNumber: '03L253016T',
      strEngineModel: 'Atlas 2.0 TDI',
      strEngCode: 'NV20D',
      strPowerKw: '103',
      strPowerRpm: '4200',
      strDisplacement: '1968',
      strVehicleYearFrom: '2012',
      strVehicleYearTill: '2018',
    });
    expect(details).toEqual([
      ['OE Number', '03L253016T'],
      ['Reman', '-'],
      ['Engine Model', 'Atlas 2.0 TDI'],
      ['EngineCode', 'NV20D'],
      ['Power', '103@4200RPM'],
      ['Displacement', '1968'],
      ['Years', '2012-2018'],
    ]);
  });

  it('opens one row at a time', () => {
    // Both rows are empty objects, yet they count as different: rows are compared by identity, not
    // by content.
    const [first, second] = [{}, {}];
    let open = toggledRow(null, first);
    expect(open).toBe(first);
    open = toggledRow(open, second);
    expect(open).toBe(second);
    expect(toggledRow(open, second)).toBeNull();
  });
});
