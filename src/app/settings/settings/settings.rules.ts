import type { ShareContent } from '../../native/share.service';
import { GET_THE_APP_PATH, siteAddress } from '../../shared/site-address';

/** One navigation row of the settings menu: label key, route and icon (an ionicons name). */
export interface SettingsRowDefinition {
  titleKey: string;
  url: string;
  icon: string;
}

/** The settings menu's navigation rows, in display order. */
export const SETTINGS_ROWS: readonly SettingsRowDefinition[] = [
  { titleKey: 'about', url: '/about', icon: 'information-circle-outline' },
  { titleKey: 'settings.notifications', url: '/notifications', icon: 'notifications-outline' },
  { titleKey: 'settings.language', url: '/languages', icon: 'language-outline' },
];

/** The share's fixed texts: the same in every language. */
export const SHARE_MESSAGE = 'Share Halvion app on social media';
export const SHARE_SUBJECT = 'Halvion App';

/** What the share sheet is handed when the app is shared. */
export function appShareContent(webSiteUrl: string): ShareContent {
  return { title: SHARE_SUBJECT, text: SHARE_MESSAGE, url: siteAddress(webSiteUrl, GET_THE_APP_PATH) };
}

/** How a share ended: through a share sheet, by copying the link, cancelled by the user, or failed. */
export type ShareOutcome = { kind: 'shared' } | { kind: 'copied' } | { kind: 'cancelled' } | { kind: 'failed'; error: unknown };

/**
 * True for the user closing the share sheet without sharing: the browser's AbortError, or the phone plugin's
 * "Share canceled" rejection.
 */
export function isShareCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) {
    return false;
  }
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

/** Runs a share and sorts its ending into one of the four outcomes; never throws. */
export async function shareOutcome(share: () => Promise<'shared' | 'copied'>): Promise<ShareOutcome> {
  try {
    return { kind: await share() };
  } catch (error) {
    return isShareCancellation(error) ? { kind: 'cancelled' } : { kind: 'failed', error };
  }
}
