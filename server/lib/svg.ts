/** Simple SVG pictures for banners, avatars, badges and products. */

import { textWidth } from './pdf';
import { fitText } from './text-fit';

export function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!);
}

const FONT = 'font-family="Montserrat, Helvetica, Arial, sans-serif"';

/** A turbocharger drawn from circles: compressor housing, wheel and outlet. */
function turbo(cx: number, cy: number, r: number, colour: string): string {
  const blades = Array.from({ length: 8 }, (_, i) => {
    const angle = (i * Math.PI) / 4;
    const x = cx + Math.cos(angle) * r * 0.55;
    const y = cy + Math.sin(angle) * r * 0.55;
    return `<line x1="${cx}" y1="${cy}" x2="${x.toFixed(1)}" y2="${y.toFixed(1)}" stroke="${colour}" stroke-width="${(r / 14).toFixed(1)}" stroke-linecap="round"/>`;
  }).join('');
  return (
    `<rect x="${cx}" y="${cy - r * 0.35}" width="${r * 1.4}" height="${r * 0.7}" rx="${r * 0.12}" fill="#C7C9C7"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#888B8D"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="#53575A"/>` +
    blades +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.12}" fill="${colour}"/>`
  );
}

export function bannerSvg(title: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="380" viewBox="0 0 1200 380">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#53575A"/><stop offset="1" stop-color="#1d1f21"/></linearGradient></defs>` +
    `<rect width="1200" height="380" fill="url(#g)"/>` +
    `<rect x="0" y="340" width="1200" height="40" fill="${colour}"/>` +
    turbo(900, 170, 120, colour) +
    `<text x="60" y="150" ${FONT} font-size="56" font-weight="bold" fill="#ffffff">${escapeXml(title)}</text>` +
    `<text x="60" y="210" ${FONT} font-size="28" fill="#C7C9C7">Halvion · Velmora</text>` +
    `</svg>`
  );
}

export function initialsSvg(name: string, colour: string): string {
  const initials =
    name
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, 2)
      .map((part) => [...part][0]!.toUpperCase())
      .join('') || '?';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="${colour}"/>` +
    `<text x="120" y="150" text-anchor="middle" ${FONT} font-size="96" font-weight="bold" fill="#ffffff">${escapeXml(initials)}</text>` +
    `</svg>`
  );
}

export function silhouetteSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="#C7C9C7"/>` +
    `<circle cx="120" cy="95" r="45" fill="#888B8D"/>` +
    `<path d="M40 220c10-50 45-75 80-75s70 25 80 75z" fill="#888B8D"/>` +
    `</svg>`
  );
}

/** The family of the measured texts: Helvetica's widths, which Arial and Liberation Sans share. */
const MEASURED_FONT = `font-family="Helvetica, Arial, 'Liberation Sans', sans-serif"`;

/**
 * A line of text centred on x, with its baseline at y, held to the width that Helvetica gives it, so that it
 * keeps the measured width (and stays inside what it was fitted into) in whatever font the viewer has.
 */
export function measuredText(text: string, x: number, y: number, size: number, bold: boolean, fill: string): string {
  const width = textWidth(text, size, bold).toFixed(1);
  return (
    `<text x="${x}" y="${y.toFixed(1)}" text-anchor="middle" ${MEASURED_FONT} font-size="${size}"${bold ? ' font-weight="bold"' : ''} ` +
    `fill="${fill}" textLength="${width}" lengthAdjust="spacingAndGlyphs">${escapeXml(text)}</text>`
  );
}

/** The badge's geometry: its centre, and the inner edge of the white ring that its texts stay inside. */
export const BADGE = { centre: 150, inside: 115, padding: 12 };

const TITLE_BASELINE = 200;
const TITLE_LEADING = 1.2;
/** Below the baseline, the share of the size that descenders take. */
const DESCENT = 0.22;

/** The width a line of the title may take at the level of its lowest point, where the ring is narrowest. */
function titleRoom(size: number, lines: number): number {
  const lowest = TITLE_BASELINE + (lines - 1) * size * TITLE_LEADING + size * DESCENT - BADGE.centre;
  const half = Math.sqrt(Math.max(0, BADGE.inside ** 2 - lowest ** 2));
  return Math.max(0, 2 * (half - BADGE.padding));
}

export function badgeSvg(label: string, title: string, colour: string): string {
  const fitted = fitText(title, { size: 17, minSize: 11, maxLines: 3, width: titleRoom });
  const titleLines = fitted.lines.map((line, index) =>
    measuredText(line, BADGE.centre, TITLE_BASELINE + index * fitted.size * TITLE_LEADING, fitted.size, false, '#ffffff'),
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
    `<circle cx="150" cy="150" r="140" fill="${colour}"/>` +
    `<circle cx="150" cy="150" r="118" fill="none" stroke="#ffffff" stroke-width="6"/>` +
    measuredText('CERTWAY', BADGE.centre, 108, 24, true, '#ffffff') +
    measuredText(label, BADGE.centre, 170, 52, true, '#ffffff') +
    titleLines.join('') +
    `</svg>`
  );
}

export function productSvg(model: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="#f5f5f5"/>` +
    turbo(250, 270, 170, '#ED1C24') +
    `<text x="300" y="540" text-anchor="middle" ${FONT} font-size="44" font-weight="bold" fill="#53575A">${escapeXml(model)}</text>` +
    `</svg>`
  );
}

export function noticeSvg(title: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="300" viewBox="0 0 900 300">` +
    `<rect width="900" height="300" fill="#ED1C24"/>` +
    turbo(700, 150, 100, '#ffffff') +
    `<text x="50" y="165" ${FONT} font-size="54" font-weight="bold" fill="#ffffff">${escapeXml(title)}</text>` +
    `</svg>`
  );
}
