/*
 * Serves place lists from fixed data, going down from continent to country to region. The POST
 * routes take the parent's id from the JSON body and answer an id they do not know with an empty
 * list, not an error.
 */
import { CONTINENTS, COUNTRIES, REGIONS, shopCountries } from '../data/countries';
import { json } from '../lib/http';
import type { RouteDefinition } from '../lib/router';
import { idField, jsonRecord, ownEntry } from '../lib/validate';

/** Continents, countries of a continent, regions of a country, and the shop's list of all countries. */

export const countryRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'wp-json/wp/v2/GetContinents',
    handler: () => json(CONTINENTS),
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/GetCountries',
    handler: (ctx) => {
      const continentId = idField(jsonRecord(ctx.body), 'continentId')?.trim();
      // The filter makes a new array, so sorting in place leaves COUNTRIES in its own order. The
      // fixed "en" keeps the sort independent of the server's locale.
      return json(
        COUNTRIES.filter((country) => country.continentId === continentId)
          .sort((a, b) => a.name.localeCompare(b.name, 'en'))
          .map((country) => ({ id: country.id, name: country.name })),
      );
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/GetRegions/',
    handler: (ctx) => {
      const countryId = idField(jsonRecord(ctx.body), 'countryId')?.trim() ?? '';
      return json(ownEntry(REGIONS, countryId) ?? []);
    },
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/WooCountry/',
    handler: () => json(shopCountries()),
  },
];
