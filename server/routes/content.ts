/*
 * Answers GET requests for the app's content: JSON lists and documents, and the pictures those
 * answers point to. A list handler takes the records in the request's language, filters them and
 * hands them to pageReply, which cuts out one page and shapes that page's items with newsItem,
 * eventItem or knowledgeItem. The shapers build picture addresses on the request's origin, and the
 * standin-media routes turn the file name in such an address back into an SVG. Notices, stored
 * files and identities are read from ctx.app.state on each request, so they follow what other
 * routes put there.
 */
import { localisedBanners } from '../data/banners';
import { ABOUT_APP, documentReply, PRIVACY_STATEMENT, TERMS_AND_CONDITIONS, type DocumentSource } from '../data/documents';
import {
  addDays,
  EVENT_PLANS,
  EVENT_TEXTS,
  eventPlans,
  EVENTS_PAGE_SIZE,
  eventSlug,
  isUpcoming,
  mondayOf,
  readQueryDay,
  siteDate,
  type EventPlan,
} from '../data/events';
import {
  KNOWLEDGE_ARTICLES,
  KNOWLEDGE_PAGE_SIZE,
  escapedMarkup,
  knowledgeArticles,
  knowledgeCategories,
  knowledgeTopics,
  knowledgeTypes,
  searchableText,
  type KnowledgeArticle,
} from '../data/knowledge';
import { newsCategories, NEWS_PAGE_SIZE, newsPicture, newsPosts, type NewsPost } from '../data/news';
import { localisedNotice } from '../data/notices';
import { textTable, type Texts } from '../lib/content';
import { isProvider } from '../lib/identity';
import { absolute, binary, invalidParams, json, JSON_TYPE, text, wpError, type Reply } from '../lib/http';
import type { RouteContext, RouteDefinition } from '../lib/router';
import { bannerSvg, escapeXml, initialsSvg, noticeSvg, silhouetteSvg } from '../lib/svg';
import { asRecord, ownEntry } from '../lib/validate';

/**
 * Dashboard banners, global notices, the three documents, the news, events and knowledge lists, and the pictures
 * the stand-in serves.
 */

const SVG = 'image/svg+xml';

/**
 * Keyed by the file name in the address. The SVG strings are built once when the module loads; a
 * request only wraps one in a buffer.
 */
const BANNER_PICTURES: Record<string, string> = {
  'certway-season.svg': bannerSvg('Certway spring season', '#ED1C24'),
  'spoolwise-diesel.svg': bannerSvg('Spoolwise diesel matching', '#DAA13A'),
  'workshop-tips.svg': bannerSvg('Workshop tip of the month', '#958771'),
};

/**
 * The avatars route looks here before the stored files, so a stored avatar with one of these names
 * would stay hidden behind the seed picture.
 */
const SEED_AVATARS: Record<string, string> = {
  'alex-morgan.svg': initialsSvg('Alex Morgan', '#53575A'),
  'riley-chen.svg': initialsSvg('Riley Chen', '#4167B2'),
  'jordan-reyes.svg': initialsSvg('Jordan Reyes', '#958771'),
  'default.svg': silhouetteSvg(),
};

const notFound = (): Reply => text(404, 'Not found.\n');

const TEXTS = textTable('server.content', {
  term_invalid: 'Term does not exist.',
  filters_invalid: 'Invalid parameter(s): categoryId, topicId and typeId are whole numbers',
});

/**
 * Shared by the two by-category routes, which answer 404 for an unknown term instead of an empty
 * page.
 */
const unknownTerm = (texts: Texts) => wpError(404, 'rest_term_invalid', texts.fixed(TEXTS, 'term_invalid'));

/** Notices as stored in the language served, with the stand-in's own picture addresses made absolute. */
function noticesFor(origin: string, notices: unknown[], texts: Texts): unknown[] {
  // Builds new objects with spreads instead of writing the absolute address into the notice,
  // because the origin belongs to one request and must not end up in the shared state.
  return notices.map((stored) => {
    const notice = localisedNotice(stored, texts);
    const record = asRecord(notice);
    const image = asRecord(record?.['image']);
    // A notice without an image object, or whose image has no string url, goes out as localised,
    // with nothing else changed.
    if (record && image && typeof image['url'] === 'string') {
      return { ...record, image: { ...image, url: absolute(origin, image['url']) } };
    }
    return notice;
  });
}

/**
 * The document is fixed when the route table is built, while its language is chosen on each
 * request.
 */
function documentRoute(path: string, document: DocumentSource): RouteDefinition {
  return { method: 'GET', path, handler: (ctx) => json(documentReply(document, ctx.texts)) };
}

