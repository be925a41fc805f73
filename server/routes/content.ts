import { BANNERS } from '../data/banners';
import { ABOUT_APP, PRIVACY_STATEMENT, TERMS_AND_CONDITIONS, type DocumentReply } from '../data/documents';
import { isProvider } from '../lib/identity';
import { absolute, binary, json, text, type Reply } from '../lib/http';
import type { RouteContext, RouteDefinition } from '../lib/router';
import { bannerSvg, initialsSvg, noticeSvg, silhouetteSvg } from '../lib/svg';
import { asRecord } from '../lib/validate';

/** Dashboard banners, global notices, the three documents, and the pictures the stand-in serves. */

const SVG = 'image/svg+xml';

const BANNER_PICTURES: Record<string, string> = {
  'certway-season.svg': bannerSvg('Certway spring season', '#ED1C24'),
  'spoolwise-diesel.svg': bannerSvg('Spoolwise diesel matching', '#DAA13A'),
  'workshop-tips.svg': bannerSvg('Workshop tip of the month', '#958771'),
};

const SEED_AVATARS: Record<string, string> = {
  'alex-morgan.svg': initialsSvg('Alex Morgan', '#53575A'),
  'riley-chen.svg': initialsSvg('Riley Chen', '#4167B2'),
  'jordan-reyes.svg': initialsSvg('Jordan Reyes', '#958771'),
  'default.svg': silhouetteSvg(),
};

const notFound = (): Reply => text(404, 'Not found.\n');

/** Notices as stored, with the stand-in's own picture addresses made absolute. */
function noticesFor(origin: string, notices: unknown[]): unknown[] {
  return notices.map((notice) => {
    const record = asRecord(notice);
    const image = asRecord(record?.['image']);
    if (record && image && typeof image['url'] === 'string') {
      return { ...record, image: { ...image, url: absolute(origin, image['url']) } };
    }
    return notice;
  });
}

function documentRoute(path: string, document: DocumentReply): RouteDefinition {
  return { method: 'GET', path, handler: () => json(document) };
}

function mediaFile(ctx: RouteContext, area: string): Reply {
  const file = ctx.params['file']!;
  const stored = ctx.app.state.files.get(`${area}/${file}`);
  return stored ? binary(stored.data, stored.type) : notFound();
}

export const contentRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'wp-json/wp/v2/HomeBanners/',
    auth: 'user',
    handler: (ctx) =>
      json(BANNERS.map((banner) => ({ background: { url: absolute(ctx.origin, banner.background.url) }, text: banner.text }))),
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/MobileNotifications/',
    handler: (ctx) => json({ success: true, data: noticesFor(ctx.origin, ctx.app.state.notices) }),
  },
  documentRoute('wp-json/wp/v2/AboutApp/', ABOUT_APP),
  documentRoute('wp-json/wp/v2/PrivacyStatement/', PRIVACY_STATEMENT),
  documentRoute('wp-json/wp/v2/TermsConditions/', TERMS_AND_CONDITIONS),
  {
    method: 'GET',
    path: 'standin-media/banners/:file',
    handler: (ctx) => {
      const svg = BANNER_PICTURES[ctx.params['file']!];
      return svg ? binary(Buffer.from(svg), SVG) : notFound();
    },
  },
  {
    method: 'GET',
    path: 'standin-media/notices/:file',
    handler: (ctx) => (ctx.params['file'] === 'welcome.svg' ? binary(Buffer.from(noticeSvg('Welcome to Velmora')), SVG) : notFound()),
  },
  {
    method: 'GET',
    path: 'standin-media/avatars/:file',
    handler: (ctx) => {
      const svg = SEED_AVATARS[ctx.params['file']!];
      return svg ? binary(Buffer.from(svg), SVG) : mediaFile(ctx, 'avatars');
    },
  },
  {
    method: 'GET',
    path: 'standin-media/identity/:provider/:file',
    handler: (ctx) => {
      const provider = ctx.params['provider'];
      const file = ctx.params['file']!;
      if (!isProvider(provider) || !file.endsWith('.svg')) {
        return notFound();
      }
      const identity = ctx.app.state.identities.get(`${provider}:${file.slice(0, -4)}`);
      const svg = identity
        ? initialsSvg(`${identity.givenName} ${identity.familyName}`, provider === 'facebook' ? '#4167B2' : provider === 'google' ? '#DD4B39' : '#000000')
        : silhouetteSvg();
      return binary(Buffer.from(svg), SVG);
    },
  },
  {
    method: 'GET',
    path: 'standin-media/reports/:file',
    handler: (ctx) => mediaFile(ctx, 'reports'),
  },
];
