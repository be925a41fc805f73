/*
 * Checks the news, events and knowledge lists, their paging and refusals, and the delay that can
 * be set on a reply. Requests share one signed-in client, and the get helper adds lang=en to each.
 * The event tests work from today's date: they compute the expected list from EVENT_PLANS relative
 * to this week's Monday, so they hold in any week. The last test changes the server's behaviour
 * for a single News request and uses that request up itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { addDays, EVENT_PLANS, isUpcoming, mondayOf } from '../data/events';
import { type Json, signedInStandIn } from './support';

const standIn = signedInStandIn();
const base = 'wp-json/wp/v2/';

/**
 * Pass null to send no token: undefined would bring the default token back, and the ?? turns the
 * null into the undefined that call takes.
 */
async function get(path: string, token: string | null = standIn.token) {
  return standIn.client.call('GET', `${base}${path}${path.includes('?') ? '&' : '?'}lang=en`, undefined, token ?? undefined);
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Year first, with the slashes already encoded for a query: 5 January 2026 becomes 2026%2F01%2F05.
 * getMonth counts from 0, hence the + 1.
 */
const queryDay = (date: Date) => `${date.getFullYear()}%2F${pad(date.getMonth() + 1)}%2F${pad(date.getDate())}`;
/**
 * Day first, as the replies write it: 5 January 2026 is 05/01/2026.
 */
const siteDay = (date: Date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
/**
 * Offset 0 is this week's Monday and 4 its Friday. The Date constructor carries a day past the
 * month's end into the next month and stays at local midnight when the clocks change, which adding
 * 24-hour steps would not.
 */
const dayOfWeek = (offset: number) => {
  const monday = mondayOf(new Date());
  return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + offset);
};

describe('content lists', () => {
  test('need a signed-in user', async () => {
    for (const path of ['News?page=1', 'Events?page=1', 'KnowledgeArticlesCategories?']) {
      assert.equal((await get(path, null)).status, 401, path);
    }
  });

  test('news: eight a page up to the last, categories by id, and refusals', async () => {
    const first = await get('News?page=1');
    assert.equal(first.status, 200);
    assert.equal(first.body.data.length, 8);
    assert.equal(first.body.last_page, 5);
    const all = [];
    // Five pages of eight make the 40 items expected below, so the last page is full as well.
    for (let page = 1; page <= 5; page++) {
      all.push(...(await get(`News?page=${page}`)).body.data);
    }
    assert.equal(all.length, 40);
    assert.ok(all.some((item) => item.post_image === false), 'some without picture');
    assert.ok(all.some((item) => item.post_categories.length === 2), 'some with two categories');
    assert.equal(all.filter((item) => item.post_categories.length === 0).length, 1, 'one without category');
    // Titles arrive with HTML entities, so a reader has to decode them before showing them as
    // plain text.
    assert.ok(all.some((item) => item.post_title.includes('&amp;')));
    assert.match(all[0].post_image, /^http:\/\/127\.0\.0\.1:\d+\/standin-media\/news\/post-1\.svg$/);
    const picture = await fetch(all[0].post_image);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');

    // A page past the end is an empty list that still reports the real last page. A page that is
    // not a whole number from 1 up is refused.
    assert.deepEqual((await get('News?page=6')).body, { data: [], last_page: 5 });
    for (const page of ['0', 'x', '-1', '1.5']) {
      assert.equal((await get(`News?page=${page}`)).status, 400, page);
    }

    const category = await get('NewsCategory/15?page=1');
    assert.equal(category.status, 200);
    assert.ok(category.body.data.every((item: Json) => item.post_categories.some((term: Json) => term.term_id === 15)));
    assert.equal(category.body.data[0].post_categories.find((term: Json) => term.term_id === 15).name, 'Sales &amp; Marketing');
    const unknown = await get('NewsCategory/999?page=1');
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.message, 'Term does not exist.');
  });

  // The event's end is given as midnight at the start of 13 January, yet the whole day counts:
  // 23:59 that day is still upcoming and 0:00 on the 14th is not. Months count from 0, so 0 is
  // January, and all times are local.
  for (const [label, now, upcoming] of [
    ['in the morning of its last day', new Date(2027, 0, 13, 9), true],
    ['at the last minute of its last day', new Date(2027, 0, 13, 23, 59), true],
    ['the day before it starts', new Date(2027, 0, 10, 12), true],
    ['the day after its last day', new Date(2027, 0, 14, 0, 0), false],
  ] as const) {
    test(`events: an event ending on 13 January is upcoming ${label}: ${upcoming}`, () => {
      assert.equal(isUpcoming(new Date(2027, 0, 13), now), upcoming);
    });
  }

  test('events: all events are the upcoming ones, five a page; a day lists the events spanning it, bad dates refused', async () => {
    const now = new Date();
    // A plan's start counts days from Monday, and its length includes the first day, hence the -
    // 1: a start of 2 lasting 4 days ends on day 5, a Saturday.
    const upcoming = EVENT_PLANS.filter((plan) => isUpcoming(addDays(mondayOf(now), plan.start + plan.days - 1), now));
    // Makes sure that the filter drops something, or the list below could not show that past
    // events are left out.
    assert.ok(upcoming.length < EVENT_PLANS.length, 'last week\'s events are over');
    const first = await get('Events?page=1');
    assert.equal(first.body.data.length, 5);
    assert.equal(first.body.last_page, Math.ceil(upcoming.length / 5));
    // The reply follows the order of EVENT_PLANS, so moving a plan there moves it on the page.
    assert.deepEqual(first.body.data.map((item: Json) => item.post_title), upcoming.slice(0, 5).map((plan) => plan.title));
    const event = first.body.data[0];
    assert.deepEqual(Object.keys(event.post_details), ['event_date', 'end_date', 'intro']);
    assert.equal(event.post_details.event_date, siteDay(dayOfWeek(upcoming[0]!.start)));
    assert.match(event.post_details.intro, /<a href="https:\/\/www\.halvion\.example\/events\//);

    const friday = await get(`EventsByDate?date=${queryDay(dayOfWeek(4))}&page=1`);
    assert.equal(friday.body.last_page, 2, 'seven events span this Friday');
    // Seven events at five a page leave two for the second page.
    const second = await get(`EventsByDate?date=${queryDay(dayOfWeek(4))}&page=2`);
    assert.equal(second.body.data.length, 2);
    const fair = friday.body.data.find((item: Json) => item.post_title === 'Automechanika trade fair');
    assert.deepEqual([fair.post_details.event_date, fair.post_details.end_date], [siteDay(dayOfWeek(2)), siteDay(dayOfWeek(5))]);

    // Refused in turn: dashes instead of slashes, 30 February, an empty date, and the day written
    // first.
    for (const date of ['2026-01-05', '2026%2F02%2F30', '', '05%2F01%2F2026']) {
      assert.equal((await get(`EventsByDate?date=${date}&page=1`)).status, 400, date);
    }
  });

  test('knowledge: terms, topics in the site order, search, category and filters', async () => {
    const categories = (await get('KnowledgeArticlesCategories?')).body.data;
    // Two terms that differ only in their capital letter are separate and must not be merged.
    assert.deepEqual(categories.slice(0, 2).map((term: Json) => term.name), ['aftermarket', 'Aftermarket']);
    // Read as text because parsing would move key 3 ahead of key 12 and lose the site's order.
    const topics = await fetch(`${standIn.client.base}${base}KnowledgeArticlesTopics?lang=en`, { headers: { Authorization: `Bearer ${standIn.token}` } });
    assert.match(await topics.text(), /^\{"data":\{"12":\{.*\},"3":\{/);
    assert.ok((await get('KnowledgeArticlesTypes?')).body.data.length > 0);

    const aftermarket = await get('KnowledgeArticlesByCategory/40?page=1');
    assert.equal(aftermarket.body.data.length, 6);
    assert.equal(aftermarket.body.last_page, 5);
    const article = aftermarket.body.data[0];
    assert.match(article.guid, /&amp;source=app$/);
    assert.deepEqual(Object.keys(article.fields), ['excerpt']);
    assert.equal((await get('KnowledgeArticlesByCategory/1?page=1')).status, 404);

    const search = await get('KnowledgeArticlesSearch?search=oil%20starvation&page=1');
    assert.ok(search.body.data.length > 0);
    assert.ok(search.body.data.every((item: Json) => item.fields.excerpt.toLowerCase().includes('oil starvation')));
    // The excerpt's markup is escaped once more on top of its own entities, so an ampersand
    // arrives as &amp;amp; and takes two rounds of decoding.
    assert.match(search.body.data[0].fields.excerpt, /^&lt;p&gt;.*&amp;amp;.*&lt;\/p&gt;$/, 'the markup escaped');
    assert.equal((await get('KnowledgeArticlesSearch?search=wastegate&page=1')).body.data.length, 6, 'title and excerpt');

    const byTopic = await get('KnowledgeArticlesByFilters?categoryId=40&topicId=12&page=1');
    assert.ok(byTopic.body.data.length > 0);
    // Leaving categoryId out widens the search to all categories, so it can never give fewer pages
    // than the same topic within category 40.
    const all = await get('KnowledgeArticlesByFilters?topicId=12&page=1');
    assert.ok(all.body.last_page >= byTopic.body.last_page, 'no category: all categories');
    assert.equal((await get('KnowledgeArticlesByFilters?categoryId=x&page=1')).status, 400);
  });

  test('a delayed reply comes late and as usual', async () => {
    // With times set to 1 the delay applies to one News request, so later requests are answered at
    // the usual speed.
    const set = await standIn.client.call('POST', '__standin/faults', { path: `${base}News`, mode: 'delay', ms: 300, times: 1 });
    assert.equal(set.status, 200);
    const started = Date.now();
    const slow = await get('News?page=1');
    // Ten milliseconds below the delay that was set, which leaves room for timers and the clock to
    // round.
    assert.ok(Date.now() - started >= 290, 'waited');
    assert.equal(slow.body.data.length, 8);
    // A delay needs a positive number of milliseconds, and 60001 is already too long.
    for (const ms of [undefined, 0, 'x', 60_001]) {
      assert.equal((await standIn.client.call('POST', '__standin/faults', { path: `${base}News`, mode: 'delay', ms })).status, 400, String(ms));
    }
  });
});