/**
 * The area is the first half of the storage key: area "reports" and file "x.pdf" read
 * "reports/x.pdf", the form the PDF route writes. The content type is the one stored beside the
 * data.
 */
function mediaFile(ctx: RouteContext, area: string): Reply {
  const file = ctx.params['file']!;
  const stored = ctx.app.state.files.get(`${area}/${file}`);
  return stored ? binary(stored.data, stored.type) : notFound();
}

/**
 * One page of a list, as {data, last_page}: pages count from 1 (absent: 1), a page past the last one has no items,
 * and a page that is not a whole number of 1 or more is refused.
 */
function pageReply<T>(ctx: RouteContext, items: T[], size: number, map: (item: T) => unknown): Reply {
  const raw = ctx.query.get('page');
  // Only digits pass the pattern, so "-1", "1.5", "1e3" and an empty value become NaN. "0" passes
  // it and is refused by the range check below, as is a number too large to be a safe integer.
  const page = raw === null ? 1 : /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(page) || page < 1) {
    return invalidParams(ctx.texts, 'page');
  }
  // The maximum keeps last_page at 1 for an empty list. With 21 items and a size of 10 it is 3,
  // and page 3 slices from 20 to 30 and holds one item.
  const lastPage = Math.max(1, Math.ceil(items.length / size));
  return json({ data: items.slice((page - 1) * size, page * size).map(map), last_page: lastPage });
}

/**
 * A post without a picture sends post_image as the literal false, not null or a missing key.
 */
function newsItem(origin: string, item: NewsPost): unknown {
  return {
    post_image: item.picture === false ? false : `${origin}/standin-media/news/${item.picture}`,
    post_date: item.post_date,
    post_categories: item.post_categories.map((term) => ({ ...term })),
    post_title: item.post_title,
    url: item.url,
  };
}

/**
 * An event plan holds only day offsets; this type pairs it with the real dates worked out for one
 * request.
 */
interface DatedEvent {
  /** The event in the language served. */
  plan: EventPlan;
  /**
   * Position in EVENT_PLANS, taken before any filtering so that it still finds the right slug and
   * picture number afterwards.
   */
  index: number;
  start: Date;
  /**
   * The last day itself, not the day after it.
   */
  end: Date;
}

/** This week's events, by their first day. */
function datedEvents(texts: Texts, now = new Date()): DatedEvent[] {
  const monday = mondayOf(now);
  // An event with start 2 and days 3 runs from Monday + 2, Wednesday, to Monday + 4, Friday; the -
  // 1 makes the last day inclusive. The index is only right while eventPlans keeps the order of
  // EVENT_PLANS.
  return eventPlans(texts).map((plan, index) => ({ plan, index, start: addDays(monday, plan.start), end: addDays(monday, plan.start + plan.days - 1) }));
}

function eventItem(origin: string, event: DatedEvent, texts: Texts): unknown {
  const { plan } = event;
  // The slug comes from the EVENT_PLANS entry and not from the localised plan, so an event keeps
  // the same address in every language.
  const slug = eventSlug(EVENT_PLANS[event.index]!);
  // The length is put into the intro text. A one-day event has a text of its own; longer ones fill
  // in their number of days.
  const length = plan.days === 1 ? texts.fixed(EVENT_TEXTS, 'one_day') : texts.fixed(EVENT_TEXTS, 'days', { days: plan.days });
  const agenda = `https://www.halvion.example/events/${slug}/#agenda`;
  return {
    post_details: {
      event_date: siteDate(event.start),
      end_date: siteDate(event.end),
      intro: texts.fixed(EVENT_TEXTS, 'intro', { place: escapeXml(plan.place), length, agenda }),
    },
    post_image: plan.picture ? `${origin}/standin-media/events/event-${event.index + 1}.svg` : false,
    post_title: plan.title,
    guid: `https://www.halvion.example/events/${slug}/`,
  };
}

/**
 * The article's topicId and typeId are not sent; they serve only the filter route. The summary
 * goes out as the excerpt, through escapedMarkup.
 */
function knowledgeItem(origin: string, item: KnowledgeArticle): unknown {
  return {
    id: item.id,
    featured_image: item.picture === false ? false : `${origin}/standin-media/knowledge/${item.picture}`,
    post_date: item.post_date,
    category: item.category.map((term) => ({ ...term })),
    post_title: item.post_title,
    fields: { excerpt: escapedMarkup(item.summary) },
    guid: item.guid,
  };
}

