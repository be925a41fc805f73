/** Simple SVG pictures for banners, avatars, badges, products and certificates. */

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

export function badgeSvg(label: string, title: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
    `<circle cx="150" cy="150" r="140" fill="${colour}"/>` +
    `<circle cx="150" cy="150" r="118" fill="none" stroke="#ffffff" stroke-width="6"/>` +
    `<text x="150" y="115" text-anchor="middle" ${FONT} font-size="30" font-weight="bold" fill="#ffffff">CERTWAY</text>` +
    `<text x="150" y="175" text-anchor="middle" ${FONT} font-size="48" font-weight="bold" fill="#ffffff">${escapeXml(label)}</text>` +
    `<text x="150" y="215" text-anchor="middle" ${FONT} font-size="16" fill="#ffffff">${escapeXml(title)}</text>` +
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

export function certificateSvg(lines: { holder: string; level: string; date: string; reference: string; colour: string }): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1123" height="794" viewBox="0 0 1123 794">` +
    `<rect width="1123" height="794" fill="#ffffff"/>` +
    `<rect x="24" y="24" width="1075" height="746" fill="none" stroke="${lines.colour}" stroke-width="8"/>` +
    `<text x="561" y="170" text-anchor="middle" ${FONT} font-size="64" font-weight="bold" fill="#53575A">Certificate of completion</text>` +
    `<text x="561" y="260" text-anchor="middle" ${FONT} font-size="28" fill="#53575A">This certifies that</text>` +
    `<text x="561" y="350" text-anchor="middle" ${FONT} font-size="56" font-weight="bold" fill="#000000">${escapeXml(lines.holder)}</text>` +
    `<text x="561" y="430" text-anchor="middle" ${FONT} font-size="28" fill="#53575A">has completed the Halvion Certway training</text>` +
    `<text x="561" y="490" text-anchor="middle" ${FONT} font-size="36" font-weight="bold" fill="${lines.colour}">${escapeXml(lines.level)}</text>` +
    `<text x="561" y="620" text-anchor="middle" ${FONT} font-size="22" fill="#53575A">${escapeXml(lines.date)} · Reference ${escapeXml(lines.reference)}</text>` +
    `</svg>`
  );
}
