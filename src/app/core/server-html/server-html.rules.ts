/**
 * What the inline `style` of server markup may keep: the formatting that notices and documents use (colours,
 * text alignment and decoration, font weight, style and size, margins, padding, borders, width and height,
 * showing or hiding), never an address, a layer over the app or a way out of the box the markup is shown in.
 */

const SIDES = ['top', 'right', 'bottom', 'left'];
const BOXES = ['margin', 'padding', 'border'];

/** The properties a style may keep. */
const ALLOWED = new Set([
  'color',
  'background-color',
  'text-align',
  'text-decoration',
  'font-weight',
  'font-style',
  'font-size',
  ...BOXES,
  ...BOXES.flatMap((box) => SIDES.map((side) => `${box}-${side}`)),
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'width',
  'height',
  'display',
]);

/** Anything that can reach outside the declaration: a function (`url(`, `image-set(`), an escape, an at-rule. */
const FORBIDDEN = /[(\\@]|url|expression|!\s*important/i;
/** Keywords, numbers with units and hex colours only: no quotes, commas, slashes or comments. */
const PLAIN_VALUE = /^[#a-z0-9.%\s-]+$/i;
/** No negative value: a negative margin is how a box reaches over its neighbours. */
const NEGATIVE = /(^|\s)-/;
const SIZE = /^(\d+\.?\d*|\.\d+)(px|%)$|^auto$/i;
const DISPLAY = /^(none|block|inline)$/i;

/** One kept declaration, or null when the declaration is dropped. */
export function keptDeclaration(property: string, value: string): string | null {
  const name = property.trim().toLowerCase();
  const text = value.trim();
  const shaped = name === 'display' ? DISPLAY.test(text) : name === 'width' || name === 'height' ? SIZE.test(text) : true;
  if (!ALLOWED.has(name) || !shaped || !PLAIN_VALUE.test(text) || FORBIDDEN.test(text) || NEGATIVE.test(text)) {
    return null;
  }
  return `${name}: ${text}`;
}

/**
 * The part of a `style` attribute that may stay, as a style text, or null when nothing does. Each declaration
 * is judged alone; a dropped one leaves the others in place.
 */
export function keptStyle(style: string | null | undefined): string | null {
  const kept = (style ?? '')
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      return colon < 0 ? null : keptDeclaration(declaration.slice(0, colon), declaration.slice(colon + 1));
    })
    .filter((declaration): declaration is string => declaration !== null);
  return kept.length > 0 ? kept.join('; ') : null;
}
