/*
 * Calculates the air flow and pressures an engine needs at two speeds and proposes turbochargers
 * that fit. Raw inputs are first turned into checked figures in uniform units; the calculation and
 * the product filter rely on those checks and do not repeat them. The filter also takes the
 * unrounded peak air flow from the calculation, so the calculation has to run first. Product
 * sheets, product images and saved inputs are served alongside.
 */
import { findProduct, productImagePath, productSpec, SPOOLWISE_PRODUCTS, type SpoolwiseProduct } from '../data/spoolwise';
import { textTable, type Texts } from '../lib/content';
import { absolute, binary, json, refusal, text } from '../lib/http';
import type { RouteDefinition } from '../lib/router';
import { savedQueryRoutes } from '../lib/saved-queries';
import { productSvg } from '../lib/svg';
import { decimal, idField, jsonRecord, ownEntry, wholeNumber, type Fields } from '../lib/validate';

/** Spoolwise: the turbo-matching calculation, the product sheet and the saved inputs. */

const VOLUMETRIC_EFFICIENCY: Record<number, number> = { 2: 0.85, 3: 0.88, 4: 0.95, 5: 0.97 };
/** Brake specific fuel consumption (lb/hp/h) by the air-fuel ratio of the fuel. */
const BSFC_BY_AFR: [number, number][] = [
  [11.5, 0.5],
  [18, 0.38],
  [8.5, 0.65],
  [5, 1.1],
  [12.5, 0.48],
];
/**
 * The air temperature in the manifold in degrees Fahrenheit and the pressure lost on the way, by
 * kind of intercooler. The pressure ratio adds the loss back, since the compressor has to supply
 * it.
 */
const INTERCOOLERS: Record<string, { manifoldF: number; lossPsi: number }> = {
  none: { manifoldF: 200, lossPsi: 0 },
  'air-air': { manifoldF: 130, lossPsi: 2 },
  'air-water': { manifoldF: 110, lossPsi: 1.5 },
};
const CUBIC_INCHES_PER_LITRE = 61.0237;

/** The rows of the calculation. */
const ROW_TEXTS = textTable('spoolwise.row', {
  engine_power: 'Engine power <small>(hp)</small>',
  air_flow: 'Air flow <small>(lb/min)</small>',
  air_flow_per_turbo: 'Air flow per turbo <small>(lb/min)</small>',
  corrected_air_flow: 'Corrected air flow <small>(lb/min)</small>',
  manifold_pressure: 'Manifold pressure <small>(psia)</small>',
  boost_pressure: 'Boost pressure <small>(psi)</small>',
  pressure_ratio: 'Pressure ratio',
});

const TEXTS = textTable('server.spoolwise', {
  engine_data: 'Please check the engine data.',
  product_not_found: 'The product was not found.',
  field_too_long: 'The field {{name}} must be a text of at most {{limit}} characters.',
});
const GAS_CONSTANT = 639.6;

/**
 * Checked inputs in uniform units: litres for the whole engine, pressures in psi absolute,
 * temperatures in Fahrenheit. Turbos is 1 or 2.
 */
export interface EngineData {
  hp: number;
  litres: number;
  efficiency: number;
  afr: number;
  intercooler: { manifoldF: number; lossPsi: number };
  ambientPsi: number;
  midRpm: number;
  peakRpm: number;
  turbos: number;
  ambientF: number;
}

/** Reads the fourteen inputs; undefined when one of the figures the calculation needs is missing or out of range. */
export function engineData(inputs: Fields | null): EngineData | undefined {
  const hp = decimal(inputs?.['HP']);
  const displacement = decimal(inputs?.['Vd']);
  const valves = wholeNumber(inputs?.['VeN']);
  const afr = decimal(inputs?.['AFR']);
  // An absent value becomes the text "undefined", which is no key of the table, so it is refused
  // like an unknown kind.
  const intercooler = ownEntry(INTERCOOLERS, String(inputs?.['PdE']));
  const ambientPsi = decimal(inputs?.['Pa']);
  const midRpm = decimal(inputs?.['N1']);
  const peakRpm = decimal(inputs?.['N2']);
  const turbos = wholeNumber(inputs?.['Tn']);
  const temperature = decimal(inputs?.['Ta']);
  const unit = String(inputs?.['Tau'] ?? '');
  // Zero and negative divisors are excluded here: the peak speed, the displacement and the ambient
  // pressure all end up below a fraction line. An ambient pressure above 1 also keeps the reduced
  // inlet pressure positive.
  if (
    hp === undefined || hp <= 0 || hp > 5000 ||
    displacement === undefined || displacement <= 0 ||
    valves === undefined || !VOLUMETRIC_EFFICIENCY[valves] ||
    afr === undefined || afr <= 0 || !intercooler ||
    ambientPsi === undefined || ambientPsi <= 1 ||
    midRpm === undefined || midRpm <= 0 || peakRpm === undefined || peakRpm <= 0 ||
    (turbos !== 1 && turbos !== 2) ||
    temperature === undefined || (unit !== 'F' && unit !== 'c')
  ) {
    return undefined;
  }
  // Any unit other than cu-in counts as litres: 122.05 cubic inches become 2.0.
  const litres = inputs?.['VdU'] === 'cu-in' ? displacement / CUBIC_INCHES_PER_LITRE : displacement;
  // The limit applies after conversion; 350 cubic inches are about 5.7 litres and pass, while 350
  // litres do not.
  if (litres > 20) {
    return undefined;
  }
  // A temperature of 25 with unit c is stored as 77 Fahrenheit.
  return {
    hp,
    litres,
    efficiency: VOLUMETRIC_EFFICIENCY[valves]!,
    afr,
    intercooler,
    ambientPsi,
    midRpm,
    peakRpm,
    turbos,
    ambientF: unit === 'c' ? (temperature * 9) / 5 + 32 : temperature,
  };
}

