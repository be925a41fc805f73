// Renders the app's raster pictures from their SVG drawings, with Debian's headless Chromium.
//
//   node tools/render-pictures.mjs            renders every picture listed below
//   node tools/render-pictures.mjs vnt        renders those whose name contains "vnt"
//
// Each drawing lies beside its picture in src/assets/icon (`name.svg` -> `name.png` or `name.jpg`) and is
// rendered at the size its own width and height give. The pictures are committed, so a build needs no browser;
// run this after changing a drawing.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/helpers/browser.mjs';

const ICONS = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'icon');

/** Picture file names; the drawing of each is the same name with `.svg`. */
export const PICTURES = [
  // diagnostics: the part diagrams, the disclaimer's begin button, the home link, the preliminary checks
  'vnt_2732x2049.png',
  'wastegate_2732x2049.png',
  'begin_image.png',
  'home_25x25.png',
  'Component 104 – 1.png',
  'Component 105 – 1.png',
  // diagnostics: the question pictures
  'noise-checklist1-ok.png',
  'noise-checklist1-notok.png',
  'noise-checklist2-1-ok.png',
  'noise-checklist2-1-notok.png',
  'noise-checklist2-2-ok.png',
  'noise-checklist2-2-notok.png',
  'noise-checklist2-3-ok.png',
  'noise-checklist2-3-notok.png',
  'noise-checklist2-4-ok.png',
  'noise-checklist3-ok.png',
  'noise-checklist3-notok.png',
  'noise-checklist3-2-notok.png',
  'noise-checklist4.jpg',
  'performance-checklist1-2-ok.png',
  'performance-checklist1-2-notok.png',
  'performance-checklist1-3-ok.png',
  'performance-checklist1-3-notok.png',
  'performance-checklist1-4-ok.jpg',
  'performance-checklist1-4-notok.jpg',
  'performance-checklist3.png',
  'performance-checklist4.png',
  'performance-checklist5-3-notok.png',
  'leakage-checklist1-1-ok.png',
  'leakage-checklist1-1-notok.png',
  'leakage-checklist2-1-ok.png',
  'leakage-checklist2-1-notok.png',
  'leakage-checklist2-2-notok.png',
  'leakage-checklist4.png',
  'recirculation_valve.jpg',
  // spoolwise: the intercooler choices of step three
  'none_red_bg_140x140.png',
  'none_white_bg_140x140.png',
  'air_to_water_red_bg_140x140.png',
  'air_to_water_white_bg_140x140.png',
];

/**
 * @param {string} svg
 * @param {string} name
 */
function drawingSize(svg, name) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(tag.match(/\swidth="(\d+)"/)?.[1]);
  const height = Number(tag.match(/\sheight="(\d+)"/)?.[1]);
  if (!width || !height) {
    throw new Error(`${name}: the <svg> element needs a whole-number width and height`);
  }
  return { width, height };
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} picture
 */
async function render(page, picture) {
  const source = picture.replace(/\.(png|jpg)$/, '.svg');
  const svg = readFileSync(join(ICONS, source), 'utf8');
  const { width, height } = drawingSize(svg, source);
  await page.setViewportSize({ width, height });
  const data = 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
  await page.setContent(`<!doctype html><html><body style="margin:0;background:#fff"><img id="p" style="display:block" width="${width}" height="${height}" src="${data}"></body></html>`);
  await page.waitForFunction(() => /** @type {HTMLImageElement} */ (document.getElementById('p')).complete);
  const jpeg = picture.endsWith('.jpg');
  const image = await page.screenshot({ type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 88 } : {}), clip: { x: 0, y: 0, width, height } });
  writeFileSync(join(ICONS, picture), image);
  console.log(`${picture}: ${width} x ${height}, ${image.length} bytes`);
}

const filter = process.argv[2] ?? '';
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const picture of PICTURES.filter((name) => name.includes(filter))) {
    await render(page, picture);
  }
} finally {
  await browser.close();
}
