// The Content-Security-Policy of the web build, written into index.html after the build.
import { createHash } from 'node:crypto';

/**
 * Origins the app may connect to: each base address of the settings, relative ones being the app itself.
 * @param {Record<string, unknown>} settings
 */
export function connectSources(settings) {
  const sources = new Set(["'self'"]);
  for (const name of ['apiUrl', 'translationUrl', 'catalogueUrl', 'identityUrl']) {
    const value = settings[name];
    if (typeof value !== 'string' || value === '') continue;
    let url;
    try {
      url = new URL(value);
    } catch {
      continue; // relative: the app's own origin
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error(`The setting ${name} must be an http(s) address, not ${value}`);
    }
    sources.add(url.origin);
  }
  return [...sources];
}

const hash = (/** @type {string} */ text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy: everything from the app itself; scripts only from its own files and the inline scripts the build
 * wrote (by hash); styles also inline, as the UI kit and the framework insert them at run time; images and
 * media also from data:, blob: (pictures picked on the device) and https (server content); connections only to
 * the services of the settings; no plug-ins, no other base address, no form posts.
 * @param {string} html
 * @param {Record<string, unknown>} settings
 */
export function contentSecurityPolicy(html, settings) {
  const inlineScripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  const scriptSources = ["'self'", ...inlineScripts.map(hash)];
  return [
    "default-src 'self'",
    `script-src ${scriptSources.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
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