/** An optional whole-number filter: null when absent or empty, undefined when it is not a whole number. */
function termFilter(query: URLSearchParams, key: string): number | null | undefined {
  // Callers must tell the two empty results apart: null means "do not filter", undefined means
  // "refuse the request". So "12" gives 12, an empty value gives null and "12a" gives undefined.
  const raw = query.get(key);
  if (raw === null || raw === '') {
    return null;
  }
  return /^\d+$/.test(raw) ? Number(raw) : undefined;
}

/**
 * The JSON routes in this table ask for a signed-in user with auth: 'user'; its three picture
 * routes set no auth.
 */
const contentListRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'wp-json/wp/v2/News',
    auth: 'user',
    handler: (ctx) => pageReply(ctx, newsPosts(ctx.texts), NEWS_PAGE_SIZE, (item) => newsItem(ctx.origin, item)),
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/NewsCategory/:id',
    auth: 'user',
    handler: (ctx) => {
      const id = ctx.params['id'];
      // Ids are compared as text, so the path value needs no parsing and "012" does not match term
      // 12.
      const category = newsCategories(ctx.texts).find((term) => String(term.term_id) === id);
      if (!category) {
        return unknownTerm(ctx.texts);
      }
      const posts = newsPosts(ctx.texts).filter((item) => item.post_categories.some((term) => term.term_id === category.term_id));
      return pageReply(ctx, posts, NEWS_PAGE_SIZE, (item) => newsItem(ctx.origin, item));
    },
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/Events',
    auth: 'user',
    handler: (ctx) => {
      // One moment serves both the dating and the filter, so a request around midnight cannot use
      // two different days.
      const now = new Date();
      // The test is on the last day, so an event that has already begun can still be listed.
      // Filtering comes before paging so that last_page counts only the events left.
      const upcoming = datedEvents(ctx.texts, now).filter((event) => isUpcoming(event.end, now));
      return pageReply(ctx, upcoming, EVENTS_PAGE_SIZE, (event) => eventItem(ctx.origin, event, ctx.texts));
    },
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/EventsByDate',
    auth: 'user',
    handler: (ctx) => {
      const day = readQueryDay(ctx.query.get('date'));
      if (!day) {
        return invalidParams(ctx.texts, 'date');
      }
      // Both ends count, so an event from Wednesday to Friday is found on Friday too. The
      // comparison is on time values, so the query day and the event days must share the same time
      // of day.
      const spanning = datedEvents(ctx.texts).filter((event) => event.start <= day && day <= event.end);
      return pageReply(ctx, spanning, EVENTS_PAGE_SIZE, (event) => eventItem(ctx.origin, event, ctx.texts));
    },
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/KnowledgeArticlesCategories',
    auth: 'user',
    // Terms are sent whole under data, without paging or last_page, unlike the article lists.
    handler: (ctx) => json({ data: knowledgeCategories(ctx.texts) }),
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/KnowledgeArticlesTopics',
    auth: 'user',
    // Written by hand so that the keys keep the site's order, which is not the numeric one.
    handler: (ctx) => ({
      status: 200,
      headers: { 'Content-Type': JSON_TYPE },
      body: `{"data":{${knowledgeTopics(ctx.texts).map(([key, term]) => `${JSON.stringify(key)}:${JSON.stringify(term)}`).join(',')}}}`,
    }),
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/KnowledgeArticlesTypes',
    auth: 'user',
    handler: (ctx) => json({ data: knowledgeTypes(ctx.texts) }),
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/KnowledgeArticlesByCategory/:id',
    auth: 'user',
    handler: (ctx) => {
      const id = ctx.params['id'];
      // The id is checked against the known categories first, so a known category without articles
      // gives an empty first page and only an unknown one gives 404.
      if (!knowledgeCategories(ctx.texts).some((term) => String(term.term_id) === id)) {
        return unknownTerm(ctx.texts);
      }
      const articles = knowledgeArticles(ctx.texts).filter((item) => item.category.some((term) => String(term.term_id) === id));
      return pageReply(ctx, articles, KNOWLEDGE_PAGE_SIZE, (item) => knowledgeItem(ctx.origin, item));
    },
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/KnowledgeArticlesSearch',
    auth: 'user',
    // A missing search becomes an empty string, which every text includes, so all articles are
    // returned. The query is lowercased here, so searchableText has to give lower case for a
    // match.
    handler: (ctx) => {
      // The texts searched are those of the language served.
      const search = (ctx.query.get('search') ?? '').toLowerCase();
      const articles = knowledgeArticles(ctx.texts).filter(
        (item) => searchableText(item.post_title).includes(search) || searchableText(item.summary).includes(search),
      );
      return pageReply(ctx, articles, KNOWLEDGE_PAGE_SIZE, (item) => knowledgeItem(ctx.origin, item));
    },
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/KnowledgeArticlesByFilters',
    auth: 'user',
    handler: (ctx) => {
      // The names on the left must stay in the order of the keys on the right.
      const [category, topic, type] = ['categoryId', 'topicId', 'typeId'].map((key) => termFilter(ctx.query, key));
      if (category === undefined || topic === undefined || type === undefined) {
        return wpError(400, 'rest_invalid_param', ctx.texts.fixed(TEXTS, 'filters_invalid'));
      }
      // The filters combine with "and", and a null one lets every article through: categoryId
      // alone leaves topic and type open. An id that matches nothing gives an empty page here, not
      // a 404.
      const articles = knowledgeArticles(ctx.texts).filter(
        (item) =>
          (category === null || item.category.some((term) => term.term_id === category)) &&
          (topic === null || item.topicId === topic) &&
          (type === null || item.typeId === type),
      );
      return pageReply(ctx, articles, KNOWLEDGE_PAGE_SIZE, (item) => knowledgeItem(ctx.origin, item));
    },
  },
  {
    method: 'GET',
    path: 'standin-media/news/:file',
    handler: (ctx) => {
      const picture = newsPicture(ctx.params['file']!);
      return picture ? binary(Buffer.from(bannerSvg(picture.title, picture.colour)), SVG) : notFound();
    },
  },
  {
    method: 'GET',
    path: 'standin-media/events/:file',
    handler: (ctx) => {
      // Reverses the numbering of eventItem: "event-1.svg" is EVENT_PLANS[0]. "event-0.svg" looks
      // up index -1, finds no plan and gives 404, as does an event without a picture.
      const number = /^event-(\d+)\.svg$/.exec(ctx.params['file']!)?.[1];
      const plan = number === undefined ? undefined : EVENT_PLANS[Number(number) - 1];
      return plan?.picture ? binary(Buffer.from(bannerSvg(plan.place, '#DAA13A')), SVG) : notFound();
    },
  },
  {
    method: 'GET',
    path: 'standin-media/knowledge/:file',
    handler: (ctx) => {
      // An article without a picture holds false, which never equals a file name, so it cannot be
      // found here.
      const item = KNOWLEDGE_ARTICLES.find((article) => article.picture === ctx.params['file']);
      return item ? binary(Buffer.from(bannerSvg(`Knowledge no. ${item.id}`, '#4167B2')), SVG) : notFound();
    },
  },
];

