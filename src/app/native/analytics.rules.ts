/** The longest name and text value the phone's analytics service keeps; longer ones it drops or cuts. */
const NAME_LENGTH = 40;
const VALUE_LENGTH = 100;

/**
 * An event's parameters as the phone's analytics service takes them: texts and finite numbers as they are,
 * yes/no as "true"/"false", lists and objects as their JSON text, each text cut to the service's length;
 * absent values are left out. Names longer than the service keeps are cut too.
 */
export function analyticsParams(params: Record<string, unknown> | undefined): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    let kept: string | number | undefined;
    if (typeof value === 'number') {
      kept = Number.isFinite(value) ? value : undefined;
    } else if (typeof value === 'string') {
      kept = value;
    } else if (typeof value === 'boolean' || typeof value === 'bigint') {
      kept = String(value);
    } else if (typeof value === 'object' && value !== null) {
      try {
        kept = JSON.stringify(value);
      } catch {
        kept = undefined;
      }
    }
    if (kept !== undefined) {
      out[name.slice(0, NAME_LENGTH)] = typeof kept === 'string' ? kept.slice(0, VALUE_LENGTH) : kept;
    }
  }
  return out;
}
