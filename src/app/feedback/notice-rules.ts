import type { GlobalNotice, VersionRange } from './dialogs/global-notification-modal/global-notification-modal.page';

/** A version component read as the whole number of its leading digits, or null when it starts with none. */
function leadingNumber(component: string): number | null {
  const digits = /^\d+/.exec(component);
  return digits ? Number(digits[0]) : null;
}

/**
 * Whether a dotted version (as components) lies within the bounds, compared component by component as numbers.
 * Only the version's own components are compared; a missing or empty bound component counts as equal. Once a
 * component lies strictly above the lower bound (or below the upper), that bound is satisfied for good.
 */
export function checkIfBetweenBounds(value: string[], lowerBound: string[], upperBound: string[]): boolean {
  let checkLower = true;
  let checkUpper = true;
  for (let i = 0; i < value.length; i++) {
    const v = leadingNumber(value[i]);
    const lo = checkLower && lowerBound[i] ? leadingNumber(lowerBound[i]) : v;
    const hi = checkUpper && upperBound[i] ? leadingNumber(upperBound[i]) : v;
    if (v === null) {
      continue;
    }
    const below = lo !== null && v < lo;
    const above = hi !== null && v > hi;
    if (below || above) {
      return false;
    }
    const overLower = lo !== null && v > lo;
    const underUpper = hi !== null && v < hi;
    if (overLower && underUpper) {
      return true;
    }
    if (overLower) {
      checkLower = false;
    }
    if (underUpper) {
      checkUpper = false;
    }
  }
  return true;
}

function own(range: VersionRange, key: keyof VersionRange): boolean {
  return Object.prototype.hasOwnProperty.call(range, key);
}

/** Whether a notice is meant for this platform and app version. */
export function noticeAdmits(notice: GlobalNotice, platform: string, version: string): boolean {
  const range = platform === 'android' ? notice.android_version : notice.ios_version;
  if (!range || typeof range !== 'object') {
    return true;
  }
  for (const key of ['min_version', 'max_version'] as const) {
    if (own(range, key) && typeof range[key] !== 'string') {
      return false;
    }
  }
  const current = version.split('.');
  const bound = (key: keyof VersionRange): string[] =>
    own(range, key) && typeof range[key] === 'string' && range[key] !== '' ? (range[key] as string).split('.') : current;
  return checkIfBetweenBounds(current, bound('min_version'), bound('max_version'));
}
