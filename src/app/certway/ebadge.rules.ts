import dayjs from 'dayjs/esm';
import type { ShareContent } from '../native/share.service';
import type { ExpandOption } from '../shared/expand-select/expand-select.component';
import { GET_THE_APP_PATH, siteAddress } from '../shared/site-address';

/** The body of `CW_DownloadCertificate`: the level's number twice (not its server id) and its bonus flag. */
export interface CertificateQuery {
  level: number;
  level_id: number;
  is_bonus: boolean;
}

export const certificateQuery = (level: number, isBonus: boolean): CertificateQuery => ({ level, level_id: level, is_bonus: isBonus });

type Fields = Record<string, unknown>;
const record = (value: unknown): Fields | null => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null);

/**
 * Whether a certificate reply shows an e-badge already generated: its holder record is there and its reference
 * number is not null (a record without the field counts as having one). Otherwise the details form comes first.
 */
export function hasGeneratedBadge(body: unknown): boolean {
  const holder = record(record(record(body)?.['ebadge'])?.['user_details']);
  return holder !== null && holder['reference_number'] !== null;
}

/** The certificate's two links, or null when the server holds no certificate (a reply of false). */
export function certificateLinks(body: unknown): { certificate: string; image: string } | null {
  const reply = record(body);
  if (body === false || !reply) {
    return null;
  }
  return { certificate: String(reply['certificate'] ?? ''), image: String(reply['certificate_image'] ?? '') };
}

// ---- E-badge details -------------------------------------------------------------------------------------------

/** The country a new e-badge carries until the user picks another; it is not taken from the list. */
export function defaultCountry(): ExpandOption {
  return { name: 'United Kingdom', id: 'UK' };
}

/** A country as the list shows it: its name and its code. */
export function countryLabel(country: ExpandOption): string {
  return `${country.name} (${country.id})`;
}

export interface EbadgeDetails {
  level_id: number;
  first_name: string;
  last_name: string;
  country: string;
  garage: string;
  is_bonus: boolean;
}

/** The body of `CW_GenerateCertificate`: the values as typed, and the level's number as `level_id`. */
export function ebadgeDetails(values: { firstName: string; lastName: string; garage: string }, country: ExpandOption, level: number, isBonus: boolean): EbadgeDetails {
  return {
    level_id: level,
    first_name: values.firstName,
    last_name: values.lastName,
    country: country.id,
    garage: values.garage,
    is_bonus: isBonus,
  };
}

// ---- Preview and share -----------------------------------------------------------------------------------------

/** Every level's line says "of 5", the bonus level's included. */
export const PROGRAMME_LEVELS = 5;

export interface AchievementLine {
  heading: string;
  text: string;
}

export interface EbadgePreview {
  badgeImg: string;
  benefits: string[];
  lines: AchievementLine[];
  /** The holder, when the record has one; the preview shows only then. */
  userDetails: { first_name?: string; last_name?: string; garage_name?: string } | null;
}

/** The date of the passed test as "DD/MM/YYYY" in the phone's time zone; empty when it cannot be read. */
export function passDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return '';
  }
  const date = dayjs(value);
  return date.isValid() ? date.format('DD/MM/YYYY') : '';
}

const texts = (list: unknown): string[] => (list as { text?: unknown }[]).map((item) => String(record(item)?.['text'] ?? ''));

/** What the preview reads of the badge's description, each with the words that name it when it is missing. */
const DESCRIPTION_MEMBERS: [string, (value: unknown) => boolean, string][] = [
  ['badge_png', (value) => value !== undefined && value !== null, 'badge picture'],
  ['benefits', Array.isArray, 'benefits'],
  ['topics', Array.isArray, 'topics'],
];

/**
 * The preview of a certificate reply. Throws, naming what is missing, when the reply lacks the e-badge, its
 * description, its test record, or the badge picture, benefits or topics of the description; a reply without a
 * holder gives a preview that does not show.
 */
export function ebadgePreview(body: unknown, level: number, t: (key: string, values?: Fields) => string): EbadgePreview {
  const ebadge = record(record(body)?.['ebadge']);
  const meta = record(ebadge?.['meta_data']);
  const submission = record(ebadge?.['user_submission']);
  if (!ebadge || !meta || !submission) {
    throw new Error('The e-badge record is incomplete');
  }
  for (const [name, present, words] of DESCRIPTION_MEMBERS) {
    if (!present(meta[name])) {
      throw new Error(`The e-badge record has no ${words}`);
    }
  }
  const line1 = t('achievements.preview.details.completed_level', { level, totalLevels: PROGRAMME_LEVELS, date: passDate(submission['date']) });
  return {
    badgeImg: String(meta['badge_png']),
    benefits: texts(meta['benefits']),
    lines: [
      { heading: line1, text: '' },
      {
        heading: t('achievements.preview.details.ebadge_standard_criteria', { level }),
        text: t('achievements.preview.details.70_percent_and_above', { level }),
      },
      { heading: t('achievements.preview.details.training_topics_covered'), text: texts(meta['topics']).join(', ') },
    ],
    userDetails: record(ebadge['user_details']) as EbadgePreview['userDetails'],
  };
}

const referenceText = (value: unknown): string | null =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number' ? String(value) : null;

/**
 * The e-badge's reference number: a regular level's from its place in the progress reply's `badge_data`, which
 * lists the regular levels from level 1; a bonus level's from its own certificate reply. Null when unknown.
 */
export function badgeReference(progress: unknown, level: number, isBonus: boolean, certificate: unknown): string | null {
  if (isBonus) {
    return referenceText(record(record(record(certificate)?.['ebadge'])?.['user_details'])?.['reference_number']);
  }
  const list = record(progress)?.['badge_data'];
  return Array.isArray(list) ? referenceText(record(list[level - 1])?.['ebadge_reference_number']) : null;
}

export { GET_THE_APP_PATH, siteAddress };
export const EBADGE_PAGE_PATH = '/turbo-replacement/certway/certway-ebadge/';

/**
 * What the share sheet gets: the level as subject (fixed English), line 1 and the get-the-app address as message,
 * and the public e-badge page as link; without a known reference number the link is left out.
 */
export function ebadgeShare(level: number, isBonus: boolean, line1: string, reference: string | null, webSiteUrl: string): ShareContent {
  const content: ShareContent = {
    title: (isBonus ? 'Bonus Level ' : 'Level ') + level,
    text: line1 + ' ' + siteAddress(webSiteUrl, GET_THE_APP_PATH),
  };
  if (reference !== null) {
    content.url = siteAddress(webSiteUrl, EBADGE_PAGE_PATH) + '?badgeRefNo=' + encodeURIComponent(reference);
  }
  return content;
}