/**
 * Of the JSON routes added here only HomeBanners asks for a signed-in user; the notices and the
 * documents do not.
 */
export const contentRoutes: RouteDefinition[] = [
  ...contentListRoutes,
  {
    method: 'GET',
    path: 'wp-json/wp/v2/HomeBanners/',
    auth: 'user',
    handler: (ctx) =>
      json(localisedBanners(ctx.texts).map((banner) => ({ background: { url: absolute(ctx.origin, banner.background.url) }, text: banner.text }))),
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/MobileNotifications/',
    // The notices are read from the state at each call, so a list replaced through the control
    // routes shows up in the next answer.
    handler: (ctx) => json({ success: true, data: noticesFor(ctx.origin, ctx.app.state.notices, ctx.texts) }),
  },
  documentRoute('wp-json/wp/v2/AboutApp/', ABOUT_APP),
  documentRoute('wp-json/wp/v2/PrivacyStatement/', PRIVACY_STATEMENT),
  documentRoute('wp-json/wp/v2/TermsConditions/', TERMS_AND_CONDITIONS),
  {
    method: 'GET',
    path: 'standin-media/banners/:file',
    handler: (ctx) => {
      const svg = ownEntry(BANNER_PICTURES, ctx.params['file']!);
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
    // Seed avatars are served from memory; any other name is looked up among the stored files
    // under "avatars/".
    handler: (ctx) => {
      const svg = ownEntry(SEED_AVATARS, ctx.params['file']!);
      return svg ? binary(Buffer.from(svg), SVG) : mediaFile(ctx, 'avatars');
    },
  },
  {
    method: 'GET',
    path: 'standin-media/identity/:provider/:file',
    handler: (ctx) => {
      const provider = ctx.params['provider'];
      const file = ctx.params['file']!;
      // Only an unknown provider or a name without ".svg" gives 404. An identity that is not in
      // the state still gets a picture, the silhouette.
      if (!isProvider(provider) || !file.endsWith('.svg')) {
        return notFound();
      }
      // Cutting the four characters of ".svg" leaves the id: provider "google" and file "123.svg"
      // look up "google:123".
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
    // Serves the PDFs that the TurboDiagnosticsPdf route puts into the state.
    handler: (ctx) => mediaFile(ctx, 'reports'),
  },
];
