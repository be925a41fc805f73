/** Rules of the part-details page: the reply's shape, the shown values and the power and torque texts. */

export type PowerUnit = 'kw' | 'hp' | 'ps';
export type TorqueUnit = 'nm' | 'lb';

type Fields = Record<string, unknown>;

/** The reply of `TurboDetails`: four objects of texts as the server gives them. */
export interface TurboDetailsReply {
  objTurboInfo: Fields;
  objPartNo: Fields;
  objVehInfo: Fields;
  objEngInfo: Fields;
}

/** One hp in PS: 746 W over 735.49875 W. */
export const HP_PER_PS = 0.98592325737265;
/** One newton-metre in pound-feet. */
export const LB_FT_PER_NM = 0.73756;

const PART_OBJECTS = ['objTurboInfo', 'objPartNo', 'objVehInfo', 'objEngInfo'] as const;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True when the body holds all four objects; anything else (an error body among them) is a failed request. */
export function isTurboDetails(body: unknown): body is TurboDetailsReply {
  return isRecord(body) && PART_OBJECTS.every((name) => isRecord(body[name]));
}

/** A shown value: the field's text, or "_" when it is absent, null or empty. */
export function shownValue(value: unknown): string {
  return value === null || value === undefined || value === '' ? '_' : String(value);
}

/** The part number the page shows: the one stored when the part was opened, else the server's. */
export function shownPartNumber(stored: string | null, fromServer: unknown): string {
  return stored !== null && stored !== '' ? stored : shownValue(fromServer);
}

/** The first previous part number, or nothing when the list is empty or absent. */
export function previousPartNumber(objPartNo: Fields): string {
  const list = objPartNo['strRelOENumbers'];
  return Array.isArray(list) && list.length > 0 && list[0] !== null && list[0] !== undefined ? String(list[0]) : '';
}

/** A red cross for "NO", a green check mark for any other value, an absent one included. */
export function gasketKitFitted(value: unknown): boolean {
  return value !== 'NO';
}

/** The whole number a text begins with (blanks and a sign allowed, anything after the digits dropped), or null. */
export function leadingWholeNumber(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return null;
  }
  const number = parseInt(String(value), 10);
  return Number.isNaN(number) ? null : number;
}

function figure(value: number | null): string {
  return value === null ? '_' : value.toFixed(2);
}

export function horsepowerToPs(text: unknown): string {
  const hp = leadingWholeNumber(text);
  return figure(hp === null ? null : hp / HP_PER_PS);
}

export function newtonMetresToLbFt(text: unknown): string {
  const nm = leadingWholeNumber(text);
  return figure(nm === null ? null : nm * LB_FT_PER_NM);
}

/** The power text for a unit, such as "152.14PS @ 4000RPM". */
export function powerText(engine: Fields, unit: PowerUnit): string {
  const rpm = shownValue(engine['strPowerRpm']);
  switch (unit) {
    case 'kw':
      return `${shownValue(engine['strPowerKw'])}KW @ ${rpm}RPM`;
    case 'hp':
      return `${shownValue(engine['strPowerHp'])}HP @ ${rpm}RPM`;
    case 'ps':
      return `${horsepowerToPs(engine['strPowerHp'])}PS @ ${rpm}RPM`;
  }
}

/** The torque text for a unit, such as "236.02LB/FT @ 1750RPM". */
export function torqueText(engine: Fields, unit: TorqueUnit): string {
  const rpm = shownValue(engine['strTorqueRpm']);
  return unit === 'nm'
    ? `${shownValue(engine['strTorqueNo'])}NM @ ${rpm}RPM`
    : `${newtonMetresToLbFt(engine['strTorqueNo'])}LB/FT @ ${rpm}RPM`;
}
