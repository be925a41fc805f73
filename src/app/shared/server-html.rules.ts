/**
 * What the inline `style` of server markup may keep: the formatting that notices and documents use (colours,
 * text alignment and decoration, font weight, style and size, margins, padding, borders, width and height,
 * showing or hiding), never an address, a layer over the app or a way out of the box the markup is shown in.
 */

const LENGTH = '-?(\\d+\\.?\\d*|\\.\\d+)(px|em|rem|%|pt|ex|ch)?';
const COLOUR = '#[0-9a-f]{3,8}|[a-z]+';
const BORDER_STYLE = 'none|hidden|solid|dashed|dotted|double|groove|ridge|inset|outset';
const BORDER_WIDTH = LENGTH + '|thin|medium|thick';

/** A value made of one to `most` blank-separated parts, each matching `part`. */
function parts(part: string, most: number): RegExp {
  return new RegExp(`^(${part})(\\s+(${part})){0,${most - 1}}$`, 'i');
}

const ONE_LENGTH = new RegExp(`^(${LENGTH}|auto)$`, 'i');
const BOX_LENGTHS = parts(`${LENGTH}|auto`, 4);
const COLOUR_VALUE = new RegExp(`^(${COLOUR})$`, 'i');
const BORDER = parts(`${BORDER_WIDTH}|${BORDER_STYLE}|${COLOUR}`, 3);

const SIDES = ['top', 'right', 'bottom', 'left'];

/** The allowed properties and the shape each value must have. */
const ALLOWED: ReadonlyMap<string, RegExp> = new Map<string, RegExp>([
  ['color', COLOUR_VALUE],
  ['background-color', COLOUR_VALUE],
  ['text-align', /^(left|right|center|justify|start|end)$/i],
  ['text-decoration', parts(`none|underline|overline|line-through|solid|double|dotted|dashed|wavy|${COLOUR}`, 3)],
  ['font-weight', /^(normal|bold|bolder|lighter|[1-9]00)$/i],
  ['font-style', /^(normal|italic|oblique)$/i],
  ['font-size', new RegExp(`^(${LENGTH}|xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$`, 'i')],
  ['margin', BOX_LENGTHS],
  ...SIDES.map((side): [string, RegExp] => ['margin-' + side, ONE_LENGTH]),
  ['padding', BOX_LENGTHS],
  ...SIDES.map((side): [string, RegExp] => ['padding-' + side, ONE_LENGTH]),
  ['border', BORDER],
  ...SIDES.map((side): [string, RegExp] => ['border-' + side, BORDER]),
  ['border-width', parts(BORDER_WIDTH, 4)],
  ['border-style', parts(BORDER_STYLE, 4)],
  ['border-color', parts(COLOUR, 4)],
  ['border-radius', parts(LENGTH, 4)],
  ['width', /^(\d+\.?\d*|\.\d+)(px|%)$|^auto$/i],
  ['height', /^(\d+\.?\d*|\.\d+)(px|%)$|^auto$/i],
  ['display', /^(none|block|inline)$/i],
]);

/** Anything that can reach outside the declaration: a function (`url(`, `image-set(`), an escape, an at-rule. */
const FORBIDDEN_IN_VALUE = /[(\\@]|url|expression|!\s*important/i;
const NEGATIVE = /(^|\s)-/;

/** One kept declaration, or null when the declaration is dropped. */
export function keptDeclaration(property: string, value: string): string | null {
  const name = property.trim().toLowerCase();
  const text = value.trim();
  const shape = ALLOWED.get(name);
  // No negative value: a negative margin is how a box reaches over its neighbours.
  if (!shape || text === '' || FORBIDDEN_IN_VALUE.test(text) || NEGATIVE.test(text) || !shape.test(text)) {
    return null;
  }
  return `${name}: ${text}`;
}

/**
 * The part of a `style` attribute that may stay, as a style text, or null when nothing does. Each declaration
 * is judged alone; a dropped one leaves the others in place.
 */
export function keptStyle(style: string | null | undefined): string | null {
  if (!style) {
    return null;
  }
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) {
      continue;
    }
    const one = keptDeclaration(declaration.slice(0, colon), declaration.slice(colon + 1));
    if (one !== null) {
      kept.push(one);
    }
  }
  return kept.length > 0 ? kept.join('; ') : null;
}
