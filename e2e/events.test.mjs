// The events calendar at a fixed clock: the week strip, events of a picked day, paging, failures, read more and
// add to calendar.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import { openPhone } from './helpers/browser.mjs';
import {
  assertNoAppErrors,
  bootApp,
  closeSuccessDialog,
  errorBannerText,
  signedInStorage,
  successDialogText,
  visiblePage,
  waitForAnalytics,
  waitForLoadingGone,
  waitForNoBanner,
  waitForPath,
} from './helpers/app.mjs';
import { assertAccessible } from './helpers/axe.mjs';
import { settledScreenshot } from './helpers/signin.mjs';
import { openFromMenu, requestsOf, scrollToEnd, waitForCount, waitForRequests } from './helpers/content.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, eventuallyMatches, textOf, textsOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';
import { addDays, EVENT_PLANS, eventSlug, isUpcoming, mondayOf } from '../server/data/events.ts';

/**
 * Indexed by `getMonth()`, which counts from 0. Spelled out here so that the expected texts do not
 * depend on the locale of the machine running the tests.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/** @param {number} value */
const pad = (value) => String(value).padStart(2, '0');

/**
 * The Monday of this week (local clock) plus `offset` days, at `hour`.
 * @param {number} offset
 */
function dayOfWeek(offset, hour = 0) {
  // `getDay()` counts from Sunday as 0; adding 6 modulo 7 turns that into days since Monday.
  // Monday gives (1 + 6) % 7 = 0, Wednesday 2 and Sunday 6, so on a Sunday the 15th the Monday
  // found is the 9th.
  const now = new Date();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  // The offset goes through the day field, so the Date constructor carries it over month and year
  // ends, also for negative offsets. Adding milliseconds instead would be an hour out in a week
  // when the clocks change.
  return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + offset, hour);
}
/** @param {Date} date */
const longDate = (date) => `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
/** @param {Date} date */
const icsDay = (date) => `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;

/**
 * The events the stand-in lists as upcoming today (its own clock; the browser's is fixed in the same week): those
 * whose last day is today or later, in the site's order.
 */
function upcomingPlans() {
  const now = new Date();
  // An event's last day is `start + days - 1`, counted from Monday: one that starts on Friday (4)
  // and takes 3 days ends on day 6, Sunday, and so stays listed all week.
  return EVENT_PLANS.filter((plan) => isUpcoming(addDays(mondayOf(now), plan.start + plan.days - 1), now));
}

const env = useStandInAndBrowser();

