import { ValidatorFn, Validators } from '@angular/forms';
import { SessionKeys } from '../core/session/session-keys';
import { SPOOLWISE_INPUT_KEYS, SpoolwiseInputKey, SpoolwiseInputs } from '../shared/saved-queries/saved-queries.rules';
import { FieldMessage } from '../shared/form-rules';

/**
 * The rules of the Spoolwise wizard: the step fields and their checks, the fuel and altitude tables, the body
 * of the recommendation request, the restart and the results' tile values. Pages call these; none of them
 * converts a unit or computes a result (the server does the matching).
 */

/** Reads one stored key: its text, or null when absent. */
export type ReadKey = (key: SpoolwiseInputKey | typeof SessionKeys.altitudeUnit) => string | null;

/** A stored text, or the fallback when it is absent or empty. */
export function storedOr(value: string | null | undefined, fallback = ''): string {
  return value === null || value === undefined || value === '' ? fallback : value;
}

/** A whole number of 1 or more, digits only, no leading zero, any length. */
export const HORSEPOWER_PATTERN = /^[1-9][0-9]{0,}$/;

export const horsepowerValidators: ValidatorFn[] = [Validators.required, Validators.pattern(HORSEPOWER_PATTERN)];
export const requiredOnly: ValidatorFn[] = [Validators.required];

/** The rule kinds a text breaks under the given validators, in the order the validators run. */
export function brokenRules(validators: ValidatorFn[], value: string): string[] {
  const control = { value } as Parameters<ValidatorFn>[0];
  return validators.flatMap((validator) => Object.keys(validator(control) ?? {}));
}

/** Step one's inline messages, per control, as translation keys. */
export const STEP_ONE_MESSAGES: Record<'horsepower' | 'enginedisp', FieldMessage[]> = {
  horsepower: [
    { type: 'required', message: 'validation.errors.horsepower_required' },
    { type: 'pattern', message: 'spoolwise.step_one.no_valid_horsepower' },
  ],
  enginedisp: [{ type: 'required', message: 'validation.errors.engine_displacement_required' }],
};

export const STEP_FOUR_MESSAGES: Record<'midrange' | 'peakpower', FieldMessage[]> = {
  midrange: [{ type: 'required', message: 'validation.errors.midrange_required' }],
  peakpower: [{ type: 'required', message: 'validation.errors.peakpower_required' }],
};

export const STEP_FIVE_MESSAGES: Record<'local', FieldMessage[]> = {
  local: [{ type: 'required', message: 'validation.errors.local_environment_required' }],
};

/** The messages with their texts looked up once. */
export function translatedMessages<K extends string>(
  messages: Record<K, FieldMessage[]>,
  translate: (key: string) => string,
): Record<K, FieldMessage[]> {
  const result = {} as Record<K, FieldMessage[]>;
  for (const field of Object.keys(messages) as K[]) {
    result[field] = messages[field].map((item) => ({ type: item.type, message: translate(item.message) }));
  }
  return result;
}

export interface Tile {
  value: string;
  /** Translation key of the label, or the label itself where `fixed`. */
  label: string;
  fixed?: boolean;
}

export const DISPLACEMENT_UNITS: Tile[] = [
  { value: 'l', label: 'spoolwise.step_one.engine_displacement_units_liters' },
  { value: 'cu-in', label: 'spoolwise.step_one.engine_displacement_units_cubic' },
];

export const VALVES: Tile[] = ['2', '3', '4', '5'].map((value) => ({ value, label: value, fixed: true }));

/** The fuels and the air-fuel ratio each stands for; only the ratio is stored. */
export const FUELS: Tile[] = [
  { value: '11.50', label: 'spoolwise.step_two.pump_gas' },
  { value: '18.00', label: 'spoolwise.step_two.diesel' },
  { value: '8.50', label: 'E85', fixed: true },
  { value: '5.00', label: 'spoolwise.step_two.methanol' },
  { value: '12.50', label: 'spoolwise.step_two.race_gas' },
];

export const TURBOCHARGERS: Tile[] = ['1', '2'].map((value) => ({ value, label: value, fixed: true }));

export const TEMPERATURE_UNITS: Tile[] = [
  { value: 'F', label: '°F', fixed: true },
  { value: 'c', label: '°C', fixed: true },
];

/** The one tile shown filled: the tile whose value equals the field's value exactly, if any. */
export function chosenTile(tiles: Tile[], value: string): Tile | undefined {
  return tiles.find((tile) => tile.value === value);
}

export interface Intercooler {
  value: 'none' | 'air-air' | 'air-water';
  caption: string;
  chosen: string;
  plain: string;
}

