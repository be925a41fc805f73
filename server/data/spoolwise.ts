/*
 * Holds a fixed list of turbochargers and turns one of them into the HTML fragments of its data
 * sheet. A caller finds the product by the id in its request, then passes it to `productSpec` with
 * the site's address and the texts of the language served. The sheet's labels are declared as a
 * table when the module loads, which also adds them to the texts to be translated. The functions
 * only read the list, so one list serves every request.
 */
import { textTable, type Texts } from '../lib/content';

/** The Spoolwise range of turbochargers. Every figure here is made up for development. */

export interface SpoolwiseProduct {
  /**
   * Identifies the product in `findProduct` and names its picture file, so it must be unique and a
   * change to it needs the picture renamed too.
   */
  id: number;
  series: string;
  /**
   * Printed on the sheet and, in lower case, the start of the names of two download files.
   */
  model: string;
  /** Crank horsepower one turbocharger supports. */
  hpMin: number;
  hpMax: number;
  /** Engine displacement in litres that one turbocharger suits. */
  displacementMin: number;
  displacementMax: number;
  /**
   * Decides the turbine line of the feature list: variable nozzle when true, wastegate when false.
   */
  diesel: boolean;
  /** Highest corrected compressor flow, lb/min. */
  maxFlow: number;
  /**
   * Divided by `exducerMm` to give the trim, so the exducer must not be zero and the inducer
   * should be the smaller of the two.
   */
  inducerMm: number;
  exducerMm: number;
  turbineMm: number;
  /**
   * Text rather than a number because the sheet prints it as it stands: '0.70' keeps its last
   * zero.
   */
  turbineAr: string;
  /**
   * Both values are also keys of `SHEET_TEXTS`, where the table's bearing cell looks up its label.
   * A new kind of bearing needs a text under the same key.
   */
  bearing: 'journal' | 'ball';
  /** What cools the centre housing. */
  cooling: 'oil' | 'oil-water';
}

/**
 * The order is not that of the ids: 4110 comes first. Power ranges overlap, so one demand can suit
 * several products: 320 hp lies within both SW-3582 (220 to 360) and SW-4294 (300 to 480).
 */
export const SPOOLWISE_PRODUCTS: SpoolwiseProduct[] = [
  { id: 4110, series: 'Spoolwise Street', model: 'SW-2555', hpMin: 90, hpMax: 170, displacementMin: 0.9, displacementMax: 1.6, diesel: false, maxFlow: 17, inducerMm: 38.2, exducerMm: 52.5, turbineMm: 43.1, turbineAr: '0.48', bearing: 'journal', cooling: 'oil' },
  { id: 4101, series: 'Spoolwise Street', model: 'SW-3271', hpMin: 150, hpMax: 260, displacementMin: 1.2, displacementMax: 2.0, diesel: false, maxFlow: 26, inducerMm: 45.6, exducerMm: 60.1, turbineMm: 49.8, turbineAr: '0.64', bearing: 'journal', cooling: 'oil-water' },
  { id: 4102, series: 'Spoolwise Street', model: 'SW-3582', hpMin: 220, hpMax: 360, displacementMin: 1.6, displacementMax: 2.5, diesel: false, maxFlow: 36, inducerMm: 50.3, exducerMm: 66.0, turbineMm: 55.9, turbineAr: '0.70', bearing: 'ball', cooling: 'oil-water' },
  { id: 4103, series: 'Spoolwise Sport', model: 'SW-4294', hpMin: 300, hpMax: 480, displacementMin: 1.8, displacementMax: 3.0, diesel: false, maxFlow: 48, inducerMm: 56.8, exducerMm: 76.2, turbineMm: 62.4, turbineAr: '0.82', bearing: 'ball', cooling: 'oil-water' },
  { id: 4104, series: 'Spoolwise Sport', model: 'SW-4876', hpMin: 400, hpMax: 620, displacementMin: 2.0, displacementMax: 4.0, diesel: false, maxFlow: 62, inducerMm: 62.1, exducerMm: 82.0, turbineMm: 67.0, turbineAr: '0.92', bearing: 'ball', cooling: 'oil-water' },
  { id: 4105, series: 'Spoolwise Race', model: 'SW-5488', hpMin: 550, hpMax: 800, displacementMin: 2.5, displacementMax: 5.0, diesel: false, maxFlow: 80, inducerMm: 67.9, exducerMm: 88.4, turbineMm: 73.8, turbineAr: '1.01', bearing: 'ball', cooling: 'oil-water' },
  { id: 4106, series: 'Spoolwise Race', model: 'SW-6062', hpMin: 700, hpMax: 1050, displacementMin: 3.0, displacementMax: 7.0, diesel: false, maxFlow: 105, inducerMm: 75.4, exducerMm: 98.0, turbineMm: 80.2, turbineAr: '1.15', bearing: 'ball', cooling: 'oil-water' },
  { id: 4109, series: 'Spoolwise Twin', model: 'SWT-2860', hpMin: 120, hpMax: 300, displacementMin: 1.0, displacementMax: 2.5, diesel: false, maxFlow: 30, inducerMm: 47.0, exducerMm: 62.3, turbineMm: 52.6, turbineAr: '0.64', bearing: 'ball', cooling: 'oil-water' },
  { id: 4107, series: 'Spoolwise Diesel', model: 'SWD-3076', hpMin: 120, hpMax: 240, displacementMin: 1.5, displacementMax: 3.0, diesel: true, maxFlow: 28, inducerMm: 46.5, exducerMm: 63.0, turbineMm: 53.0, turbineAr: '0.67', bearing: 'journal', cooling: 'oil-water' },
  { id: 4108, series: 'Spoolwise Diesel', model: 'SWD-4188', hpMin: 220, hpMax: 420, displacementMin: 2.5, displacementMax: 5.0, diesel: true, maxFlow: 44, inducerMm: 55.2, exducerMm: 74.0, turbineMm: 61.5, turbineAr: '0.85', bearing: 'journal', cooling: 'oil-water' },
];

