/** The turbocharger part diagram: the two types, their part lists and where each part's number stands. */

export type TurboType = 'v' | 'w';

export interface Point {
  x: number;
  y: number;
}

/** Where one part's number is marked: disc centres and text origins, in the diagram's display units. */
export interface PartCallout {
  circle: Point[];
  text: Point[];
}

/** The diagram is shown at 325 x 243 display units; its pixel buffer has 2 x 2 pixels for each of them. */
export const DIAGRAM_DISPLAY = { width: 325, height: 243 } as const;
export const DIAGRAM_SCALE = 2;
/** The buffer's height is the pictures' proportion (2049 / 2732) of the width, whole pixels only, doubled. */
export const DIAGRAM_BUFFER = {
  width: DIAGRAM_DISPLAY.width * DIAGRAM_SCALE,
  height: Math.trunc((DIAGRAM_DISPLAY.width * 2049) / 2732) * DIAGRAM_SCALE,
} as const;
export const DISC_RADIUS = 20;
export const DISC_COLOUR = '#bf0000';
export const NUMBER_FONT = '20px Arial';

export const DIAGRAM_PICTURES: Readonly<Record<TurboType, string>> = {
  v: '/assets/icon/vnt_2732x2049.png',
  w: '/assets/icon/wastegate_2732x2049.png',
};

/** The picture of a type: VNT for "v", the wastegate for anything else. */
export function diagramPicture(type: string): string {
  return type === 'v' ? DIAGRAM_PICTURES.v : DIAGRAM_PICTURES.w;
}

export const TURBO_TYPES: readonly { value: TurboType; label: string }[] = [
  { value: 'v', label: 'VNT' },
  { value: 'w', label: 'Wastegate' },
];

const KEY = 'turbo_diagnostics.part_types.';

/** One row per part, in number order: its name's key, disc centre and text origin ([x, y] pairs). */
type Row = readonly [key: string, circles: readonly (readonly [number, number])[], texts: readonly (readonly [number, number])[]];

const VNT: readonly Row[] = [
  ['turbine_gas_outlet', [[18, 85]], [[16, 88]]],
  ['turbine_wheel_hidden', [[52, 85]], [[49, 88]]],
  ['nozzle_ring', [[50, 135]], [[48, 138]]],
  ['unison_ring', [[85, 190]], [[83, 193]]],
  ['piston_rings', [[129, 163]], [[127, 166]]],
  ['center_water_outlet', [[146, 190]], [[144, 193]]],
  ['ball_bearing', [[163, 120]], [[161, 123]]],
  ['o_ring', [[191, 114]], [[189, 117]]],
  ['compressor_air_outlet', [[306, 215]], [[304, 218]]],
  ['electric_actuator', [[283, 173]], [[277, 176]]],
  ['compressor_air_inlet', [[306, 86]], [[301, 89]]],
  ['compressor_wheel', [[254, 77]], [[248, 80]]],
  ['compressor_wheel_lock_nut', [[270, 90]], [[264, 93]]],
  ['c_band', [[184, 16]], [[178, 19]]],
  ['center_oil_inlet', [[149, 15]], [[143, 18]]],
  ['gasket', [[94, 15]], [[88, 18]]],
  ['vanes', [[64, 42]], [[59, 45]]],
];

const WASTEGATE: readonly Row[] = [
  ['turbine_gas_outlet', [[18, 122]], [[16, 125]]],
  ['turbine_wheel', [[53, 112]], [[51, 115]]],
  ['wastegate_crank', [[52, 198]], [[50, 201]]],
  ['c_clip', [[90, 226]], [[88, 229]]],
  ['actuator_rod', [[123, 226]], [[121, 229]]],
  ['actuator_rod_nut', [[156, 226]], [[154, 229]]],
  ['bearing', [[132, 167]], [[129, 170]]],
  ['pneumatic_actuator', [[307, 226]], [[305, 229]]],
  ['compressor_air_inlet', [[305, 112]], [[303, 115]]],
  ['backplate', [[201, 135]], [[195, 138]]],
  ['shaft', [[273, 114]], [[268, 117]]],
  ['compressor_wheel', [[253, 102]], [[248, 105]]],
  ['compressor_air_outlet', [[306, 40]], [[300, 43]]],
  ['air_pipe', [[183, 14]], [[177, 17]]],
  ['center_oil_inlet', [[164, 46]], [[158, 49]]],
  ['thrust', [[156, 170]], [[150, 173]]],
  [
    'v_band',
    [
      [137, 15],
      [63, 42],
    ],
    [
      [131, 18],
      [57, 45],
    ],
  ],
];

const ROWS: Readonly<Record<TurboType, readonly Row[]>> = { v: VNT, w: WASTEGATE };

const points = (list: readonly (readonly [number, number])[]): Point[] => list.map(([x, y]) => ({ x, y }));

/** The part-name keys of a type, in number order. */
export function partKeys(type: TurboType): string[] {
  return ROWS[type].map(([key]) => KEY + key);
}

/** The callout table: per type, part number (1 to 17) to its callout. */
export function calloutTable(): Record<TurboType, Record<number, PartCallout>> {
  const table = (rows: readonly Row[]) =>
    Object.fromEntries(rows.map(([, circles, texts], index) => [index + 1, { circle: points(circles), text: points(texts) }]));
  return { v: table(VNT), w: table(WASTEGATE) };
}

/** What a callout draws in buffer pixels: discs of radius 20 and the part number's text origins. */
export interface BufferCallout {
  discs: { x: number; y: number; radius: number }[];
  labels: { x: number; y: number; text: string }[];
}

export function bufferCallout(callout: PartCallout, part: number): BufferCallout {
  return {
    discs: callout.circle.map(({ x, y }) => ({ x: x * DIAGRAM_SCALE, y: y * DIAGRAM_SCALE, radius: DISC_RADIUS })),
    labels: callout.text.map(({ x, y }) => ({ x: x * DIAGRAM_SCALE, y: y * DIAGRAM_SCALE, text: String(part) })),
  };
}
