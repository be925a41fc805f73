/*
 * Serves look-ups in the part catalogue: free-text search, details of one entry, makers and their
 * models, part-number predictions and a separate part-number service. Each handler checks its
 * parameters first and passes them to a function of the catalogue data module; the helpers above
 * the routes only reshape the entries into the field names that clients read. The search reply is
 * the exception to plain JSON output, since it is assembled as text to keep its order. The
 * saved-query routes are generated by a shared factory and appended to the same list.
 */
import {
  CATALOGUE_MAKERS,
  entryById,
  filterCode,
  filterDisplacement,
  findPart,
  modelsOfMaker,
  predictPartNumbers,
  searchCatalogue,
  type CatalogueEntry,
} from '../data/catalogue';
import { textTable, type Texts } from '../lib/content';
import { invalidParams, json, refusal, type Reply } from '../lib/http';
import type { RouteDefinition } from '../lib/router';
import { savedQueryRoutes } from '../lib/saved-queries';
import { asRecord, field, jsonRecord } from '../lib/validate';

/**
 * The catalogue resources of the site (search, part details, maker and model lists, part-number predictions),
 * the part-catalogue web service's look-up by the maker's part number, and the saved catalogue queries.
 */

const TEXTS = textTable('server.catalogue', {
  no_part: 'No part was found for this catalogue id.',
  bad_search_text: 'The search text is not valid.',
});

/** The refusal of one parameter, with the site's detail about it. */
const invalidParam = (texts: Texts, name: string, detail: string) => invalidParams(texts, name, { params: { [name]: detail } });

/** The match fields of one entry, as the search lists them. */
function matchFields(entry: CatalogueEntry) {
  // Values pass through without fallbacks, unlike in turboDetails: JSON.stringify leaves out a
  // field that is undefined and writes null for one that is null.
  return {
    strHalvionPartNumber: entry.halvionNo,
    strOEPartNumber: entry.oeNo,
    strVehicleManufacturer: entry.manufacturer,
    strVehicleModel: entry.model,
    strEngCode: entry.engCode,
    strEngineModel: entry.engineModel,
    strDisplacement: entry.displacement,
    strEngDisp: entry.engDisp,
    strVehicleYearFrom: entry.yearFrom,
  };
}

/** Maker → model → engine options of the entries found, each option once, in the order first met. */
function filterTree(entries: readonly CatalogueEntry[]) {
  const manufacturer: Record<string, Record<string, { engines: { label: string; props: Record<string, string> }[] }>> = {};
  for (const entry of entries) {
    // `??=` creates the branch on first meeting and afterwards returns the existing one, so the
    // push below lands in the tree itself.
    const models = (manufacturer[entry.manufacturer] ??= {});
    const model = (models[entry.model] ??= { engines: [] });
    const props = { code: filterCode(entry), year: entry.yearFrom, displacement: filterDisplacement(entry) };
    // An option is a repeat only when code, year and displacement all match. Code A with
    // displacement B in the years 2004 and 2006 gives two options, "A B (2004)" and "A B (2006)";
    // a second entry for 2004 adds nothing.
    if (!model.engines.some((option) => option.props['code'] === props.code && option.props['year'] === props.year && option.props['displacement'] === props.displacement)) {
      model.engines.push({ label: `${props.code} ${props.displacement} (${props.year})`, props });
    }
  }
  return { manufacturer };
}

/**
 * The search reply, written by hand: the entries are members keyed by catalogue id in relevance order, which
 * JSON.stringify would reorder (it puts whole-number keys first, rising).
 */
function searchReply(entries: readonly CatalogueEntry[]): Reply {
  // Nothing found is told by false in both members, not by empty objects, so clients must test for
  // that before reading entries.
  if (entries.length === 0) {
    return json({ data: false, filters: false });
  }
  // String turns the id into text and JSON.stringify adds the quotes a member name needs. Ids
  // found in the order 205, 17 stay that way here, while an object would list 17 first.
  const members = entries.map((entry) => `${JSON.stringify(String(entry.id))}:${JSON.stringify(matchFields(entry))}`);
  // Only the outer level is put together by hand; every value inside has gone through
  // JSON.stringify, which does the escaping.
  const body = `{"data":{${members.join(',')}},"filters":${JSON.stringify(filterTree(entries))}}`;
  // The body is already JSON text, so passing it to json() would encode it a second time; the
  // status and content type are therefore set here.
  return { status: 200, headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body };
}

/**
 * The name strVehicleModel occurs twice with different sources: the turbo's model in objTurboInfo
 * and the vehicle's model in objVehInfo. A missing engine code or displacement becomes an empty
 * string here.
 */