export const INTERCOOLERS: Intercooler[] = [
  { value: 'none', caption: 'none', chosen: 'assets/icon/none_red_bg_140x140.png', plain: 'assets/icon/none_white_bg_140x140.png' },
  {
    value: 'air-air',
    caption: 'spoolwise.step_three.air_to_air',
    chosen: 'assets/icon/svgs/air_to_air_red_bg_140x140.svg',
    plain: 'assets/icon/svgs/air_to_air_white_bg_140x140.svg',
  },
  {
    value: 'air-water',
    caption: 'spoolwise.step_three.air_to_water',
    chosen: 'assets/icon/air_to_water_red_bg_140x140.png',
    plain: 'assets/icon/air_to_water_white_bg_140x140.png',
  },
];

export type AltitudeUnit = 'ft' | 'm';

export interface AltitudeData {
  altitude: string;
  Pa: string;
}

/** Feet above sea level and the ambient pressure (psia) each stands for. */
const ALTITUDES: Array<[number, string]> = [
  [0, '14.7'],
  [2500, '13.4'],
  [5000, '12.2'],
  [7500, '11.1'],
  [10000, '10.1'],
  [12500, '9.195'],
  [15000, '8.29'],
];

export const altitudeDataFT: AltitudeData[] = ALTITUDES.map(([feet, Pa]) => ({ altitude: `${feet} ft`, Pa }));
// 0.3048 m to the foot: every row is a whole number of metres.
export const altitudeDataM: AltitudeData[] = ALTITUDES.map(([feet, Pa]) => ({ altitude: `${(feet * 3048) / 10000} m`, Pa }));

export function altitudeUnitOf(stored: string | null): AltitudeUnit {
  return stored === 'm' ? 'm' : 'ft';
}

export function altitudeList(unit: AltitudeUnit): AltitudeData[] {
  return unit === 'm' ? altitudeDataM : altitudeDataFT;
}

/** The label that marks a pressure in a unit's list; empty when no row has that pressure. */
export function altitudeLabel(unit: AltitudeUnit, pa: string): string {
  return pa === '' ? '' : (altitudeList(unit).find((row) => row.Pa === pa)?.altitude ?? '');
}

/** The pressure of a label in a unit's list; empty when no row has that label. */
export function pressureOf(unit: AltitudeUnit, label: string): string {
  return altitudeList(unit).find((row) => row.altitude === label)?.Pa ?? '';
}

/** Step four's Next: the form check first, then the number of turbochargers. */
export function stepFourOutcome(speedsFilled: boolean, tn: string): 'complete_all_fields' | 'answer_each_question' | 'ok' {
  if (!speedsFilled) {
    return 'complete_all_fields';
  }
  return tn === '' ? 'answer_each_question' : 'ok';
}

export interface StepFiveOutcome {
  ok: boolean;
  /** The unit message under the circles is set (true) or removed (false). */
  unitMessage: boolean;
  /** The banner asked for after the form check's own, if any. */
  banner: 'answer_each_question' | null;
}

/** Step five's Show Recommendations; the form check shows its own banner first when the temperature is empty. */
export function stepFiveOutcome(temperatureFilled: boolean, tau: string): StepFiveOutcome {
  const unitMessage = tau === '';
  const ok = temperatureFilled && !unitMessage;
  return { ok, unitMessage, banner: ok ? null : 'answer_each_question' };
}

/**
 * The body of the recommendation request: the fourteen inputs in their order, a step field that was never
 * written as null, `category` "US" and `zip` "" when absent or empty.
 */
export function recommendationBody(read: ReadKey): SpoolwiseInputs {
  const body = {} as SpoolwiseInputs;
  for (const key of SPOOLWISE_INPUT_KEYS) {
    body[key] = read(key);
  }
  body.category = storedOr(body.category, 'US');
  body.zip = storedOr(body.zip, '');
  return body;
}

/** The twelve step fields that Restart empties; `category`, `zip` and the altitude unit stay. */
export const RESTART_KEYS = SPOOLWISE_INPUT_KEYS.filter((key) => key !== SessionKeys.category && key !== SessionKeys.zip);

export interface TileValues {
  model: string;
  series: string;
  image: string;
  id: string;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** One recommended turbocharger: its only (or last) member names the series and holds model, picture and id. */
export function tileValues(recommendation: unknown): TileValues {
  const values: TileValues = { model: '', series: '', image: '', id: '' };
  if (typeof recommendation !== 'object' || recommendation === null) {
    return values;
  }
  for (const [series, entry] of Object.entries(recommendation as Record<string, unknown>)) {
    const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    values.series = series;
    values.model = text(record['model']);
    values.image = text(record['image']);
    values.id = text(record['id']);
  }
  return values;
}

/** A list member of a reply, or an empty list when it is absent or not a list. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The scroll hint goes once the box is scrolled past 5 % of its range. */
export function scrolledPastHint(scrollLeft: number, scrollWidth: number, clientWidth: number): boolean {
  const range = scrollWidth - clientWidth;
  return scrollLeft > (range / 100) * 5;
}
