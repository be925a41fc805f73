/*
 * Serves two searches over the fixed DISTRIBUTORS list: one by position and radius, sorted nearest
 * first, and one by continent and country, sorted by country and then city. Both filter the list
 * in memory and pass what is left through one shaping function, so their replies differ in a
 * single member, the distance. Coordinates and the radius are checked before any distance is
 * computed.
 */
import { DISTRIBUTORS, type Distributor } from '../data/distributors';
import { invalidParams, json } from '../lib/http';
import type { RouteDefinition } from '../lib/router';
import { decimal, field, idField, jsonRecord } from '../lib/validate';

/** The distributor look-ups: nearest to a position, and by continent and country. */

const EARTH_RADIUS_KM = 6371;

/**
 * Haversine great-circle distance from angles in degrees. One degree of latitude along a meridian
 * gives 6371 * pi / 180, about 111.2 km.
 */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points of the globe; asin would then
  // give NaN, and the radius filter would drop the entry.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Coordinates and distance leave as texts, so 12.34 km becomes "12.3". The types are copied so
 * that the reply does not share its array with the data list.
 */
function record(distributor: Distributor, distance?: number) {
  const { id, title, street_address, city, region, zipcode, country, website, phone, email, types, latitude, longitude } =
    distributor;
  return {
    id,
    title,
    street_address,
    city,
    region,
    zipcode,
    country,
    website,
    phone,
    email,
    types: [...types],
    latitude: String(latitude),
    longitude: String(longitude),
    ...(distance === undefined ? {} : { distance: distance.toFixed(1) }),
  };
}

export const distributorRoutes: RouteDefinition[] = [
  {
    method: 'POST',
    path: 'wp-json/wp/v2/NearestDistributors',
    auth: 'user',
    handler: (ctx) => {
      const body = jsonRecord(ctx.body);
      const latitude = decimal(field(body, 'latitude'));
      const longitude = decimal(field(body, 'longitude'));
      // An absent distance means 500 km; one that is present but unreadable stays undefined and is
      // refused below.
      const radius = field(body, 'distance') === undefined ? 500 : decimal(field(body, 'distance'));
      if (latitude === undefined || latitude < -90 || latitude > 90) {
        return invalidParams(ctx.texts, 'latitude', { params: { latitude: 'latitude is not a valid coordinate.' } });
      }
      if (longitude === undefined || longitude < -180 || longitude > 180) {
        return invalidParams(ctx.texts, 'longitude', { params: { longitude: 'longitude is not a valid coordinate.' } });
      }
      if (radius === undefined || radius <= 0 || radius > 20000) {
        return invalidParams(ctx.texts, 'distance', { params: { distance: 'distance must be between 0 and 20000.' } });
      }
      const nearest = DISTRIBUTORS.map((distributor) => ({
        distributor,
        distance: distanceKm(latitude, longitude, distributor.latitude, distributor.longitude),
      }))
        .filter((entry) => entry.distance <= radius)
        .sort((a, b) => a.distance - b.distance);
      return json(nearest.map((entry) => record(entry.distributor, entry.distance)));
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/HalvionDistributorSearch',
    auth: 'user',
    handler: (ctx) => {
      const body = jsonRecord(ctx.body);
      // An empty or absent id matches everything, so a request with neither id returns the whole
      // list.
      const continent = idField(body, 'distributor-continent')?.trim() ?? '';
      const country = idField(body, 'distributor-country')?.trim() ?? '';
      const found = DISTRIBUTORS.filter(
        (distributor) =>
          (continent === '' || distributor.continentId === continent) && (country === '' || distributor.countryId === country),
      ).sort((a, b) => a.country.localeCompare(b.country, 'en') || a.city.localeCompare(b.city, 'en'));
      return json(found.map((distributor) => record(distributor)));
    },
  },
];
