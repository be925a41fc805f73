/** What the certificates and e-badges of the Certway levels say. */

export interface CertwayLevelInfo {
  number: number;
  isBonus: boolean;
  title: string;
  colour: string;
  topics: string[];
}

export const REGULAR_LEVELS: CertwayLevelInfo[] = [
  { number: 1, isBonus: false, title: 'Turbocharger basics', colour: '#AC622A', topics: ['How a turbocharger works', 'Main components', 'Reading a nameplate'] },
  { number: 2, isBonus: false, title: 'Installation best practice', colour: '#929090', topics: ['Oil supply and drain', 'Priming a new turbo', 'Torque settings'] },
  { number: 3, isBonus: false, title: 'Failure analysis', colour: '#DAA13A', topics: ['Oil starvation', 'Foreign object damage', 'Overspeed'] },
  { number: 4, isBonus: false, title: 'Variable geometry turbos', colour: '#958771', topics: ['Vane mechanisms', 'Actuator calibration', 'Electronic control'] },
];

export const BONUS_LEVELS: CertwayLevelInfo[] = [
  { number: 1, isBonus: true, title: 'Motorsport turbocharging', colour: '#ED1C24', topics: ['Anti-lag systems', 'Twin-scroll manifolds', 'Boost control'] },
];

export const BENEFITS = [
  'Recognised Halvion turbo expertise',
  'Priority access to technical support',
  'Listed in the Halvion certified workshop finder',
];

export function levelInfo(number: number, isBonus: boolean): CertwayLevelInfo | undefined {
  return (isBonus ? BONUS_LEVELS : REGULAR_LEVELS).find((level) => level.number === number);
}

export function badgePath(level: CertwayLevelInfo): string {
  return `/standin-media/badges/${level.isBonus ? 'bonus' : 'level'}-${level.number}.svg`;
}