/**
 * Takes the table entry with the nearest ratio, without interpolating: 14.7 is closest to 12.5 and
 * gives 0.48. On a tie the entry listed first stays, so 15.25, midway between 12.5 and 18, gives
 * 0.38. Reordering the table can therefore change results.
 */
function bsfc(afr: number): number {
  return BSFC_BY_AFR.reduce((best, entry) => (Math.abs(entry[0] - afr) < Math.abs(best[0] - afr) ? entry : best))[1];
}

/**
 * Returns a number, so trailing zeros disappear: 1.50 becomes 1.5.
 */
const round = (value: number, digits: number) => Number(value.toFixed(digits));

/** The airflow and pressure figures at the mid-range and the peak-power engine speed. */
export function calculations(engine: EngineData, texts: Texts) {
  // Computes one column of figures from a speed and the power made there. The 60 turns fuel per
  // hour into air per minute: 400 hp at a ratio of 11.5 need 400 * 11.5 * 0.5 / 60, about 38.3
  // lb/min, and two turbos share that.
  const at = (rpm: number, power: number) => {
    const airflow = (power * engine.afr * bsfc(engine.afr)) / 60;
    const perTurbo = airflow / engine.turbos;
    // Uses the air flow of the whole engine, not one turbo's share. Adding 460 makes the
    // temperature absolute, and half the speed is used because a four-stroke engine fills its
    // cylinders once in two turns.
    const manifoldPsi =
      (airflow * GAS_CONSTANT * (460 + engine.intercooler.manifoldF)) /
      (engine.efficiency * (rpm / 2) * engine.litres * CUBIC_INCHES_PER_LITRE);
    const ratio = (manifoldPsi + engine.intercooler.lossPsi) / (engine.ambientPsi - 0.2);
    // Corrects one turbo's flow to reference conditions; at 85 Fahrenheit and 13.95 psi both
    // corrections are 1 and the flow is unchanged.
    const corrected = (perTurbo * Math.sqrt((engine.ambientF + 460) / 545)) / (engine.ambientPsi / 13.95);
    // Boost is held at 0 when the engine needs less than ambient pressure, while the manifold
    // pressure keeps its true value.
    return { power, airflow, perTurbo, manifoldPsi, boost: Math.max(0, manifoldPsi - engine.ambientPsi), ratio, corrected };
  };
  // Scales power with speed plus ten percent, but not above the peak: 400 hp at 3000 of 6000 rpm
  // gives 220, and at 5800 rpm the result of about 425 is cut to 400.
  const midPower = Math.min(engine.hp, engine.hp * (engine.midRpm / engine.peakRpm) * 1.1);
  const mid = at(engine.midRpm, midPower);
  const peak = at(engine.peakRpm, engine.hp);
  // The pick function reads the same figure from both columns. Rounding happens here, so the
  // figures derived from one another keep full precision.
  const row = (type: keyof typeof ROW_TEXTS.english, pick: (figures: typeof mid) => number, digits: number) => ({
    type: texts.fixed(ROW_TEXTS, type),
    'Mid Range RPM': round(pick(mid), digits),
    'Max Range RPM': round(pick(peak), digits),
  });
  return {
    rows: [
      row('engine_power', (f) => f.power, 0),
      row('air_flow', (f) => f.airflow, 1),
      row('air_flow_per_turbo', (f) => f.perTurbo, 1),
      row('corrected_air_flow', (f) => f.corrected, 1),
      row('manifold_pressure', (f) => f.manifoldPsi, 1),
      row('boost_pressure', (f) => f.boost, 1),
      row('pressure_ratio', (f) => f.ratio, 2),
    ],
    peakCorrectedFlow: peak.corrected,
  };
}

