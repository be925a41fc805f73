/** The demo account's saved queries of the three kinds. */

export type QueryKind = 'catalog' | 'spoolwise' | 'diagnostics';

/**
 * One shape serves the three kinds, whose saved parameters have nothing in common. Since `params`
 * is `unknown`, the compiler does not check a seed's parameters, so a misspelt field in a seed
 * compiles without an error.
 */
export interface SavedQuerySeed {
  /** The element key the site keeps it under; the seeds skip numbers, as a site does after deletes. */
  key: number;
  title: string;
  /**
   * The spoolwise seeds leave the note out while the catalog and diagnostics seeds set it, so code
   * that reads a seed has to accept both.
   */
  note?: string;
  /**
   * By kind: spoolwise holds a flat set of form values, catalog a `query` with its `usedFilters`,
   * and diagnostics a `diagnostic_type` with the list of steps in `data`.
   */
  params: unknown;
}

/**
 * Builds one answered step of the noise diagnosis; the four action texts are the same for every
 * step. Images are given as bare file names and get the icon folder in front, so
 * 'noise-checklist1-ok.png' becomes '../../assets/icon/noise-checklist1-ok.png'. An image not
 * named becomes an empty string, so the field is present in every step. The title may hold markup,
 * as the `<br>` in step 2 does.
 */
const noiseStep = (
  step: number,
  title: string,
  description: string,
  answer: number,
  images: { desc?: string; ok?: string; nok?: string } = {},
) => ({
  StepNumber: step,
  Title: title,
  Description: description,
  Description_image: images.desc ? `../../assets/icon/${images.desc}` : '',
  ImageOk: images.ok ? `../../assets/icon/${images.ok}` : '',
  ImageNOk: images.nok ? `../../assets/icon/${images.nok}` : '',
  answer_value: answer,
  HasNokButton: true,
  Action1: 'Refit, tighten or replace every loose, misaligned or damaged part.',
  Action2: 'Repeat the test drive to check whether the noise has gone.',
  Action3: 'If the noise is still there, continue the analysis.',
  Action4: 'If the turbocharger has to be replaced, find the right one in the Halvion catalog.',
});

/**
 * Stored as the `diagnostic_type` of the noise seed. It has to stay the address at which the app
 * has this diagnosis, since a query saved under another address cannot be reopened, as the seed
 * with key 10 shows.
 */
export const NOISE_DIAGNOSTIC_PATH = 'turbo-diagnostics-selection/turbo-diagnostics-noise-home/turbo-diagnostics3';
export const LEAKAGE_DIAGNOSTIC_PATH = 'turbo-diagnostics-selection/turbo-diagnostics-leakage-home/turbo-diagnostics4';

/**
 * Gives the same fields as `noiseStep` except `Action4`, with no images and one description shared
 * by all steps, so only number, title and answer vary.
 */
const leakageStep = (step: number, title: string, answer: number) => ({
  StepNumber: step,
  Title: title,
  Description: 'Check for oil or smoke at this point.',
  Description_image: '',
  ImageOk: '',
  ImageNOk: '',
  answer_value: answer,
  HasNokButton: true,
  Action1: 'Clean the area and repeat the check.',
  Action2: 'Replace the worn seal or hose.',
  Action3: 'If the turbocharger has to be replaced, find the right one in the Halvion catalog.',
});

/**
 * Builds new objects on each call, so a caller may change or delete its queries without altering
 * what the next call returns. Keys are unique only within a kind: 0, 2 and 10 occur in all three,
 * so a query is identified by kind and key together.
 */
