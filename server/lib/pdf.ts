/** A small PDF writer for text documents (reports, certificates): Helvetica, WinAnsi encoding, A4 pages. */

export interface PdfLine {
  text: string;
  size?: number;
  bold?: boolean;
  /** Extra space above the line, in points. */
  gap?: number;
  /** RGB from 0 to 1. */
  colour?: [number, number, number];
  centre?: boolean;
}

export interface PdfOptions {
  title: string;
  landscape?: boolean;
  accent?: [number, number, number];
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

function wrap(text: string, size: number, width: number): string[] {
  const perLine = Math.max(10, Math.floor(width / (size * 0.52)));
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    if (current && current.length + 1 + word.length > perLine) {
      lines.push(current);
      current = word;
    } else {
      current = current ? `${current} ${word}` : word;
    }
    while (current.length > perLine) {
      lines.push(current.slice(0, perLine));
      current = current.slice(perLine);
    }
  }
  if (current) {
    lines.push(current);
  }
  return lines.length ? lines : [''];
}

const rgb = (c: [number, number, number]) => c.map((v) => v.toFixed(3)).join(' ');

export function textPdf(lines: PdfLine[], options: PdfOptions): Buffer {
  const [pageWidth, pageHeight] = options.landscape ? [842, 595] : [595, 842];
  const margin = 56;
  const accent = options.accent ?? [0.929, 0.11, 0.141];
  const usable = pageWidth - 2 * margin;
  const pages: string[][] = [[]];
  let y = pageHeight - margin - 30;
  for (const line of lines) {
    const size = line.size ?? 11;
    const font = line.bold ? 'F2' : 'F1';
    for (const [index, part] of wrap(line.text, size, usable).entries()) {
      const advance = size * 1.35 + (index === 0 ? (line.gap ?? 0) : 0);
      if (y - advance < margin) {
        pages.push([]);
        y = pageHeight - margin - 30;
      }
      y -= advance;
      const x = line.centre ? Math.max(margin, (pageWidth - part.length * size * 0.52) / 2) : margin;
      pages[pages.length - 1]!.push(
        `BT /${font} ${size} Tf ${rgb(line.colour ?? [0.1, 0.1, 0.1])} rg ${x.toFixed(1)} ${y.toFixed(1)} Td ${pdfString(part)} Tj ET`,
      );
    }
  }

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
  pages.forEach((ops, index) => {
    const footer = `BT /F1 8 Tf 0.4 0.4 0.4 rg ${margin} 28 Td ${pdfString(`${options.title} - page ${index + 1} of ${pages.length}`)} Tj ET`;
    const band = `${rgb(accent)} rg 0 ${pageHeight - 18} ${pageWidth} 18 re f`;
    const stream = [band, ...ops, footer].join('\n');
    const contentId = objects.length + 2;
    pageIds.push(objects.length + 1);
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentId} 0 R >>`,
    );
    add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  });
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
