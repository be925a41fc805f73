import { findPart } from '../data/catalogue';
import { json } from '../lib/http';
import type { RouteDefinition } from '../lib/router';
import { savedQueryRoutes } from '../lib/saved-queries';
import { asRecord, field } from '../lib/validate';

/** The part-catalogue web service's look-up by the maker's part number, and the saved catalogue queries. */

export const catalogueRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'IAMRestService/HalvionNoSearchService/searchByHalvionNo',
    handler: (ctx) => {
      const halvionNo = ctx.query.get('halvionNo')?.trim() ?? '';
      if (halvionNo === '') {
        return json({ status: 'ERROR', errorCode: 'IAM-400', errorMessage: 'The parameter halvionNo is required.' }, 400);
      }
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
    checkParams: (params) => {
      const query = field(asRecord(params), 'query');
      return query === null || query === undefined || typeof query === 'string' ? undefined : 'The search text is not valid.';
    },
  }),
];
