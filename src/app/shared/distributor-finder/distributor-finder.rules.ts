import { isWebLink } from '../../native/browser.service';

/** One distributor of the nearest and the search replies. All fields are texts, except `types`. */
export interface DistributorRecord {
  title?: string;
  street_address?: string;
  city?: string;
  region?: string;
  zipcode?: string;
  country?: string;
  website?: string;
  phone?: string;
  email?: string;
  types?: string[];
  [field: string]: unknown;
}

/** One continent or country: `id` goes back to the server as it came, `name` is shown. */
export interface LocationOption {
  id: string | number;
  name: string;
}

export const SERVICE_REPLACEMENT_TYPES = ['halvion-master-distributor', 'halvion-authorized-centers'];
export const PERFORMANCE_TYPES = ['performance-distributor'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The distributors of a reply; a reply of another shape counts as none. */
export function distributorList(body: unknown): DistributorRecord[] {
  return Array.isArray(body) ? (body.filter(isRecord) as DistributorRecord[]) : [];
}

/** The nearest list of a reply: entries whose title is the empty text are dropped, those without one stay. */
export function nearestList(body: unknown, keepUntitled = false): DistributorRecord[] {
  const list = distributorList(body);
  return keepUntitled ? list : list.filter((entry) => entry.title !== '');
}

/** The continents or countries of a reply; entries without an id or a name are left out. */
export function locationOptions(body: unknown): LocationOption[] {
  if (!Array.isArray(body)) {
    return [];
  }
  return body.filter(
    (entry): entry is LocationOption =>
      isRecord(entry) &&
      (typeof entry['id'] === 'string' || typeof entry['id'] === 'number') &&
      typeof entry['name'] === 'string',
  );
}

/** What an entry's card shows: all of it, an empty card, or no card at all. */
export type CardKind = 'card' | 'empty' | 'none';

/** How a page shows entries without a usable title (see `FinderOptions`). */
export interface UntitledCards {
  keepUntitled: boolean;
  emptyUntitledCards: boolean;
  emptyUntitledSearchCards: boolean;
}

/**
 * The card of an entry of the nearest list or of the search results. An entry with a title that is a text shows
 * its card; the page's choices decide what an entry whose title is absent or the empty text shows.
 */
export function cardKind(entry: DistributorRecord, list: 'nearest' | 'search', page: UntitledCards): CardKind {
  const title = entry.title;
  if (typeof title === 'string' && title !== '') {
    return 'card';
  }
  if (list === 'search') {
    if (page.emptyUntitledSearchCards) {
      return 'empty';
    }
    return title === '' ? 'none' : 'card';
  }
  if (title === '' && page.emptyUntitledCards) {
    return 'empty';
  }
  return page.keepUntitled ? 'card' : 'none';
}

/** The address line: the present fields joined by single blanks, absent and empty ones left out. */
export function addressLine(entry: DistributorRecord, last: 'zipcode' | 'country'): string {
  return [entry.street_address, entry.city, entry.region, entry[last]]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.trim())
    .join(' ');
}

/** The website as a link, only for an http(s) address; otherwise none. */
export function websiteLink(entry: DistributorRecord): string | null {
  return isWebLink(entry.website) ? entry.website : null;
}

/** Call and E-mail are disabled only while their field is the empty text. */
export function actionDisabled(value: unknown): boolean {
  return value === '';
}

/**
 * The search results a type label leaves: the first label keeps the master distributors and the authorised
 * centres, the second the performance distributors, in the reply's order; any other label leaves `shown` as it is.
 */
export function filterByType(
  all: readonly DistributorRecord[],
  shown: readonly DistributorRecord[] | undefined,
  selected: string,
  labels: readonly [string, string],
): DistributorRecord[] | undefined {
  const wanted = selected === labels[0] ? SERVICE_REPLACEMENT_TYPES : selected === labels[1] ? PERFORMANCE_TYPES : null;
  if (!wanted) {
    return shown ? [...shown] : undefined;
  }
  return all.filter((entry) => Array.isArray(entry.types) && entry.types.some((type) => wanted.includes(type)));
}

/** The stored position, when both keys hold a non-empty text. */
export function storedCoordinates(latitude: string | null, longitude: string | null): { latitude?: string; longitude?: string } {
  return latitude && longitude ? { latitude, longitude } : {};
}