function turboDetails(entry: CatalogueEntry) {
  return {
    objTurboInfo: {
      strHalvionPartNumber: entry.halvionNo,
      strOEPartNumber: entry.oeNo,
      strDSR: entry.turbo.dsr,
      strTurboTech: entry.turbo.technology,
      strActuation: entry.turbo.actuation,
      strVehicleModel: entry.turbo.turboModel,
      gasketKit: entry.turbo.gasketKit,
      strReman: entry.turbo.reman,
    },
    objPartNo: { strRelOENumbers: entry.previous },
    objVehInfo: {
      strClassification: entry.vehicle.classification,
      strYearFrom: entry.yearFrom,
      strVehicleManuf: entry.manufacturer,
      strVehicleModel: entry.model,
      strVehicleType: entry.vehicle.type,
      strSerie: entry.vehicle.serie,
      strFuel: entry.vehicle.fuel,
      strDrive: entry.vehicle.drive,
      strDsrComments: entry.vehicle.comments,
    },
    objEngInfo: {
      strEngManuf: entry.engine.manufacturer,
      strEngCode: entry.engCode ?? '',
      strEmissionReg: entry.engine.emission,
      strEngDisp: entry.engDisp ?? '',
      strEngCylinders: entry.engine.cylinders,
      strValves: entry.engine.valves,
      strPowerKw: entry.engine.powerKw,
      strPowerHp: entry.engine.powerHp,
      strPowerRpm: entry.engine.powerRpm,
      strTorqueNo: entry.engine.torque,
      strTorqueRpm: entry.engine.torqueRpm,
    },
  };
}

export const catalogueRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'wp-json/wp/v2/GlobalSearchV2',
    auth: 'user',
    handler: (ctx) => {
      const query = ctx.query.get('query');
      // Trimming serves the blank test only; the search receives the text as it was sent.
      if (query === null || query.trim() === '') {
        return invalidParam(ctx.texts, 'query', 'query is required.');
      }
      return searchReply(searchCatalogue(query));
    },
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/TurboDetails',
    auth: 'user',
    handler: (ctx) => {
      const id = ctx.query.get('catalog_id')?.trim() ?? '';
      // One to nine digits rule out signs, decimals, exponents and an empty value, and keep the
      // number exact. Leading zeros are accepted: "007" becomes 7.
      if (!/^\d{1,9}$/.test(id)) {
        return invalidParam(ctx.texts, 'catalog_id', 'catalog_id must be a catalogue id.');
      }
      const entry = entryById(Number(id));
      // A well-formed id without an entry is refused with the no_part text, separately from the
      // malformed id above.
      return entry ? json(turboDetails(entry)) : refusal(ctx.texts.fixed(TEXTS, 'no_part'));
    },
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/GetManufacturers',
    auth: 'user',
    handler: () => json({ vehicleMfgList: CATALOGUE_MAKERS.map((name) => ({ strVehicleMfg: name })) }),
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/GetModels',
    auth: 'user',
    handler: (ctx) => {
      const manufacturer = ctx.query.get('manufacturer');
      if (manufacturer === null || manufacturer.trim() === '') {
        return invalidParam(ctx.texts, 'manufacturer', 'manufacturer is required.');
      }
      // The maker's name is passed on untrimmed; only the blank test above trims it.
      return json({ vehicleModelList: modelsOfMaker(manufacturer).map((name) => ({ strVehicleModel: name })) });
    },
  },
  {
    method: 'POST',
    path: 'wp-json/halvion/predictions',
    auth: 'user',
    handler: (ctx) => {
      const body = jsonRecord(ctx.body);
      const type = field(body, 'type');
      const search = field(body, 'search');
      // The type is tested first, so a body that is wrong in both fields is told about the type.
      if (type !== 'pn') {
        return invalidParam(ctx.texts, 'type', 'type must be "pn".');
      }
      // The typeof test must come before trim, since a JSON body may hold a number, an object or
      // nothing here.
      if (typeof search !== 'string' || search.trim() === '') {
        return invalidParam(ctx.texts, 'search', 'search is required.');
      }
      return json(predictPartNumbers(search));
    },
  },
  {
    method: 'GET',
    path: 'IAMRestService/HalvionNoSearchService/searchByHalvionNo',
    handler: (ctx) => {
      const halvionNo = ctx.query.get('halvionNo')?.trim() ?? '';
      if (halvionNo === '') {
        // This service has its own error form, with status, errorCode and errorMessage, instead of
        // the invalidParam reply of the other routes.
        return json({ status: 'ERROR', errorCode: 'IAM-400', errorMessage: 'The parameter halvionNo is required.' }, 400);
      }
      // An unknown number is not an error: the reply is still OK, with resultCount 0 and an empty
      // list. A match gives exactly one result.
      const part = findPart(halvionNo);
      return json({
        status: 'OK',
        query: { halvionNo },
        resultCount: part ? 1 : 0,
        results: part
          ? [
              {
                halvionPartNo: part.halvionNo,
                description: part.description,
                turboModel: part.turboModel,
                oePartNumbers: part.oePartNumbers,
                applications: part.applications,
              },
            ]
          : [],
      });
    },
  },
  ...savedQueryRoutes({
    kind: 'catalog',
    save: 'CatalogSaveQuery',
    load: 'CatalogLoadQuery',
    remove: 'CatalogDeleteQuery',
    wrapper: 'catalog_saved_queries',
    // Returns undefined to accept the parameters or a message to refuse them. A query that is
    // absent or null is accepted, so only a value of another type, such as 42, is refused.
    checkParams: (params, texts) => {
      const query = field(asRecord(params), 'query');
      return query === null || query === undefined || typeof query === 'string' ? undefined : texts.fixed(TEXTS, 'bad_search_text');
    },
  }),
];
