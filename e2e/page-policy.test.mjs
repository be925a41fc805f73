// The page's Content-Security-Policy as the build writes it for a build's settings: pictures, videos and
// connections only from the app itself and the services the settings name, and no frames at all.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { contentSecurityPolicy } from '../tools/csp.mjs';

/**
 * The same bare page is used for all cases, so differences between the policies come from the
 * settings alone.
 */
const HTML = '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>';

/** @param {Record<string, unknown>} settings */
function directives(settings) {
  const policy = contentSecurityPolicy(HTML, settings);
  // Turns the policy text into an object keyed by directive name, with the sources left as one
  // string. For example, "frame-src 'none'" becomes the key frame-src with the value 'none' in its
  // quotes. A directive without sources gets an empty string.
  return Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1).join(' ')]));
}

/**
 * The addresses carry paths or a closing slash, but the policy is expected to keep only their
 * origins. The web site counts for pictures and not for connections, the translations the other
 * way round, and the relative identity address adds nothing.
 */
const REAL = {
  apiUrl: 'https://api.halvion.example/',
  webSiteUrl: 'https://www.halvion.example/',
  translationUrl: 'https://texts.halvion.example/',
  catalogueUrl: 'https://catalogue.halvion.example/iam/',
  identityUrl: '/',
};

describe('the page policy', () => {
  /** @type {Array<[label: string, settings: Record<string, unknown>, pictures: string, connections: string]>} */
  const cases = [
    ['same-origin defaults', {}, "'self'", "'self'"],
    ['relative addresses', { apiUrl: '/', translationUrl: '/', catalogueUrl: '/', identityUrl: '/' }, "'self'", "'self'"],
    [
      'a real backend',
      REAL,
      "'self' https://api.halvion.example https://www.halvion.example https://catalogue.halvion.example",
      "'self' https://api.halvion.example https://texts.halvion.example https://catalogue.halvion.example",
    ],
    [
      'a real backend with its media and avatar hosts',
      { ...REAL, mediaOrigins: 'https://media.halvion.example/wp-content/uploads/, https://avatars.example  http://127.0.0.1:9000' },
      "'self' https://api.halvion.example https://www.halvion.example https://catalogue.halvion.example https://media.halvion.example https://avatars.example http://127.0.0.1:9000",
      "'self' https://api.halvion.example https://texts.halvion.example https://catalogue.halvion.example",
    ],
    ['a backend on a port of this machine', { apiUrl: 'http://127.0.0.1:8100/' }, "'self' http://127.0.0.1:8100", "'self' http://127.0.0.1:8100"],
  ];
  for (const [label, settings, pictures, connections] of cases) {
    it(`${label}: pictures and videos from ${pictures}, no frames`, () => {
      const policy = directives(settings);
      // The first source is split off because data: and blob: are expected right after 'self',
      // ahead of the hosts. Videos get blob: but not data:.
      const [self, ...others] = pictures.split(' ');
      assert.equal(policy['img-src'], [self, 'data:', 'blob:', ...others].join(' '));
      assert.equal(policy['media-src'], [self, 'blob:', ...others].join(' '));
      assert.equal(policy['connect-src'], connections, 'connections as before');
      assert.equal(policy['frame-src'], "'none'");
      assert.equal(policy['object-src'], "'none'");
      for (const [name, sources] of Object.entries(policy)) {
        // The pattern needs a space or the end right after the scheme or star, so a bare https: is
        // caught while a full origin passes.
        assert.doesNotMatch(sources, /(^| )(https?:|\*)( |$)/, `${name} allows no whole scheme or every host`);
      }
    });
  }

  it('refuses a media origin that is no http(s) address', () => {
    // The cases are a host without a scheme, a wrong scheme, a scheme alone and a script address.
    // The error has to name the setting, not merely be thrown.
    for (const mediaOrigins of ['media.halvion.example', 'ftp://media.halvion.example/', 'data:', 'javascript:alert(1)']) {
      assert.throws(() => contentSecurityPolicy(HTML, { ...REAL, mediaOrigins }), /mediaOrigins/, mediaOrigins);
    }
  });
});
