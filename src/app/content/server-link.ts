import { AnalyticsService } from '../native/analytics.service';
import { BrowserService, isWebLink } from '../native/browser.service';

/**
 * Opens a list item's web address: only an http(s) address, and only once its analytics event has been logged;
 * it opens in the in-app browser in a new window without the location bar. Anything else opens nothing, logs
 * nothing and shows nothing. Resolves with whether the page opened.
 */
export async function openServerLink(
  analytics: Pick<AnalyticsService, 'logEvent'>,
  browser: Pick<BrowserService, 'openInApp'>,
  url: unknown,
  event: string,
  params: Record<string, unknown>,
): Promise<boolean> {
  if (!isWebLink(url)) {
    return false;
  }
  try {
    await analytics.logEvent(event, params);
  } catch (error) {
    console.log(error);
    return false;
  }
  return browser.openInApp(url, '_blank', 'location=no');
}
