/**
 * Text contrast as the accessibility guidelines measure it: the relative luminance of two sRGB colours, and
 * their ratio from 1:1 (the same colour) to 21:1 (black on white). Running text needs 4.5:1.
 */

/** The ratio running text needs against its background. */
export const TEXT_CONTRAST = 4.5;

type Rgb = [number, number, number];

/** "#rgb" or "#rrggbb" (either case) as its three channels, 0 to 255; null for anything else. */
export function parseHexColour(colour: string): Rgb | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!match) {
    return null;
  }
  const digits = match[1]!.length === 3 ? [...match[1]!].map((digit) => digit + digit).join('') : match[1]!;
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as Rgb;
}

function hex([r, g, b]: Rgb): string {
  return '#' + [r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('');
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of two "#rrggbb" colours; NaN when either is not one. */
export function contrastRatio(first: string, second: string): number {
  const a = parseHexColour(first);
  const b = parseHexColour(second);
  return a && b ? ratio(a, b) : NaN;
}

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];

/**
 * A text colour of the same hue as `colour` that reads on `background`: `colour` itself when it reaches
 * `minimum`, else `colour` moved towards black (towards white on a dark background) just as far as needed.
 * A colour or background that is not "#rgb" / "#rrggbb" is given back unchanged.
 */
export function readableText(colour: string, background = '#ffffff', minimum = TEXT_CONTRAST): string {
  const rgb = parseHexColour(colour);
  const ground = parseHexColour(background);
  if (!rgb || !ground || ratio(rgb, ground) >= minimum) {
    return colour;
  }
  const target = ratio(BLACK, ground) >= ratio(WHITE, ground) ? BLACK : WHITE;
  const mix = (share: number) => rgb.map((channel, i) => Math.round(channel + (target[i]! - channel) * share)) as Rgb;
  // The least share of the target that passes, to a 1/1024 step; the full share (black or white) always does.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 10; step++) {
    const middle = (low + high) / 2;
    if (ratio(mix(middle), ground) >= minimum) {
      high = middle;
    } else {
      low = middle;
    }
  }
  return hex(mix(high));
}
