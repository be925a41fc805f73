/*
 * Checks the diagram's fixed data: buffer size, part order, picture choice and the doubling of
 * callout positions.
 */
import { bufferCallout, calloutTable, DIAGRAM_BUFFER, diagramPicture, partKeys } from './part-diagram.rules';

describe('part diagram', () => {
  it('has a 650 x 486 buffer and 17 parts of each type', () => {
    // 325 x 2049 / 2732 is 243.75, cut to 243 before doubling; doubling first would give 487.
    expect(DIAGRAM_BUFFER).toEqual({ width: 650, height: 486 });
    expect(partKeys('v')).toHaveLength(17);
    expect(partKeys('w')).toHaveLength(17);
    // Lists count from 0, so index 16 is part 17.
    expect(partKeys('v')[16]).toBe('turbo_diagnostics.part_types.vanes');
    expect(partKeys('w')[16]).toBe('turbo_diagnostics.part_types.v_band');
    expect([diagramPicture('v'), diagramPicture('w'), diagramPicture('x')]).toEqual([
      '/assets/icon/vnt_2732x2049.png',
      '/assets/icon/wastegate_2732x2049.png',
      '/assets/icon/wastegate_2732x2049.png',
    ]);
  });

  // Vanes stand at 64, 42 in display units, hence 128, 84 here. The wastegate's part 17 is marked
  // twice.
  it.each([
    ['v', 17, [[128, 84]], [[118, 90]]],
    ['v', 1, [[36, 170]], [[32, 176]]],
    [
      'w',
      17,
      [
        [274, 30],
        [126, 84],
      ],
      [
        [262, 36],
        [114, 90],
      ],
    ],
  ] as Array<['v' | 'w', number, number[][], number[][]]>)('%s part %i: discs and numbers in buffer pixels', (type, part, discs, labels) => {
    // The callout table is keyed by part number, from 1.
    const callout = bufferCallout(calloutTable()[type][part]!, part);
    expect(callout.discs).toEqual(discs.map(([x, y]) => ({ x, y, radius: 20 })));
    expect(callout.labels).toEqual(labels.map(([x, y]) => ({ x, y, text: String(part) })));
  });
});
