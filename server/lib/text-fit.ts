import { textWidth, wrap } from './pdf';

/** Fitting a text of any length into a bounded space: first shrunk a little, then wrapped, at last cut short. */

export interface FitOptions {
  /** The size the text is meant to have. */
  size: number;
  /** The smallest size it may be shrunk to. */
  minSize: number;
  maxLines: number;
  bold?: boolean;
  /** The width a line may take when the text stands in `lines` lines of this size. */
  width: (size: number, lines: number) => number;
}

export interface FittedText {
  size: number;
  lines: string[];
}

const STEP = 0.5;

export function fitText(text: string, options: FitOptions): FittedText {
  const { size, minSize, maxLines, bold = false, width } = options;
  const clean = text.replace(/\s+/g, ' ').trim();
  // One line, shrunk to no less than four fifths of the size.
  for (let s = size; s >= Math.max(minSize, size * 0.8); s -= STEP) {
    if (textWidth(clean, s, bold) <= width(s, 1)) {
      return { size: s, lines: [clean] };
    }
  }
  // Wrapped, from the full size down to the smallest.
  for (let s = size; s >= minSize; s -= STEP) {
    for (let count = 2; count <= maxLines; count++) {
      const lines = wrap(clean, s, width(s, count), bold);
      if (lines.length <= count) {
        return { size: s, lines };
      }
    }
  }
  // Too long even then: the lines that fit, the last one ending in an ellipsis.
  const room = width(minSize, maxLines);
  const lines = wrap(clean, minSize, room, bold).slice(0, maxLines);
  let last = [...lines[lines.length - 1]!];
  while (last.length > 0 && textWidth(`${last.join('').trimEnd()}…`, minSize, bold) > room) {
    last = last.slice(0, -1);
  }
  lines[lines.length - 1] = `${last.join('').trimEnd()}…`;
  return { size: minSize, lines };
}