export function seedSavedQueries(): Record<QueryKind, SavedQuerySeed[]> {
  // Spoolwise figures are strings, which keeps '11.50' as typed. In the catalog seeds `engines` is
  // an object when an engine was chosen and a plain string otherwise. The leakage steps are
  // generated from a zero-based `i`: steps 1 to 3 get answer 1, step 4 gets 2 and steps 5 to 16
  // get 0.
  return {
    spoolwise: [
      {
        key: 0,
        title: 'Hatchback 2.0 street',
        params: { HP: '320', Vd: '2.0', VdU: 'l', VeN: '4', AFR: '11.50', PdE: 'air-air', Pa: '14.7', N1: '3500', N2: '6500', Tn: '1', Ta: '77', Tau: 'F', category: null, zip: null },
      },
      {
        key: 2,
        title: 'Pickup diesel tow',
        params: { HP: '260', Vd: '183', VdU: 'cu-in', VeN: '4', AFR: '18.00', PdE: 'air-water', Pa: '12.23', N1: '2200', N2: '3800', Tn: '1', Ta: '30', Tau: 'c', category: null, zip: null },
      },
      {
        key: 10,
        title: 'Twin turbo track V8',
        params: { HP: '650', Vd: '5.0', VdU: 'l', VeN: '4', AFR: '12.50', PdE: 'air-air', Pa: '14.7', N1: '4500', N2: '7200', Tn: '2', Ta: '68', Tau: 'F', category: null, zip: null },
      },
    ],
    catalog: [
      {
        key: 0,
        title: 'Atlas 2.0 TDI',
        note: '',
        params: {
          query: '781504',
          usedFilters: {
            manufacturers: 'Norvik',
            models: 'Atlas',
            engines: { label: 'NV20D 2.0 (2012-2018)', props: { code: 'NV20D', year: '2012-2018', displacement: '2.0' } },
          },
        },
      },
      { key: 2, title: 'Brio nameplate', note: '', params: { query: '806291-0012', usedFilters: { manufacturers: '', models: '', engines: '' } } },
      { key: 10, title: 'Stradale diesels', note: '', params: { query: 'Stradale', usedFilters: { manufacturers: 'Stradale', models: '', engines: '' } } },
    ],
    diagnostics: [
      {
        key: 0,
        title: 'Rattle at idle, van 2',
        note: '',
        params: {
          diagnostic_type: NOISE_DIAGNOSTIC_PATH,
          data: [
            noiseStep(1, '', 'Check the fastening, alignment and integrity of all the parts linked to the turbocharger.', 1),
            noiseStep(2, 'Connections<br>Leaks and clamping', 'Check every turbocharger connection for leaks.', 1, { ok: 'noise-checklist1-ok.png', nok: 'noise-checklist1-notok.png' }),
            noiseStep(3, 'Air intake', 'Check the air filter housing and the intake hoses.', 2, { ok: 'noise-checklist2-1-ok.png', nok: 'noise-checklist2-1-notok.png' }),
            noiseStep(4, 'Compressor inlet', 'Look for foreign objects at the compressor inlet.', 0, { ok: 'noise-checklist2-2-ok.png', nok: 'noise-checklist2-2-notok.png' }),
            noiseStep(5, 'Compressor outlet', 'Check the outlet hose and its clamps.', 0, { ok: 'noise-checklist2-3-ok.png', nok: 'noise-checklist2-3-notok.png' }),
            noiseStep(6, 'Intercooler', 'Check the intercooler and its pipes for cracks.', 0, { desc: 'noise-checklist2-4-ok.png' }),
            noiseStep(7, 'Exhaust manifold', 'Check the manifold gasket and studs.', 0, { desc: 'performance-checklist4.png' }),
            noiseStep(8, 'Shaft play', 'Check the radial and axial play of the shaft.', 0, { ok: 'noise-checklist3-ok.png', nok: 'noise-checklist3-notok.png' }),
            noiseStep(9, 'Wheel contact', 'Look for marks of the wheels touching their housings.', 0, { ok: 'noise-checklist4.jpg', nok: 'noise-checklist3-2-notok.png' }),
            noiseStep(10, 'Conclusion', 'If no cause was found, contact your distributor.', 0),
          ],
        },
      },
      {
        key: 2,
        title: 'Blue smoke, pickup',
        note: '',
        params: {
          diagnostic_type: LEAKAGE_DIAGNOSTIC_PATH,
          data: Array.from({ length: 16 }, (_, i) => leakageStep(i + 1, `Leakage check ${i + 1}`, i < 3 ? 1 : i === 3 ? 2 : 0)),
        },
      },
      {
        // Saved by an app version whose diagnostics lived at another address: today's app cannot reopen it.
        key: 10,
        title: 'Old app: whistle on boost',
        note: '',
        params: { diagnostic_type: 'turbo-diagnostics/noise-check', data: [] },
      },
    ],
  };
}
