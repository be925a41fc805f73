/** The path of the maker's get-the-app page, sent in shares of the app and of e-badges. */
export const GET_THE_APP_PATH = '/get-halvion-app/';

/** The maker's web site address (a setting) and a path, joined by exactly one slash. */
export function siteAddress(webSiteUrl: string, path: string): string {
  return webSiteUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
