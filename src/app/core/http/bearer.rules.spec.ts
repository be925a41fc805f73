/*
 * Checks with tables of cases when the sign-in token may accompany a request. The first table
 * covers the origin comparison alone; the second covers the finished header value, which also
 * depends on a token being present and the request being marked. Both pass a fixed page address,
 * so the results do not depend on where the tests run.
 */
import { bearerHeader, sharesBackendOrigin } from './bearer.rules';

describe('sharesBackendOrigin', () => {
  const PAGE = 'http://localhost:8100/by-vehicle';
  it.each([
    ['both the page itself', '/', '/', true],
    ['the catalogue under the backend', 'https://www.halvion.example/catalogue/', 'https://www.halvion.example/', true],
    ['a relative catalogue beside an absolute backend on the page host', '/', 'http://localhost:8100/', true],
    ['another host', 'https://parts.halvion-catalogue.example/', 'https://www.halvion.example/', false],
    ['a sub-domain', 'https://parts.halvion.example/', 'https://www.halvion.example/', false],
    ['another port', 'https://www.halvion.example:8443/', 'https://www.halvion.example/', false],
    ['another scheme', 'http://www.halvion.example/', 'https://www.halvion.example/', false],
    ['a relative catalogue beside a backend elsewhere', '/', 'https://www.halvion.example/', false],
    ['a protocol-relative address elsewhere', '//parts.example/', '/', false],
    ['an address that is no web address', 'data:text/plain,x', '/', false],
    ['an unreadable address', 'http://[::1', '/', false],
  ])('%s: %s with backend %s → %s', (_case, service, api, expected) => {
    expect(sharesBackendOrigin(service, api, PAGE)).toBe(expected);
  });
});

describe('bearerHeader', () => {
  const PAGE = 'http://localhost:8100/by-vehicle';
  // Only null counts as no token: an empty string still yields 'Bearer ' with nothing after it.
  it.each([
    ['a backend request', 'jwt-1', { service: '/', backend: '/' }, 'Bearer jwt-1'],
    ['a backend request with an empty token', '', { service: 'https://www.halvion.example/', backend: 'https://www.halvion.example/' }, 'Bearer '],
    ['a backend request without a token', null, { service: '/', backend: '/' }, null],
    ['a catalogue request on the backend\'s host', 'jwt-1', { service: 'https://www.halvion.example/iam/', backend: 'https://www.halvion.example/' }, 'Bearer jwt-1'],
    ['a catalogue request to a host of its own', 'jwt-1', { service: 'https://parts.catalogue.example/', backend: 'https://www.halvion.example/' }, null],
    ['a request no client of the app marked (a translation table, an asset)', 'jwt-1', null, null],
  ])('%s', (_case, token, destination, expected) => {
    expect(bearerHeader(token, destination, PAGE)).toBe(expected);
  });
});
