import { ENGLISH, textTable, type Texts } from './content';
import { frameOp, pdfDocument, textOp, textWidth, type Rgb } from './pdf';
import { measuredText } from './svg';
import { fitText } from './text-fit';

/**
 * The Certway certificate, laid out once and drawn twice: as the PDF document and as the picture that shows it
 * in the app. Both use the same page (landscape A4 in points), the same lines at the same baselines and sizes, and
 * Helvetica's widths, so the picture shows what the PDF prints.
 */

export interface CertificateFace {
  holder: string;
  garage: string;
  /** The level's name: "Level 2: Installation best practice". */
  level: string;
  date: string;
  reference: string;
  /** The level's colour, as #RRGGBB, for the frame. */
  colour: string;
}

export interface CertificateLine {
  text: string;
  size: number;
  bold: boolean;
  colour: string;
  /** The baseline, measured from the top of the page. */
  baseline: number;
}

/** The certificate's own texts. */
export const CERTIFICATE_TEXTS = textTable('certificate', {
  heading: 'Certificate of completion',
  certifies: 'This certifies that',
  completed: 'has completed the Halvion Certway training',
  footer: '{{date}} · Reference {{reference}}',
  document_title: 'Certway certificate {{reference}}',
});

export const PAGE = { width: 842, height: 595 };
/** The outer frame in the level's colour and a fine inner one; the texts keep inside the inner one. */
const FRAME = { inset: 20, width: 8 };
const INNER = { inset: 34, width: 1.5, colour: '#C7C9C7' };
/** Free space between a line and the inner frame on either side. */
const SIDE = 46;
const TEXT_WIDTH = PAGE.width - 2 * (INNER.inset + SIDE);

const GREY = '#53575A';
const RED = '#ED1C24';
const LEADING = 1.2;

interface Block {
  text: string;
  size: number;
  bold?: boolean;
  colour: string;
  /** From the previous block's last baseline to this block's first. */
  gap: number;
  /** A block that may be long: its smallest size and most lines. */
  minSize?: number;
  maxLines?: number;
}

export function certificateLayout(face: CertificateFace, texts: Texts = ENGLISH): CertificateLine[] {
  const blocks: Block[] = [
    { text: texts.fixed(CERTIFICATE_TEXTS, 'heading'), size: 32, bold: true, colour: GREY, gap: 150 },
    { text: texts.fixed(CERTIFICATE_TEXTS, 'certifies'), size: 17, colour: GREY, gap: 60 },
    { text: face.holder, size: 30, bold: true, colour: '#000000', gap: 55, minSize: 16, maxLines: 2 },
    { text: face.garage, size: 17, colour: GREY, gap: 32, minSize: 10, maxLines: 2 },
    { text: texts.fixed(CERTIFICATE_TEXTS, 'completed'), size: 17, colour: GREY, gap: 52 },
    { text: face.level, size: 23, bold: true, colour: RED, gap: 44, minSize: 12, maxLines: 2 },
  ];
  const lines: CertificateLine[] = [];
  let baseline = 0;
  for (const block of blocks) {
    const bold = block.bold ?? false;
    const fitted = fitText(block.text, {
      size: block.size,
      minSize: block.minSize ?? block.size,
      maxLines: block.maxLines ?? 1,
      bold,
      width: () => TEXT_WIDTH,
    });
    baseline += block.gap;
    fitted.lines.forEach((text, index) => {
      if (index > 0) {
        baseline += fitted.size * LEADING;
      }
      lines.push({ text, size: fitted.size, bold, colour: block.colour, baseline });
    });
  }
  const footer = texts.fixed(CERTIFICATE_TEXTS, 'footer', { date: face.date, reference: face.reference });
  lines.push({ text: footer, size: 13, bold: false, colour: GREY, baseline: 520 });
  return lines;
}

function rgbOf(hex: string): Rgb {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1] ?? '000000';
  return [0, 2, 4].map((at) => Number.parseInt(value.slice(at, at + 2), 16) / 255) as Rgb;
}

export function certificatePdf(face: CertificateFace, title: string, texts: Texts = ENGLISH): Buffer {
  const frame = (inset: number, width: number, colour: string) =>
    frameOp(inset, inset, PAGE.width - 2 * inset, PAGE.height - 2 * inset, width, rgbOf(colour));
  const ops = [
    frame(FRAME.inset, FRAME.width, face.colour),
    frame(INNER.inset, INNER.width, INNER.colour),
    ...certificateLayout(face, texts).map((line) =>
      textOp(line.text, (PAGE.width - textWidth(line.text, line.size, line.bold)) / 2, PAGE.height - line.baseline, line.size, line.bold, rgbOf(line.colour)),
    ),
  ];
  return pdfDocument([ops], { title, ...PAGE });
}

export function certificateSvg(face: CertificateFace, texts: Texts = ENGLISH): string {
  const frame = (inset: number, width: number, colour: string) =>
    `<rect x="${inset}" y="${inset}" width="${PAGE.width - 2 * inset}" height="${PAGE.height - 2 * inset}" fill="none" stroke="${colour}" stroke-width="${width}"/>`;
  return (
    // Drawn in points and shown at 96 dpi, as a PDF reader shows the page at 100 %.
    `<svg xmlns="http://www.w3.org/2000/svg" width="1123" height="794" viewBox="0 0 ${PAGE.width} ${PAGE.height}">` +
    `<rect width="${PAGE.width}" height="${PAGE.height}" fill="#ffffff"/>` +
    frame(FRAME.inset, FRAME.width, face.colour) +
    frame(INNER.inset, INNER.width, INNER.colour) +
    certificateLayout(face, texts)
      .map((line) => measuredText(line.text, PAGE.width / 2, line.baseline, line.size, line.bold, line.colour))
      .join('') +
    `</svg>`
  );
}
