/** A catalogue row as the parts list shows it; every shown field is text. */
export interface PartsListRow {
  strHalvionPartNumber?: string;
  strOEPartNumber?: string;
  strEngineModel?: string;
  strEngCode?: string;
  strPowerKw?: string;
  strPowerRpm?: string;
  strDisplacement?: string;
  strVehicleYearFrom?: string;
  strVehicleYearTill?: string;
}

/** The rows the opening navigation handed over in its state's `user`; none without a state. */
export function rowsFromState(state: unknown): PartsListRow[] {
  const rows = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)['user'] : undefined;
  return Array.isArray(rows) ? rows.filter((row): row is PartsListRow => typeof row === 'object' && row !== null) : [];
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The label and value lines of an open row, fixed English. Power is at the power's speed, not the torque's. */
export function rowDetails(row: PartsListRow): [string, string][] {
  return [
    ['OE Number', text(row.strOEPartNumber)],
    ['Reman', '-'],
    ['Engine Model', text(row.strEngineModel)],
    ['EngineCode', text(row.strEngCode)],
    ['Power', `${text(row.strPowerKw)}@${text(row.strPowerRpm)}RPM`],
    ['Displacement', text(row.strDisplacement)],
    ['Years', `${text(row.strVehicleYearFrom)}-${text(row.strVehicleYearTill)}`],
  ];
}

/** A tap on a row: a folded row opens (folding any other), an open one folds. */
export function toggledRow<T>(open: T | null, tapped: T): T | null {
  return open === tapped ? null : tapped;
}