/** The turbochargers whose range holds one turbocharger's share of the power, best fit first. */
export function recommendedProducts(engine: EngineData, peakCorrectedFlow: number): SpoolwiseProduct[] {
  // The fuel is told from the air-fuel ratio alone: within 0.01 of 18 counts as diesel. The
  // tolerance absorbs small decimal differences.
  const diesel = Math.abs(engine.afr - 18) < 0.01;
  const hpPerTurbo = engine.hp / engine.turbos;
  const litresPerTurbo = engine.litres / engine.turbos;
  // Power must lie inside the product's range, while displacement and flow have some slack: a
  // range of 2 to 3 litres takes about 1.7 to 3.5. The fit is the distance from the middle of the
  // power range divided by its width, so 300 hp in 200 to 500 scores 50 / 300, about 0.17. The
  // lowest scores win, and at most four products are returned.
  return SPOOLWISE_PRODUCTS.filter(
    (product) =>
      product.diesel === diesel &&
      hpPerTurbo >= product.hpMin &&
      hpPerTurbo <= product.hpMax &&
      litresPerTurbo >= product.displacementMin - 0.3 &&
      litresPerTurbo <= product.displacementMax + 0.5 &&
      peakCorrectedFlow <= product.maxFlow * 1.1,
  )
    .map((product) => ({ product, fit: Math.abs(hpPerTurbo - (product.hpMin + product.hpMax) / 2) / (product.hpMax - product.hpMin) }))
    .sort((a, b) => a.fit - b.fit)
    .slice(0, 4)
    .map((entry) => entry.product);
}

/** The fourteen inputs a saved Spoolwise query keeps; other members of its params are dropped. */
export const SPOOLWISE_FIELDS = ['HP', 'Vd', 'VdU', 'VeN', 'AFR', 'PdE', 'Pa', 'N1', 'N2', 'Tn', 'Ta', 'Tau', 'category', 'zip'] as const;
const FIELD_LIMIT = 40;

/** Why saved params cannot be kept: a field that is neither null (or absent) nor a text of at most 40 characters. */
export function spoolwiseParamsProblem(params: Record<string, unknown>, texts: Texts): string | undefined {
  for (const name of SPOOLWISE_FIELDS) {
    const value = params[name];
    if (value === undefined || value === null) {
      continue;
    }
    // Numbers are refused as well, although the calculation may read them; saved fields are kept
    // as texts.
    if (typeof value !== 'string' || value.length > FIELD_LIMIT) {
      return texts.fixed(TEXTS, 'field_too_long', { name, limit: FIELD_LIMIT });
    }
  }
  return undefined;
}

/** The fourteen fields in their order, an absent one as null. */
export function spoolwiseParams(params: Record<string, unknown>): Record<string, string | null> {
  // The cast checks nothing, so the params must have passed the check above first. An empty text
  // is kept and does not become null.
  return Object.fromEntries(SPOOLWISE_FIELDS.map((name) => [name, (params[name] as string | null | undefined) ?? null]));
}

export const spoolwiseRoutes: RouteDefinition[] = [
  {
    method: 'POST',
    path: 'wp-json/wp/v2/SpoolwiseRecommendations',
    auth: 'user',
    handler: (ctx) => {
      const engine = engineData(jsonRecord(ctx.body));
      if (!engine) {
        // The failure reply carries both lists empty, so a client can read the same members as on
        // success.
        return json({ success: false, message: ctx.texts.fixed(TEXTS, 'engine_data'), calculations: [], recommendations: [] });
      }
      const figures = calculations(engine, ctx.texts);
      // Each recommendation is an object whose single key is the product's series, and the list
      // keeps the best fit first.
      return json({
        success: true,
        calculations: figures.rows,
        recommendations: recommendedProducts(engine, figures.peakCorrectedFlow).map((product) => ({
          [product.series]: {
            model: product.model,
            image: absolute(ctx.origin, productImagePath(product)),
            id: product.id,
            horsepower: `${product.hpMin}-${product.hpMax}`,
          },
        })),
      });
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/SpoolwiseProduct/',
    auth: 'user',
    handler: (ctx) => {
      const id = idField(jsonRecord(ctx.body), 'product_id');
      const product = id === undefined ? undefined : findProduct(id);
      if (!product) {
        return refusal(ctx.texts.fixed(TEXTS, 'product_not_found'));
      }
      return json({
        success: true,
        product_spec: productSpec(product, ctx.app.config.webSiteUrl, ctx.texts),
        featured_image: absolute(ctx.origin, productImagePath(product)),
      });
    },
  },
  {
    method: 'GET',
    path: 'standin-media/products/:file',
    handler: (ctx) => {
      // Accepts digits followed by .svg and nothing else; a malformed name and an unknown product
      // end in the same 404.
      const match = /^(\d+)\.svg$/.exec(ctx.params['file']!);
      const product = match ? findProduct(match[1]!) : undefined;
      return product ? binary(Buffer.from(productSvg(product.model)), 'image/svg+xml') : text(404, 'Not found.\n');
    },
  },
  ...savedQueryRoutes({
    kind: 'spoolwise',
    save: 'SpoolwiseSaveQuery',
    load: 'SpoolwiseLoadQuery',
    remove: 'SpoolwiseDeleteQuery',
    wrapper: 'spoolwise_data',
    // Supplies the field rules to the shared saved-query routes. The check accepts absent fields
    // and ignores unknown ones, and the keeping step then fills in null or drops them, so stored
    // queries share one shape.
    checkParams: (params, texts) => spoolwiseParamsProblem(params as Record<string, unknown>, texts),
    keepParams: (params) => spoolwiseParams(params as Record<string, unknown>),
  }),
];
