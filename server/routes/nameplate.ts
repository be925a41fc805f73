/*
 * Reads a nameplate by colour: the mean colour of the chosen rectangle is compared with known
 * plates, and the texts of the closest one are returned. The handler first checks the numbers and
 * the data URL, then the rectangle, and decodes the image last. The sampling does no bounds checks
 * of its own and relies on that order.
 */
import { NAMEPLATE_TOLERANCE, NAMEPLATES, unreadablePlate } from '../data/nameplates';
import type { Texts } from '../lib/content';
import { invalidParams, json } from '../lib/http';
import { decodePng, PngError, type Picture } from '../lib/png';
import type { RouteDefinition } from '../lib/router';
import { field, jsonRecord } from '../lib/validate';

/** The nameplate reading: a scaled photo and the frame's rectangle in, the texts read out. */

const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/;
/**
 * Kept as a constant tuple so that the names also form the type of the checked numbers below.
 */
const NUMBERS = ['width', 'height', 'cropWidth', 'cropHeight', 'x', 'y'] as const;

/**
 * Names the faulty parameters in one comma-separated text and passes the reason for each along.
 */
const invalid = (texts: Texts, params: Record<string, string>) => invalidParams(texts, Object.keys(params).join(', '), { params });

/** Mean colour of the rectangle, sampled on a grid of at most about 64 x 64 points. */
export function meanColour(picture: Picture, x: number, y: number, width: number, height: number): [number, number, number] {
  const sum = [0, 0, 0];
  let count = 0;
  // Small rectangles are read pixel by pixel, larger ones in wider steps: a width of 640 gives a
  // step of 10 and 64 samples per row, a width of 32 gives 32 samples.
  const stepX = Math.max(1, width / 64);
  const stepY = Math.max(1, height / 64);
  for (let py = y; py < y + height; py += stepY) {
    for (let px = x; px < x + width; px += stepX) {
      // Four bytes per pixel, row by row; fractional positions are floored to a pixel. Alpha is
      // left out of the mean.
      const at = (Math.floor(py) * picture.width + Math.floor(px)) * 4;
      sum[0] += picture.rgba[at]!;
      sum[1] += picture.rgba[at + 1]!;
      sum[2] += picture.rgba[at + 2]!;
      count++;
    }
  }
  // Width and height must be above 0, otherwise nothing is counted and the result is NaN.
  return [sum[0]! / count, sum[1]! / count, sum[2]! / count];
}

/**
 * Picks the plate with the smallest straight-line distance in colour space: channels off by 3, 4
 * and 0 give 5. Plates beyond the tolerance are ignored, and on a tie the earlier plate stays. The
 * texts are copied so that the caller cannot change the plate data.
 */
export function readPlate(colour: [number, number, number], texts: Texts): { data: string[] } | ReturnType<typeof unreadablePlate> {
  let best: { texts: string[]; distance: number } | undefined;
  for (const plate of NAMEPLATES) {
    const distance = Math.hypot(...plate.colour.map((value, i) => value - colour[i]!));
    if (distance <= NAMEPLATE_TOLERANCE && (!best || distance < best.distance)) {
      best = { texts: plate.texts, distance };
    }
  }
  return best ? { data: [...best.texts] } : unreadablePlate(texts);
}

export const nameplateRoutes: RouteDefinition[] = [
  {
    method: 'POST',
    path: 'wp-json/wp/v2/OCR',
    auth: 'user',
    handler: (ctx) => {
      const body = jsonRecord(ctx.body);
      const problems: Record<string, string> = {};
      const numbers: Record<string, number> = {};
      // Problems are collected rather than returned at once, so one reply names all faulty fields.
      for (const name of NUMBERS) {
        const value = field(body, name);
        if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
          problems[name] = `${name} is not a number of 0 or more.`;
        } else {
          numbers[name] = value;
        }
      }
      const image = field(body, 'ocr_image');
      const match = typeof image === 'string' ? PNG_DATA_URL.exec(image) : null;
      if (!match) {
        problems['ocr_image'] = 'ocr_image is not a PNG data URL.';
      }
      if (Object.keys(problems).length > 0) {
        return invalid(ctx.texts, problems);
      }
      // The cast holds because a missing number has left a problem and ended the request above.
      const { width, height, cropWidth, cropHeight, x, y } = numbers as Record<(typeof NUMBERS)[number], number>;
      if (cropWidth === 0 || cropHeight === 0 || x + cropWidth > width || y + cropHeight > height) {
        return invalid(ctx.texts, { cropWidth: 'The rectangle does not lie inside the picture.' });
      }
      let picture: Picture;
      try {
        picture = decodePng(Buffer.from(match![1]!, 'base64'));
      } catch (error) {
        return invalid(ctx.texts, { ocr_image: error instanceof PngError ? `ocr_image: ${error.message}.` : 'ocr_image cannot be decoded.' });
      }
      // The rectangle was checked against the claimed size, so the decoded size must equal it;
      // otherwise sampling could run past the pixel data.
      if (picture.width !== width || picture.height !== height) {
        return invalid(ctx.texts, { ocr_image: `ocr_image is ${picture.width} x ${picture.height}, not ${width} x ${height}.` });
      }
      return json(readPlate(meanColour(picture, x, y, cropWidth, cropHeight), ctx.texts));
    },
  },
];