/**
 * Takes the id as text and compares it as text, ignoring spaces around it. ' 4101 ' finds SW-3271,
 * while '04101', an empty id or an unknown one gives undefined, which the caller must handle.
 */
export function findProduct(id: string): SpoolwiseProduct | undefined {
  return SPOOLWISE_PRODUCTS.find((product) => String(product.id) === id.trim());
}

/**
 * The path starts with '/standin-media/', the prefix that `absolute` in the http module looks for
 * before it puts the server's origin in front.
 */
export function productImagePath(product: SpoolwiseProduct): string {
  return `/standin-media/products/${product.id}.svg`;
}

/** The texts of the product sheet. */
const SHEET_TEXTS = textTable('spoolwise.sheet', {
  ball_cartridge: 'Dual ball-bearing cartridge for fast spool-up',
  journal_cartridge: 'Journal-bearing cartridge for long service life',
  forged_wheel: 'Forged, fully machined compressor wheel',
  oil_cooled: 'Oil cooled centre housing',
  oil_water_cooled: 'Oil and water cooled centre housing',
  variable_nozzle: 'Variable nozzle turbine for wide torque band',
  wastegate: 'Integrated wastegate with adjustable actuator',
  gasket_kit: 'Supplied with gasket kit and installation guide',
  model: 'Model',
  inducer: 'Compressor inducer (mm)',
  exducer: 'Compressor exducer (mm)',
  trim: 'Trim',
  turbine_wheel: 'Turbine wheel (mm)',
  turbine_ar: 'Turbine A/R',
  max_flow: 'Max. flow (lb/min)',
  bearing: 'Bearing',
  ball: 'Ball',
  journal: 'Journal',
  installation_guide: 'Installation guide',
  compressor_map: 'Compressor map',
  warranty_terms: 'Warranty terms',
  download_pdf: 'Download PDF',
});

/** The data sheet's fragments, written as the site's product pages are. */
export function productSpec(product: SpoolwiseProduct, webSite: string, texts: Texts) {
  const slug = product.model.toLowerCase();
  // Trim is the squared ratio of inducer to exducer, times 100. For SW-3582, 50.3 / 66.0 is about
  // 0.762, squared about 0.581, which prints as '58.1'.
  const trimValue = ((product.inducerMm / product.exducerMm) ** 2 * 100).toFixed(1);
  // The key type comes from the table itself, so a misspelt label fails to compile; a label
  // without a translation comes out in English.
  const say = (key: keyof typeof SHEET_TEXTS.english) => texts.fixed(SHEET_TEXTS, key);
  // `webSite` must end with a slash, because 'downloads/' is joined straight to it.
  const download = (label: 'installation_guide' | 'compressor_map' | 'warranty_terms', file: string) =>
    `<tr><td class="table__col1">${say(label)}</td><td class="table__col2"><a href="${webSite}downloads/spoolwise/${file}">${say('download_pdf')}</a></td></tr>`;
  // Horsepower stays a number, while displacement becomes text with one decimal, so 2 is served as
  // '2.0'. In the reference table the header and the row each list eight cells in the same order,
  // so a column must be added or moved in both. The warranty file is shared by all products; the
  // other two downloads carry the model, such as 'sw-3582-installation.pdf'.
  return {
    product_name: `<span class="series">${product.series}</span> ${product.model}`,
    horsepower_min: product.hpMin,
    horsepower_max: product.hpMax,
    displacement_min: product.displacementMin.toFixed(1),
    displacement_max: product.displacementMax.toFixed(1),
    turbochargers_features:
      '<ul>' +
      `<li>${say(product.bearing === 'ball' ? 'ball_cartridge' : 'journal_cartridge')}</li>` +
      `<li>${say('forged_wheel')}</li>` +
      `<li>${say(product.cooling === 'oil' ? 'oil_cooled' : 'oil_water_cooled')}</li>` +
      `<li>${say(product.diesel ? 'variable_nozzle' : 'wastegate')}</li>` +
      `<li>${say('gasket_kit')}</li>` +
      '</ul>',
    reference_data:
      '<table class="table">' +
      `<thead><tr><th>${say('model')}</th><th>${say('inducer')}</th><th>${say('exducer')}</th><th>${say('trim')}</th>` +
      `<th>${say('turbine_wheel')}</th><th>${say('turbine_ar')}</th><th>${say('max_flow')}</th><th>${say('bearing')}</th></tr></thead>` +
      `<tbody><tr><td>${product.model}</td><td>${product.inducerMm.toFixed(1)}</td><td>${product.exducerMm.toFixed(1)}</td>` +
      `<td>${trimValue}</td><td>${product.turbineMm.toFixed(1)}</td><td>${product.turbineAr}</td><td>${product.maxFlow}</td>` +
      `<td>${say(product.bearing)}</td></tr></tbody>` +
      '</table>',
    download_section:
      '<table class="table">' +
      download('installation_guide', `${slug}-installation.pdf`) +
      download('compressor_map', `${slug}-compressor-map.pdf`) +
      download('warranty_terms', 'warranty.pdf') +
      '</table>',
  };
}