describe('events calendar', () => {
  /** Opens the events page at Wednesday 10:00 of this week, the stand-in's calendar being laid out around it. */
  async function openEvents({ viaMenu = true } = {}) {
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    const phone = await openPhone(env.browser, env.standIn, { storage: session });
    // Set before the app starts, so its first look at the date already gets this value. Timers go
    // on running under a fixed time, so banners still close. With Wednesday as today the week has
    // both past days and days to come.
    await phone.context.clock.setFixedTime(dayOfWeek(2, 10));
    /** @type {string[]} */
    const urls = [];
    // Keeps the addresses exactly as sent, because the test of the picked day has to see the
    // percent-encoding. Listening starts before the boot so that the first requests are included.
    phone.page.on('request', (request) => urls.push(request.url()));
    // Set on the context, not on the page: event links open in pages of their own, and those have
    // to be answered here too instead of going out to the network.
    await phone.context.route('https://www.halvion.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>event</p>' }));
    if (viaMenu) {
      await bootApp(phone.page, env.standIn, '/by-vehicle');
      await visiblePage(phone.page).locator('.tile').first().waitFor({ state: 'visible', timeout: 15000 });
      await waitForLoadingGone(phone.page);
      await openFromMenu(phone.page, 'Events Calendar');
    } else {
      await bootApp(phone.page, env.standIn, '/news-events');
    }
    await waitForPath(phone.page, '/news-events');
    const view = visiblePage(phone.page);
    // Needs at least one listed event, and fails after 15 seconds without one. The tests with a
    // failing or replaced list therefore open the page themselves.
    await view.locator('.event').first().waitFor({ state: 'visible', timeout: 15000 });
    await waitForLoadingGone(phone.page);
    return { ...phone, session, view, urls };
  }

  it('shows this week Monday first, greys past days, lists a picked day page by page and all events again on entry', async () => {
    const { context, page, session, view, urls } = await openEvents();
    assert.deepEqual((await waitForAnalytics(page, 'MM_EvCalendar'))[0].params, { user_id: session['userId'] });
    const strip = view.locator('my-custom-calendar');
    await eventually(() => textsOf(strip.locator('.strip__label')), ['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    const cells = strip.locator('.strip__day');
    // Days are compared in two digits, so the 5th is expected as '05'.
    await eventually(
      () => textsOf(cells),
      [0, 1, 2, 3, 4, 5, 6].map((offset) => pad(dayOfWeek(offset).getDate())),
    );
    // Against the fixed Wednesday, Monday and Tuesday are past and today itself is not, so it can
    // still be picked.
    await eventually(
      () => cells.evaluateAll((list) => list.map((cell) => cell.classList.contains('strip__day--past'))),
      [true, true, false, false, false, false, false],
    );

    // The month is checked against the Wednesday of the week on show, which matters when a week
    // spans two months: with Monday on 30 June, the expected name is July.
    await eventually(() => textOf(strip.locator('.strip__month')), MONTHS[dayOfWeek(2).getMonth()]);

    // Only events that have not ended yet: last week's are gone.
    await eventually(() => textOf(view.locator('.content-list__heading')), 'Halvion Upcoming Events');
    const upcoming = upcomingPlans();
    const events = view.locator('.event');
    // A page of the list holds five events, so the first five plans are what shows before any
    // scrolling.
    await eventually(() => textsOf(events.locator('.event__title')), upcoming.slice(0, 5).map((plan) => plan.title));
    await eventually(() => textOf(events.first().locator('.event__date')), longDate(dayOfWeek(upcoming[0].start)));
    await eventually(() => events.first().locator('.event__intro strong').count(), 1, { message: 'the intro shows as rich text' });
    // Looks at all the events in one go and compares yes or no for each position, so a picture
    // that turns up on the wrong event fails too.
    await eventually(
      () => events.evaluateAll((list) => list.map((event) => event.querySelector('.event__picture') !== null)),
      upcoming.slice(0, 5).map((plan) => plan.picture),
      { message: 'an event without picture shows none' },
    );
    assert.deepEqual((await requestsOf(env.standIn, 'Events')).map((entry) => entry.query['page']), ['1']);

    // A past day takes no tap; Friday lists its seven events, five then two.
    await cells.nth(0).click({ force: true });
    await cells.nth(4).click();
    const friday = dayOfWeek(4);
    // The date is sent as year/month/day with its slashes encoded as %2F, so a Friday on 5 June
    // ends in %2F06%2F05.
    const day = `${friday.getFullYear()}%2F${pad(friday.getMonth() + 1)}%2F${pad(friday.getDate())}`;
    await waitForRequests(page, env.standIn, 'EventsByDate', 1);
    await waitForLoadingGone(page);
    await waitForCount(page, '.event', 5);
    assert.ok(urls.some((url) => url.includes(`/wp-json/wp/v2/EventsByDate?date=${day}&page=1&lang=en`)), 'the day travels encoded');
    // Monday was tapped before Friday, so a tap taken there would make this two requests.
    assert.equal((await requestsOf(env.standIn, 'EventsByDate')).length, 1, 'the past day sent nothing');
    await eventually(() => strip.locator('.strip__day--selected').count(), 1);
    await eventually(() => textOf(strip.locator('.strip__day--selected')), pad(friday.getDate()));
    await settledScreenshot(page, 'events-picked-day');
    await assertAccessible(page);

    await scrollToEnd(page);
    // The second page is added below the first: 5 events become 7, the whole of Friday.
    await waitForCount(page, '.event', 7);
    assert.ok(urls.some((url) => url.includes(`EventsByDate?date=${day}&page=2&lang=en`)));
    await scrollToEnd(page);
    // This scroll should send no request, so there is none to wait for. The test takes the absence
    // of the `scrolled` key in localStorage as the sign that the scroll is dealt with, and counts
    // the requests after that.
    await page.waitForFunction(() => localStorage.getItem('scrolled') === null);
    assert.equal((await requestsOf(env.standIn, 'EventsByDate')).length, 2, 'nothing past the last page of the day');
    // While a day is picked, scrolling pages through that day; a second Events request would mean
    // that it had gone on with the full list instead.
    assert.equal((await requestsOf(env.standIn, 'Events')).length, 1, 'never a page of all events');

    // The back arrow shows last week: all greyed, no tap taken.
    await strip.locator('.strip__arrow--back').click();
    // The strip had two past days before the arrow was tapped, so waiting for all seven makes sure
    // that last week has been drawn before its cells are used.
    await page.waitForFunction(() => document.querySelectorAll('my-custom-calendar .strip__day--past').length === 7);
    // Offset -5 is last week's Wednesday, 2 - 7.
    await eventually(() => textOf(strip.locator('.strip__month')), MONTHS[dayOfWeek(-5).getMonth()]);
    // The same locator now finds last week's cells, and index 6 is its Sunday, the latest day on
    // show and still past. `force` skips Playwright's checks that the cell can take a click, which
    // could otherwise hold the test up.
    await cells.nth(6).click({ force: true });
    await strip.locator('.strip__arrow--forward').click();
    // The picked Friday is marked again once its week is back, so the selection outlasts paging
    // the strip, and the count below shows that paging asks the server for nothing.
    await page.waitForFunction(() => document.querySelectorAll('my-custom-calendar .strip__day--selected').length === 1);
    assert.equal((await requestsOf(env.standIn, 'EventsByDate')).length, 2);

    // Entering again (back from the dashboard) lists all events from page 1, and the next scroll asks for page 2.
    await view.locator('auth-header-component .auth-header__logo').click();
    await waitForPath(page, '/by-vehicle');
    await page.goBack();
    await waitForPath(page, '/news-events');
    await waitForRequests(page, env.standIn, 'Events', 2);
    await waitForLoadingGone(page);
    // Five, not the seven of Friday: the list of the picked day has been replaced by the first
    // page of all events.
    await waitForCount(page, '.event', 5);
    await eventually(() => textOf(visiblePage(page).locator('.event__title').first()), upcoming[0].title);
    await scrollToEnd(page);
    await waitForCount(page, '.event', 10);
    await eventually(() => textsOf(visiblePage(page).locator('.event__title')), upcoming.slice(0, 10).map((plan) => plan.title));
    // The second '1' is the new entry and the '2' the scroll after it, so the page count starts
    // afresh and does not carry on from the picked day.
    assert.deepEqual((await requestsOf(env.standIn, 'Events')).map((entry) => entry.query['page']), ['1', '1', '2']);
    assertNoAppErrors(page);
    await context.close();
  });

  it('adds an event to the calendar as an .ics of its days, then logs it; read more logs and opens', async () => {
    const { context, page, session, view } = await openEvents({ viaMenu: false });
    // The first event of several days on the first page.
    const upcoming = upcomingPlans().slice(0, 5);
    // An event of several days is needed, as a single day could not show whether the end day is
    // counted in. `findIndex` gives -1 when there is none, which the next line turns into a clear
    // message.
    const at = upcoming.findIndex((plan) => plan.days > 1);
    assert.ok(at >= 0, 'an event of several days on the first page');
    const plan = upcoming[at];
    const address = `https://www.halvion.example/events/${eventSlug(plan)}/`;
    const expo = view.locator('.event').nth(at);
    await eventually(() => textOf(expo.locator('.event__title')), plan.title);
    // Starts waiting before the tap, without `await`, since the download could otherwise begin
    // before anyone listens for it. The popups further down are caught in the same way.
    const download = page.waitForEvent('download');
    await expo.locator('.event__add').click();
    const file = await download;
    // Each run of characters other than letters and digits becomes a single hyphen, so a title
    // 'Turbo & Boost' would be saved as 'Turbo-Boost.ics'.
    assert.equal(file.suggestedFilename(), plan.title.replace(/[^A-Za-z0-9]+/g, '-') + '.ics');
    // Long lines in an iCalendar file are folded with a line break and a space. They are joined
    // again here, or a fold in the middle of the title or the intro would defeat the checks below.
    const ics = (await readFile(await file.path(), 'utf8')).replace(/\r\n /g, '');
    assert.match(ics, new RegExp(`DTSTART;VALUE=DATE:${icsDay(dayOfWeek(plan.start))}\\r\\n`));
    // In iCalendar an end date is the first day after the event. Three days from Wednesday (2) run
    // to Friday (4), so the file has to name Saturday, 2 + 3 = 5.
    assert.match(ics, new RegExp(`DTEND;VALUE=DATE:${icsDay(dayOfWeek(plan.start + plan.days))}\\r\\n`), 'whole days, the end day included');
    assert.ok(ics.includes(`SUMMARY:${plan.title}\r\n`));
    // The doubled backslash makes the test look for a backslash and an n, the way iCalendar writes
    // a line break inside a text.
    assert.ok(ics.includes(`DESCRIPTION:${plan.place} · ${plan.days} days.\\nMeet the Halvion team. See the agenda.`), 'the intro as plain text');
    assert.equal(await successDialogText(page), 'Event added successfully');
    // The event is logged with the list entry's own fields: the server's record with its first day written out,
    // and nothing the page keeps beside it.
    const listed = await fetch(`${env.standIn.url}wp-json/wp/v2/Events?page=1&lang=en`, { headers: { Authorization: `Bearer ${session['token']}` } });
    // Index `at` fits here as well, because the page lists the events in the order of the server's
    // reply.
    const record = (await listed.json()).data[at];
    const entry = {
      post_details: { event_date: longDate(dayOfWeek(plan.start)), end_date: record.post_details.end_date, intro: record.post_details.intro },
      post_image: record.post_image,
      post_title: plan.title,
      guid: address,
    };
    const added = await waitForAnalytics(page, 'Event_AddCal');
    assert.equal(added[0].params['user_id'], session['userId']);
    // This event carries a list with a single entry, while the read-more event below carries the
    // entry itself. The strict comparison also fails on any extra field the page might have added.
    assert.deepEqual(added[0].params['event'], [entry]);
    // The dialog has to be out of the way before the event's other button can be tapped.
    await closeSuccessDialog(page);

    const popup = context.waitForEvent('page', { timeout: 5000 });
    await expo.locator('.event__read-more').click();
    const opened = await popup;
    await opened.waitForLoadState();
    assert.equal(opened.url(), address);
    const read = await waitForAnalytics(page, 'Event_ReadMore');
    assert.deepEqual(read[0].params['event'], entry);
    await opened.close();

    // A link inside the intro opens outside the app; the app stays on its page.
    const agenda = context.waitForEvent('page', { timeout: 5000 });
    await expo.locator('.event__intro a').click();
    const outside = await agenda;
    await outside.waitForLoadState();
    // The intro's link leads to the event's own address plus an anchor, which tells it apart from
    // the page that read more opened.
    assert.equal(outside.url(), address + '#agenda');
    assert.equal(await page.evaluate(() => location.pathname), '/news-events');
    await context.close();
  });

  it('shows every failed load in the banner, keeps "No events found", and asks for a failed page again', async () => {
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: session });
    await context.clock.setFixedTime(dayOfWeek(2, 10));
    // `times: 1` lets just one request fail, so the same call succeeds when the page asks again.
    // It is set before the boot because the list loads on entry.
    await env.standIn.fail('wp-json/wp/v2/Events', 'status500', { times: 1, message: 'Events are resting' });
    await bootApp(page, env.standIn, '/news-events');
    // Read first because the banner closes by itself, while "No events found" stays and can be
    // checked after it.
    assert.equal(await errorBannerText(page), 'Events are resting');
    const view = visiblePage(page);
    await eventually(() => textOf(view.locator('.events__none')), 'No events found');
    // The old banner has to be gone before the next failure is provoked, so that the next text
    // read belongs to the new one.
    await waitForNoBanner(page);
    await waitForLoadingGone(page);

    await env.standIn.fail('wp-json/wp/v2/EventsByDate', 'status500', { times: 1, message: 'That day is resting' });
    const cells = view.locator('my-custom-calendar .strip__day');
    await cells.nth(4).click();
    assert.equal(await errorBannerText(page), 'That day is resting');
    await eventually(() => textOf(view.locator('.events__none')), 'No events found');
    await waitForNoBanner(page);
    await waitForLoadingGone(page);

    // The day is already selected, yet tapping it again sends its request again; that is how a
    // user recovers from a failed first page.
    await cells.nth(4).click();
    await waitForCount(page, '.event', 5);
    await waitForLoadingGone(page);
    await env.standIn.fail('wp-json/wp/v2/EventsByDate', 'status500', { times: 1, message: 'Page two is resting' });
    await scrollToEnd(page);
    assert.equal(await errorBannerText(page), 'Page two is resting');
    // Waits until the failed scroll has been dealt with, so that the scroll below counts as a new
    // one.
    await page.waitForFunction(() => localStorage.getItem('scrolled') === null);
    await waitForNoBanner(page);
    await scrollToEnd(page);
    await waitForCount(page, '.event', 7);
    // Each failed page shows up twice, first failing and then answered: a failure does not move
    // the page count on, so no page of the day is skipped.
    assert.deepEqual((await requestsOf(env.standIn, 'EventsByDate')).map((entry) => entry.query['page']), ['1', '1', '2', '2']);
    await context.close();
  });

  it('shows hostile intros without their scripts and opens no script link', async () => {
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: session });
    // Each way in sets `window.hacked` to its own number: 1 the script, 2 the broken image, 3 the
    // intro's link, 4 the event's address. The value found at the end would therefore tell which
    // one ran. The dates are unreadable too: one is a word, the other the 31st of February.
    const hostile = {
      post_details: {
        event_date: 'soon',
        end_date: '31/02/2027',
        intro: '<p>Hi<script>window.hacked=1</script><img src="x" onerror="window.hacked=2"><a href="javascript:window.hacked=3">go</a></p>&lt;b&gt;kept as text&lt;/b&gt;',
      },
      post_image: '',
      post_title: 'Tom &amp; Jerry',
      guid: 'javascript:window.hacked=4',
    };
    await context.route('**/wp-json/wp/v2/Events?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: [hostile], last_page: 1 }) }),
    );
    await bootApp(page, env.standIn, '/news-events');
    const view = visiblePage(page);
    const event = view.locator('.event').first();
    await event.waitFor({ state: 'visible', timeout: 15000 });
    await waitForLoadingGone(page);
    await eventually(() => textOf(event.locator('.event__date')), 'soon', { message: 'an unreadable date shows as received' });
    await eventually(() => textOf(event.locator('.event__title')), 'Tom &amp; Jerry', { message: 'titles as received' });
    // The intro's escaped tags have to come out as visible characters. Were they decoded once too
    // often, 'kept as text' would be bold and the angle brackets gone.
    await eventuallyMatches(() => event.locator('.event__intro').innerText(), /<b>kept as text<\/b>/);
    assert.equal(await event.locator('.event__intro script, .event__intro [onerror]').count(), 0);
    assert.equal(await event.locator('.event__intro a[href^="javascript:"]').count(), 0);
    assert.equal(await event.locator('.event__picture').count(), 0);

    let opened = false;
    // Listens on the context, so a page opened by either of the two taps is noticed.
    context.on('page', () => (opened = true));
    await event.locator('.event__read-more').click();
    await event.locator('.event__add').click();
    // Nothing can be put in a calendar without a readable date, so the tap ends in this banner.
    // Waiting for it also gives a page opened by read more time to show up before `opened` is
    // checked.
    assert.equal(await errorBannerText(page), 'The date of this event could not be read');
    assert.equal(opened, false);
    // Checked last, after both buttons have been tapped, so that it covers the rendering as well
    // as the links.
    assert.equal(await page.evaluate(() => window.hacked), undefined);
    await context.close();
  });
});
