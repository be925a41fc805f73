// The Content-Security-Policy of the web build, written into index.html after the build.
import { createHash } from 'node:crypto';

/**
 * The origin of an http(s) address; undefined for a relative one, which is the app's own origin.
 * @param {string} name
 * @param {string} value
 */
function originOf(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`The setting ${name} must be an http(s) address, not ${value}`);
  }
  return url.origin;
}

/**
 * 'self' and the origins of the named address settings.
 * @param {Record<string, unknown>} settings
 * @param {string[]} names
 */
function sourcesOf(settings, names) {
  const sources = new Set(["'self'"]);
  for (const name of names) {
    const value = settings[name];
    if (typeof value !== 'string' || value === '') continue;
    const origin = originOf(name, value);
    if (origin) sources.add(origin);
  }
  return sources;
}

/**
 * Origins the app may connect to: each base address of the settings, relative ones being the app itself.
 * @param {Record<string, unknown>} settings
 */
export function connectSources(settings) {
  return [...sourcesOf(settings, ['apiUrl', 'translationUrl', 'catalogueUrl', 'identityUrl'])];
}

/**
 * Origins of the pictures and videos the app shows: the services that hand out their addresses (the backend's
 * content, avatars, news pictures, training clips and badges; the part-catalogue service; the identity service,
 * whose profile pictures become avatars), the maker's public web site (where pictures in the server's markup may
 * live), and `mediaOrigins`, further origins the backend's addresses point at (a media host, the avatar service
 * the site uses, the provider's profile pictures on a phone), separated by blanks or commas.
 * @param {Record<string, unknown>} settings
 */
export function mediaSources(settings) {
  const sources = sourcesOf(settings, ['apiUrl', 'webSiteUrl', 'catalogueUrl', 'identityUrl']);
  const extra = typeof settings['mediaOrigins'] === 'string' ? settings['mediaOrigins'].split(/[\s,]+/).filter(Boolean) : [];
  for (const value of extra) {
    const origin = originOf('mediaOrigins', value);
    if (!origin) {
      throw new Error(`The setting mediaOrigins must list http(s) addresses, not ${value}`);
    }
    sources.add(origin);
  }
  return [...sources];
}

const hash = (/** @type {string} */ text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy: everything from the app itself; scripts only from its own files and the inline scripts the build
 * wrote (by hash); styles also inline, as the UI kit and the framework insert them at run time; images and
 * media also from data:, blob: (pictures picked on the device) and the origins that serve pictures
 * (`mediaSources`); connections only to the services of the settings; no frames (every document the app opens,
 * reports, certificates and web pages, goes to a browser of its own), no plug-ins, no other base address, no
 * form posts.
 * @param {string} html
 * @param {Record<string, unknown>} settings
 */
export function contentSecurityPolicy(html, settings) {
  const inlineScripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  const scriptSources = ["'self'", ...inlineScripts.map(hash)];
  const [self, ...served] = mediaSources(settings);
  return [
    "default-src 'self'",
    `script-src ${scriptSources.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${[self, 'data:', 'blob:', ...served].join(' ')}`,
    `media-src ${[self, 'blob:', ...served].join(' ')}`,
    "frame-src 'none'",
    "font-src 'self' data:",
    `connect-src ${connectSources(settings).join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * index.html with the policy at the top of <head>; refuses inline event handlers, which the policy would block.
 * @param {string} html
 * @param {Record<string, unknown>} settings
 */
export function withContentSecurityPolicy(html, settings) {
  const handler = html.match(/<[a-z][^>]*\son[a-z]+\s*=/i);
  if (handler) {
    throw new Error(`index.html holds an inline event handler, which the policy blocks: ${handler[0]}`);
  }
  if (/http-equiv="Content-Security-Policy"/i.test(html)) {
    throw new Error('index.html already holds a Content-Security-Policy');
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html, settings).replace(/"/g, '&quot;')}">`;
  // Right after the character set, which must come first; else first in <head>.
  const charset = html.match(/<meta charset=[^>]*>/i);
  return charset ? html.replace(charset[0], `${charset[0]}\n  ${meta}`) : html.replace(/<head>/i, `<head>\n  ${meta}`);
}
