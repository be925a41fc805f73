import { deflateSync, inflateSync } from 'node:zlib';

/** A decoded picture: `rgba` holds four bytes per pixel, row after row. */
export interface Picture {
  width: number;
  height: number;
  rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bytes per pixel of the 8-bit colour types: grey, RGB, palette, grey + alpha, RGBA. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/**
 * The largest picture decoded: 2048 x 2048. The nameplate photo is scaled to the screen in web-view pixels (390 x
 * 844 on a common phone, 1024 x 1366 on the largest tablet, 2560 x 1440 for the browser build on a large monitor),
 * so a real one stays below it; one at the limit takes about 0.2 s to read.
 */
export const MAX_PIXELS = 2048 * 2048;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) {
    crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

export class PngError extends Error {}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Undoes one row's filter: `from` is where the row's bytes start in `raw`, `row` and `previous` where the row and
 * the one above it lie in `pixels` (`previous` -1 for the first row).
 */
function unfilterRow(filter: number, raw: Buffer, from: number, pixels: Buffer, row: number, previous: number, stride: number, channels: number): void {
  for (let x = 0; x < stride; x++) {
    const value = raw[from + x]!;
    const left = x >= channels ? pixels[row + x - channels]! : 0;
    const up = previous >= 0 ? pixels[previous + x]! : 0;
    let out: number;
    switch (filter) {
      case 0:
        out = value;
        break;
      case 1:
        out = value + left;
        break;
      case 2:
        out = value + up;
        break;
      case 3:
        out = value + ((left + up) >> 1);
        break;
      default:
        out = value + paeth(left, up, previous >= 0 && x >= channels ? pixels[previous + x - channels]! : 0);
    }
    pixels[row + x] = out & 0xff;
  }
}

/** Decodes an 8-bit, non-interlaced PNG (what a browser canvas exports). Throws `PngError` on anything else. */
export function decodePng(file: Buffer): Picture {
  if (file.length < 8 || !file.subarray(0, 8).equals(SIGNATURE)) {
    throw new PngError('not a PNG picture');
  }
  let offset = 8;
  let header: { width: number; height: number; depth: number; type: number; interlace: number } | undefined;
  let palette: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset + 8 <= file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const chunk = file.subarray(offset + 8, offset + 8 + length);
    if (chunk.length !== length || offset + 12 + length > file.length) {
      throw new PngError('truncated PNG picture');
    }
    if (type === 'IHDR') {
      header = {
        width: chunk.readUInt32BE(0),
        height: chunk.readUInt32BE(4),
        depth: chunk[8]!,
        type: chunk[9]!,
        interlace: chunk[12]!,
      };
    } else if (type === 'PLTE') {
      palette = chunk;
    } else if (type === 'IDAT') {
      data.push(chunk);
    } else if (type === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  if (!header || header.width === 0 || header.height === 0) {
    throw new PngError('PNG picture without a usable size');
  }
  if (header.width * header.height > MAX_PIXELS) {
    throw new PngError(`PNG picture of ${header.width} x ${header.height} pixels is larger than the ${MAX_PIXELS} pixels that are read`);
  }
  const channels = CHANNELS[header.type];
  if (header.depth !== 8 || channels === undefined || header.interlace !== 0 || (header.type === 3 && !palette)) {
    throw new PngError('unsupported PNG format');
  }
  const { width, height } = header;
  const stride = width * channels;
  // Each row is a filter byte and its pixels: the data never inflates to more than the declared rows hold.
  const expected = (stride + 1) * height;
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(data), { maxOutputLength: expected });
  } catch (error) {
    if (error instanceof RangeError) {
      throw new PngError('PNG picture data is longer than its declared rows');
    }
    throw new PngError('PNG picture data is damaged');
  }
  if (raw.length < expected) {
    throw new PngError('PNG picture data is too short');
  }
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    if (filter > 4) {
      throw new PngError('PNG picture data is damaged');
    }
    unfilterRow(filter, raw, y * (stride + 1) + 1, pixels, y * stride, y > 0 ? (y - 1) * stride : -1, stride, channels);
  }
  const rgba = new Uint8Array(width * height * 4);
  const count = width * height;
  for (let i = 0, at = 0, to = 0; i < count; i++, at += channels, to += 4) {
    if (header.type === 3) {
      const entry = pixels[at]! * 3;
      rgba[to] = palette![entry] ?? 0;
      rgba[to + 1] = palette![entry + 1] ?? 0;
      rgba[to + 2] = palette![entry + 2] ?? 0;
      rgba[to + 3] = 255;
    } else if (header.type === 0 || header.type === 4) {
      rgba[to] = rgba[to + 1] = rgba[to + 2] = pixels[at]!;
      rgba[to + 3] = header.type === 4 ? pixels[at + 1]! : 255;
    } else {
      rgba[to] = pixels[at]!;
      rgba[to + 1] = pixels[at + 1]!;
      rgba[to + 2] = pixels[at + 2]!;
      rgba[to + 3] = header.type === 6 ? pixels[at + 3]! : 255;
    }
  }
  return { width, height, rgba };
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG file of the given size and 8-bit colour type around picture data that is already compressed (used to make
 * test pictures, sound or not).
 */
export function pngFile(width: number, height: number, colourType: number, compressed: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colourType;
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', compressed), chunk('IEND', Buffer.alloc(0))]);
}

/** Encodes an RGBA picture as a PNG file (used to make test pictures). */
export function encodePng(picture: Picture): Buffer {
  const { width, height, rgba } = picture;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return pngFile(width, height, 6, deflateSync(raw));
}
