/** A small PDF writer for text documents (reports, certificates): Helvetica, WinAnsi encoding, A4 pages. */

import type { ContentLanguage } from './content';
import HELVETICA from './helvetica-widths.json';

/**
 * The languages whose letters the WinAnsi set prints (Turkish loses some accents): a document asked for in another
 * language is written in English.
 */
const PRINTED_LANGUAGES: readonly ContentLanguage[] = ['en', 'fr', 'de', 'it', 'pt', 'es', 'tr'];

export function printedLanguage(language: ContentLanguage): ContentLanguage {
  return PRINTED_LANGUAGES.includes(language) ? language : 'en';
}

export interface PdfLine {
  text: string;
  size?: number;
  bold?: boolean;
  /** Extra space above the line, in points. */
  gap?: number;
  /** RGB from 0 to 1. */
  colour?: Rgb;
  centre?: boolean;
}

export interface PdfOptions {
  title: string;
  landscape?: boolean;
  accent?: Rgb;
}

const CP1252_EXTRA: Record<string, number> = {
  '€': 0x80, '‚': 0x82, 'ƒ': 0x83, '„': 0x84, '…': 0x85, '†': 0x86, '‡': 0x87, 'ˆ': 0x88, '‰': 0x89, 'Š': 0x8a,
  '‹': 0x8b, 'Œ': 0x8c, 'Ž': 0x8e, '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94, '•': 0x95, '–': 0x96, '—': 0x97,
  '˜': 0x98, '™': 0x99, 'š': 0x9a, '›': 0x9b, 'œ': 0x9c, 'ž': 0x9e, 'Ÿ': 0x9f,
};

/** One character as a WinAnsi byte; letters outside the set lose their accents, anything else becomes "?". */
function winAnsiByte(ch: string): number {
  const code = ch.codePointAt(0)!;
  if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) {
    return code;
  }
  const extra = CP1252_EXTRA[ch];
  if (extra !== undefined) {
    return extra;
  }
  if (ch === 'ı') {
    return 0x69;
  }
  const bare = ch.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  if (bare.length === 1 && bare !== ch) {
    return winAnsiByte(bare);
  }
  return 0x3f;
}

/** A PDF literal string, kept to printable ASCII so that byte offsets equal string lengths. */
function pdfString(text: string): string {
  let out = '(';
  for (const ch of text) {
    const byte = winAnsiByte(ch);
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) {
      out += '\\' + String.fromCharCode(byte);
    } else if (byte < 0x20 || byte > 0x7e) {
      out += '\\' + byte.toString(8).padStart(3, '0');
    } else {
      out += String.fromCharCode(byte);
    }
  }
  return out + ')';
}

/** The width of a text set in Helvetica (or Helvetica-Bold) at this size, in points, as a PDF reader draws it. */
export function textWidth(text: string, size: number, bold = false): number {
  const widths = bold ? HELVETICA.bold : HELVETICA.regular;
  let total = 0;
  for (const ch of text) {
    total += widths[winAnsiByte(ch) - HELVETICA.first] ?? 0;
  }
  return (total * size) / 1000;
}

/** The text in lines no wider than `width`, broken between words; a word too long for a line is cut. */
export function wrap(text: string, size: number, width: number, bold = false): string[] {
  const fits = (line: string) => textWidth(line, size, bold) <= width;
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    const joined = current ? `${current} ${word}` : word;
    if (fits(joined)) {
      current = joined;
      continue;
    }
    if (current) {
      lines.push(current);
    }
    current = word;
    while (!fits(current)) {
      const chars = [...current];
      let cut = 1;
      while (cut < chars.length && fits(chars.slice(0, cut + 1).join(''))) {
        cut++;
      }
      lines.push(chars.slice(0, cut).join(''));
      current = chars.slice(cut).join('');
    }
  }
  if (current) {
    lines.push(current);
  }
  return lines.length ? lines : [''];
}

export type Rgb = [number, number, number];

const rgb = (c: Rgb) => c.map((v) => v.toFixed(3)).join(' ');

/** The drawing operators of one line of text whose baseline starts at (x, y), measured from the page's lower left. */
export function textOp(text: string, x: number, y: number, size: number, bold = false, colour: Rgb = [0.1, 0.1, 0.1]): string {
  return `BT /${bold ? 'F2' : 'F1'} ${size} Tf ${rgb(colour)} rg ${x.toFixed(1)} ${y.toFixed(1)} Td ${pdfString(text)} Tj ET`;
}

/** The drawing operators of a rectangle's outline; (x, y) is its lower left corner. */
export function frameOp(x: number, y: number, width: number, height: number, lineWidth: number, colour: Rgb): string {
  return `${rgb(colour)} RG ${lineWidth} w ${x} ${y} ${width} ${height} re S`;
}

/** A PDF document of pages of the same size, each given as its drawing operators. */
export function pdfDocument(pages: string[][], options: { title: string; width: number; height: number }): Buffer {
  const objects: string[] = [];
  const pageIds: number[] = [];
  const add = (body: string): void => {
    objects.push(body);
  };
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add('PAGES');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  add(`<< /Title ${pdfString(options.title)} /Producer (Velmora stand-in) >>`);
  for (const ops of pages) {
    const stream = ops.join('\n');
    const contentId = objects.length + 2;
    pageIds.push(objects.length + 1);
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${options.width} ${options.height}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentId} 0 R >>`,
    );
    add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  }
  objects[1] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export function textPdf(lines: PdfLine[], options: PdfOptions): Buffer {
  const [pageWidth, pageHeight] = options.landscape ? [842, 595] : [595, 842];
  const margin = 56;
  const accent = options.accent ?? [0.929, 0.11, 0.141];
  const usable = pageWidth - 2 * margin;
  const pages: string[][] = [[]];
  let y = pageHeight - margin - 30;
  for (const line of lines) {
    const size = line.size ?? 11;
    for (const [index, part] of wrap(line.text, size, usable, line.bold).entries()) {
      const advance = size * 1.35 + (index === 0 ? (line.gap ?? 0) : 0);
      if (y - advance < margin) {
        pages.push([]);
        y = pageHeight - margin - 30;
      }
      y -= advance;
      const x = line.centre ? (pageWidth - textWidth(part, size, line.bold)) / 2 : margin;
      pages[pages.length - 1]!.push(textOp(part, x, y, size, line.bold, line.colour));
    }
  }
  const framed = pages.map((ops, index) => [
    `${rgb(accent)} rg 0 ${pageHeight - 18} ${pageWidth} 18 re f`,
    ...ops,
    textOp(`${options.title} - page ${index + 1} of ${pages.length}`, margin, 28, 8, false, [0.4, 0.4, 0.4]),
  ]);
  return pdfDocument(framed, { title: options.title, width: pageWidth, height: pageHeight });
}
