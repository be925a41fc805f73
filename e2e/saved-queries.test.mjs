// Saved queries: the profile's three sections, reopening and deleting, and the save and list dialogs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assertAccessible } from './helpers/axe.mjs';
import { openPhone } from './helpers/browser.mjs';
import {
  assertNoAppErrors,
  bootApp,
  closeSuccessDialog,
  errorBannerText,
  signedInStorage,
  storage,
  successDialogText,
  waitForLoadingGone,
  waitForPath,
} from './helpers/app.mjs';
import { eventually, eventuallyMatches, textOf } from './helpers/eventually.mjs';
import { chooseOption, settledScreenshot } from './helpers/signin.mjs';
import { DEMO } from './helpers/standin.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

/**
 * The array doubles as the expected request order: the chain test compares the recorded loads with
 * it element by element, so moving an entry changes what the test demands. None of the three names
 * is contained in another, so a path matches at most one of them.
 */
const LOADS = ['SpoolwiseLoadQuery', 'CatalogLoadQuery', 'TurboDiagnosticsLoadQuery'];
/**
 * The lines of each saved-query row in `scope`: title first.
 * @param {import('playwright-core').Locator} scope
 */
async function rowTexts(scope) {
  // Each row arrives as one string with line breaks. It is split at the breaks, each line is
  // trimmed and blank lines are dropped, so "Brio nameplate\n\nQuery: 806291-0012," becomes ['Brio
  // nameplate', 'Query: 806291-0012,']. Trailing commas survive, and the expectations below
  // compare them too.
  return (await scope.locator('app-saved-query-row .saved-query-row__text').allInnerTexts()).map((text) => text.trim().split('\n').map((line) => line.trim()).filter(Boolean));
}

/**
 * Used to pick these keys out of the whole local storage, so that session keys do not disturb the
 * comparison. category and zip have to stay in the list: the reopening test seeds both and proves
 * their removal by their absence from the picked object.
 */
const SPOOLWISE_KEYS = ['HP', 'Vd', 'VdU', 'VeN', 'AFR', 'PdE', 'Pa', 'N1', 'N2', 'Tn', 'Ta', 'Tau', 'category', 'zip'];

const env = useStandInAndBrowser();

describe('saved queries', () => {
  // Signs in first and hands the resulting keys to the new phone as its storage, so the app starts
  // with a session and needs no login form. The keys are returned as well, because tests build
  // request paths from userId.
  async function signedInPhone(extra = {}) {
    const keys = await signedInStorage(env.standIn, DEMO.email, DEMO.password, extra);
    for (const [key, value] of Object.entries(keys)) {
      // An undefined value means that the key should be absent. Local storage holds only strings
      // and would turn undefined into the text "undefined", so the entry is removed before the
      // phone gets it. Object.entries has already built its own array, so deleting during the loop
      // skips nothing.
      if (value === undefined) delete keys[key];
    }
    return { ...(await openPhone(env.browser, env.standIn, { storage: keys })), keys };
  }

  /** Opens the profile's saved queries and waits until the chain of loads has ended. */
  async function openSavedQueries(extra = {}) {
    // Everything in extra goes through to the stored keys, which lets a test start with additional
    // storage entries, such as the category and zip of the reopening test.
    const phone = await signedInPhone(extra);
    await bootApp(phone.page, env.standIn, '/profile-saved-queries');
    await waitForPath(phone.page, '/profile-saved-queries');
    const view = phone.page.locator('app-profile-saved-queries');
    // The section has to exist before the wait for the loading indicator. An absent indicator
    // alone could also mean that the view has not drawn anything yet.
    await view.locator('.profile-queries__section').first().waitFor();
    await waitForLoadingGone(phone.page);
    return { ...phone, view };
  }

  /**
   * @param {import('playwright-core').Locator} view
   * @param {string} type
   */
  const section = (view, type) => view.locator(`.profile-queries__section[data-type="${type}"]`);

  /** @param {import('playwright-core').Locator} view */
  async function headings(view) {
    // Returned in page order, which differs from the load order: the catalogue heading comes first
    // here, while Spoolwise is the first request of the chain.
    return (await view.locator('.profile-queries__heading').allInnerTexts()).map((text) => text.trim());
  }

  // Reduces the recorded requests to resource names, since the full paths also carry the user id.
  // A path that contains none of the names gives undefined and so fails the comparison instead of
  // being passed over.
  async function loadRequests() {
    const all = await env.standIn.requests('LoadQuery');
    return all.map((request) => LOADS.find((name) => request.path.includes(name)));
  }

  it('loads the three kinds in a chain and shows each section with its rows', async () => {
    const { context, page, view } = await openSavedQueries();
    // Nine is three sections of three rows. The kinds load one after another, so a lower count is
    // a normal state on the way, and reading the rows earlier could find a section still empty.
    await page.waitForFunction(() => document.querySelectorAll('app-profile-saved-queries app-saved-query-row').length === 9);
    await eventually(() => loadRequests(), LOADS);
    await eventually(() => headings(view), ['HALVION CATALOG (3)', 'SPOOLWISE (3)', 'TURBO DIAGNOSTICS (3)']);
    // The type names differ from the headings: "turbo" marks the catalogue section, "boost" the
    // Spoolwise one and "diagnostics" the turbo diagnostics.
    const catalog = await rowTexts(section(view, 'turbo'));
    assert.deepEqual(catalog[0], ['Atlas 2.0 TDI', 'Query: 781504,', 'Manufacturer: Atlas (Norvik),', 'displacement: 2.0L']);
    assert.deepEqual(catalog[1], ['Brio nameplate', 'Query: 806291-0012,']);
    assert.deepEqual(catalog[2], ['Stradale diesels', 'Query: Stradale,', 'Manufacturer: Stradale,']);
    const spoolwise = await rowTexts(section(view, 'boost'));
    assert.equal(spoolwise[1][0], 'Pickup diesel tow');
    // The title and eight value lines. The dialog on the Spoolwise page shows the same query with
    // ten lines, as the next test expects, so the two numbers are not interchangeable.
    assert.equal(spoolwise[1].length, 9);
    // Value and unit are two stored entries joined for display: the reopening test finds 30 under
    // Ta and c under Tau for this same query.
    assert.equal(spoolwise[1].at(-1), 'Ambient Air Temperature: 30°C');
    assert.deepEqual((await rowTexts(section(view, 'diagnostics'))).map((lines) => lines), [
      ['Rattle at idle, van 2'],
      ['Blue smoke, pickup'],
      ['Old app: whistle on boost'],
    ]);
    await settledScreenshot(page, 'profile-saved-queries');
    await assertAccessible(page);
    assertNoAppErrors(page);
    await context.close();
  });

  it('shows a saved Spoolwise query with its values as stored, in the profile and in the Spoolwise list dialog', async () => {
    // Fuel is the air-fuel ratio of the fuel chosen, altitude the air pressure (psia) of the altitude chosen: the
    // inputs keep those, not the names.
    const { context, page, view } = await openSavedQueries();
    await page.waitForFunction(() => document.querySelectorAll('app-profile-saved-queries app-saved-query-row').length === 9);
    assert.deepEqual((await rowTexts(section(view, 'boost')))[2], [
      'Twin turbo track V8',
      'Crank Horsepower Target: 650,',
      'Valves per cylinder: 4,',
      'Fuel: 12.50,',
      'Intercooler type: air-air,',
      'Altitude: 14.7,',
      'Engine RPMs: 4500 7200,',
      'Turbochargers: 2,',
      'Ambient Air Temperature: 68°F',
    ]);

    // The same page and session are booted again at another address, so the profile and the dialog
    // are compared over the same stored queries.
    await bootApp(page, env.standIn, '/spoolwise');
    await waitForPath(page, '/spoolwise');
    const start = page.locator('app-spoolwise');
    // The state is read from the element's own disabled property inside the page. Waiting for
    // false keeps the click below from landing on a button that does not react yet.
    await eventually(() => start.locator('.spoolwise__load').evaluate((/** @type {HTMLElement & { disabled: boolean }} */ el) => el.disabled), false);
    await start.locator('.spoolwise__load').click();
    // The queriesModal class is part of the check: the parts list opens the same component in a
    // dialog without that class.
    const dialog = page.locator('ion-modal.queriesModal app-saved-query-modal');
    await eventually(() => dialog.locator('app-saved-query-row').count(), 3);
    // Row 1 here, whereas the profile check above took row 2. The dialog's lines end without the
    // commas that separate them in the profile.
    assert.deepEqual((await rowTexts(dialog))[1], [
      'Pickup diesel tow',
      'Crank Horsepower Target: 260',
      'Engine Displacement: 183',
      'Valves per cylinder: 4',
      'Fuel: 18.00',
      'Intercooler type: air-water',
      'Altitude: 12.23',
      'Engine RPMs: 2200 3800',
      'Turbochargers: 1',
      'Ambient Air Temperature: 30°C',
    ]);
    await settledScreenshot(page, 'spoolwise-saved-queries');
    await assertAccessible(page);
    assertNoAppErrors(page);
    await context.close();
  });

  it('stops the chain at a refused first load', async () => {
    // openSavedQueries cannot be used here. The path to refuse needs the user id, known after
    // signing in, and the refusal must be in place before the boot that starts the loads; that
    // helper does both steps in one go.
    const phone = await signedInPhone();
    await env.standIn.fail(`wp-json/wp/v2/SpoolwiseLoadQuery/${phone.keys['userId']}`, 'success-false', { message: 'Your session has expired.' });
    await bootApp(phone.page, env.standIn, '/profile-saved-queries');
    // The banner has to show the message of the refused reply word for word, not a general text.
    assert.equal(await errorBannerText(phone.page), 'Your session has expired.');
    const view = phone.page.locator('app-profile-saved-queries');
    await waitForLoadingGone(phone.page);
    // The sections are still drawn after a refusal, with a count of zero, including the two kinds
    // that were never asked for.
    await eventually(() => headings(view), ['HALVION CATALOG (0)', 'SPOOLWISE (0)', 'TURBO DIAGNOSTICS (0)']);
    // Read after the loading indicator has gone and the headings have settled, so a second load,
    // had the chain gone on, would already be in the log.
    assert.deepEqual(await loadRequests(), ['SpoolwiseLoadQuery']);
    await phone.context.close();
  });

  it('deletes a row of each section after a confirmation', async () => {
    const { context, page, view } = await openSavedQueries();
    await page.waitForFunction(() => document.querySelectorAll('app-profile-saved-queries app-saved-query-row').length === 9);
    // Each entry gives the section, the row position, the key expected in the request and the
    // resource. Position and key differ on purpose in two cases: catalogue row 1 has key 2 and
    // diagnostics row 2 has key 10, so posting the position instead of the key would fail.
    for (const [type, index, key, resource] of /** @type {Array<[string, number, string, string]>} */ ([
      ['turbo', 1, '2', 'CatalogDeleteQuery'],
      ['boost', 0, '0', 'SpoolwiseDeleteQuery'],
      ['diagnostics', 2, '10', 'TurboDiagnosticsDeleteQuery'],
    ])) {
      // Each pass works in a section that has not been touched before, so the index still counts
      // over its original three rows.
      await section(view, type).locator('.saved-query-row__delete').nth(index).click();
      const alert = page.locator('ion-alert.okCancelAlert');
      await alert.waitFor();
      // The class [\s\S] also matches line breaks, which a plain dot would not, so the title and
      // the question may stand on separate lines of the alert.
      await eventuallyMatches(() => alert.innerText(), /Saved Query[\s\S]*Are you sure you want to delete this query\?/);
      await alert.locator('button.okCancelAlert__okBtn').click();
      assert.equal(await successDialogText(page), 'The query was deleted successfully');
      // Closed before the next pass, so that the next success text is read from a new dialog and
      // not from this one.
      await closeSuccessDialog(page);
      const posted = (await env.standIn.requests(resource)).filter((request) => request.method === 'POST');
      // The whole list is compared, which also proves that one confirmation sends one request. The
      // resource differs in each pass, so earlier deletions do not appear here.
      assert.deepEqual(posted.map((request) => request.body), [{ element_id: key }]);
    }
    // Nine rows less one from each of the three sections.
    await page.waitForFunction(() => document.querySelectorAll('app-profile-saved-queries app-saved-query-row').length === 6);
    await eventually(() => headings(view), ['HALVION CATALOG (2)', 'SPOOLWISE (2)', 'TURBO DIAGNOSTICS (2)']);
    assertNoAppErrors(page);
    await context.close();
  });

  it('reopens a Spoolwise query into its fourteen keys, removing the null ones', async () => {
    // Both extra keys are planted so that their removal can be seen. Without them, a reopening
    // that left old values in place would look the same as one that clears them.
    const { context, page, view } = await openSavedQueries({ category: 'EU', zip: '10115' });
    await section(view, 'boost').locator('.saved-query-row__text').nth(1).click();
    // HP is a first sign that the query is being written to storage; the poll below then waits for
    // the complete set.
    await page.waitForFunction(() => localStorage.getItem('HP') === '260');
    await eventually(
      async () => {
        const stored = await storage(page);
        // Keys that are missing from storage are left out instead of being listed as undefined.
        // Twelve of the fourteen are expected, so a category or zip left behind would add an entry
        // and break the comparison.
        return Object.fromEntries(SPOOLWISE_KEYS.filter((key) => key in stored).map((key) => [key, stored[key]]));
      },
      { HP: '260', Vd: '183', VdU: 'cu-in', VeN: '4', AFR: '18.00', PdE: 'air-water', Pa: '12.23', N1: '2200', N2: '3800', Tn: '1', Ta: '30', Tau: 'c' },
    );
    await context.close();
  });

  it('reopens a catalogue query on the search page, which re-runs it with its filters', async () => {
    const { context, page, view } = await openSavedQueries();
    await section(view, 'turbo').locator('.saved-query-row__text').first().click();
    await waitForPath(page, '/find-turbo');
    const search = page.locator('app-find-turbo');
    // queryRedirect has to be gone before the results are checked, because a reopened query is
    // handed to the search page through local storage and taken up there.
    await page.waitForFunction(() => localStorage.getItem('queryRedirect') === null);
    await eventually(() => search.locator('.find-turbo__input input').inputValue(), '781504');
    await eventually(() => textOf(search.locator('.find-turbo__models .expand-group__value')), 'Atlas');
    // The stored filters must be applied as well: the number alone finds two rows, and the model
    // and engine narrow them to one.
    await eventually(() => search.locator('dl.result').count(), 1);
    await eventuallyMatches(() => search.locator('dl.result').innerText(), /Atlas/);
    const stored = await storage(page);
    assert.equal(stored['query'], undefined);
    assert.equal(stored['catalogFilters'], undefined);
    await context.close();
  });

  it('reopens a saved diagnostic of a known flow and refuses one of an unknown type', async () => {
    const { context, page, view } = await openSavedQueries();
    // Row 2 is "Old app: whistle on boost", the one with the unknown type. It goes first because a
    // refusal leaves the page where it is, so the second row can be tapped without opening the
    // profile again.
    await section(view, 'diagnostics').locator('.saved-query-row__text').nth(2).click();
    assert.equal(
      await errorBannerText(page),
      'This saved diagnostic was made with an earlier version of the app and cannot be opened.',
    );
    const stored = await storage(page);
    // A refusal must leave neither handover key behind, since a flow page opened later takes up
    // what it finds under them.
    assert.equal(stored['diagnosticsType'], undefined);
    assert.equal(stored['diagnosticsQuestions'], undefined);
    assert.equal(await page.evaluate(() => location.pathname), '/profile-saved-queries');

    await section(view, 'diagnostics').locator('.saved-query-row__text').nth(1).click();
    // The leakage flow page opens and takes the handed-over list up, removing both keys.
    await eventually(() => page.evaluate(() => location.pathname), '/turbo-diagnostics-selection/turbo-diagnostics-leakage-home/turbo-diagnostics4');
    // Ionic can keep earlier pages in the document while another is shown, hence the :visible. The
    // title check ties the page to the leakage flow and not merely to its address.
    await page.locator('app-turbo-diagnostics-flow:visible .flow__title').filter({ hasText: 'Leakage check 1' }).waitFor();
    // Polled, because the flow page may remove the keys slightly after its title has appeared.
    await eventually(async () => (await storage(page))['diagnosticsType'], undefined);
    await eventually(async () => (await storage(page))['diagnosticsQuestions'], undefined);
    await context.close();
  });
});

describe('parts list', () => {
  it('shows its two buttons over no rows; the load button opens an empty list dialog, the save alert stores nothing', async () => {
    const keys = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: Object.fromEntries(Object.entries(keys).filter(([, v]) => v !== undefined)) });
    await bootApp(page, env.standIn, '/parts-list');
    await waitForPath(page, '/parts-list');
    const view = page.locator('app-parts-list');
    await view.locator('.parts-list__load').waitFor();
    await eventually(() => textOf(view.locator('.parts-list__save')), 'SAVE QUERY>');
    await eventually(() => textOf(view.locator('.parts-list__or')), 'or');
    assert.equal(await view.locator('.parts-list__row').count(), 0);

    // A copy of the complete storage, so that the comparison after the alert notices any key
    // added, changed or removed, whatever its name.
    const before = await storage(page);
    await view.locator('.parts-list__save').click();
    const alert = page.locator('ion-alert');
    await alert.locator('input[placeholder="Title"]').fill('My parts');
    await alert.locator('button.success-button').click();
    // Storage is compared after the alert has left the document, so that the save button's
    // handling has had its turn.
    await alert.waitFor({ state: 'detached' });
    assert.deepEqual(await storage(page), before);

    await view.locator('.parts-list__load').click();
    const dialog = page.locator('ion-modal app-saved-query-modal');
    // The title must be there first. A row count of zero would also be true of a dialog that has
    // not been drawn.
    await dialog.locator('.saved-queries__title').waitFor();
    assert.equal(await dialog.locator('app-saved-query-row').count(), 0);
    assert.equal(await page.locator('ion-modal.queriesModal').count(), 0);
    await assertAccessible(page);
    await dialog.locator('.saved-queries__close').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // Neither opening the page nor opening its dialog may ask the server for saved queries, of
    // whichever kind: the search text is the part that the three load resources have in common.
    assert.equal((await env.standIn.requests('LoadQuery')).length, 0);
    assertNoAppErrors(page);
    await context.close();
  });
});

describe('saved queries on the catalogue search', () => {
  // Opens the search page with a session and no search made. Waiting for the query button and then
  // for the end of loading matters because the button's label and state are what the tests look at
  // first.
  async function openSearch() {
    const keys = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    for (const [key, value] of Object.entries(keys)) {
      if (value === undefined) delete keys[key];
    }
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: keys });
    await bootApp(page, env.standIn, '/find-turbo');
    await waitForPath(page, '/find-turbo');
    const view = page.locator('app-find-turbo');
    await view.locator('.find-turbo__query').waitFor();
    await waitForLoadingGone(page);
    return { context, page, view, keys };
  }

  /**
   * @param {import('playwright-core').Page} page
   * @param {import('playwright-core').Locator} view
   * @param {string} text
   */
  async function searchFor(page, view, text) {
    const input = view.locator('.find-turbo__input input');
    await input.fill(text);
    await input.press('Enter');
    // The count line shows that results have arrived; the loading indicator is waited for after
    // it, so that the next tap is not made while the page is still busy.
    await view.locator('.find-turbo__count').waitFor();
    await waitForLoadingGone(page);
  }

  /** @param {import('playwright-core').Locator} view */
  const queryButton = (view) => view.locator('.find-turbo__query');

  it('saves a filtered search through the dialog: a refusal keeps everything, a save posts and clears, a dismissal clears', async () => {
    const { context, page, view, keys } = await openSearch();
    // A model name two makers share, so that the maker is a real choice.
    await searchFor(page, view, 'Atlas');
    await chooseOption(view.locator('.find-turbo__manufacturers'), 'Norvik');
    // One button has two roles: it reads LOAD QUERY before a search and SAVE QUERY once there is a
    // filtered one. Tapping before the label changes would open the list dialog instead.
    await page.waitForFunction(() => /** @type {HTMLElement | null} */ (document.querySelector('app-find-turbo .find-turbo__query'))?.innerText.trim() === 'SAVE QUERY');
    const path = `wp-json/wp/v2/CatalogSaveQuery/${keys['userId']}`;
    // A single refusal, so the first save fails and the second, sent from the same open dialog,
    // goes through.
    await env.standIn.fail(path, 'success-false', { message: 'The catalogue is being updated.', times: 1 });

    await queryButton(view).click();
    const dialog = page.locator('ion-modal.saveQueryAlert app-new-query-modal');
    await dialog.locator('.new-query__title input').waitFor();
    let stored = await storage(page);
    // Opening the dialog already puts the search and its filters into local storage; the save
    // request below carries the same values.
    assert.equal(stored['query'], 'Atlas');
    assert.equal(JSON.parse(stored['catalogFilters']).manufacturers, 'Norvik');
    // Without a title the save button stays disabled.
    assert.equal(await dialog.locator('.new-query__save').evaluate((/** @type {HTMLElement & { disabled: boolean }} */ button) => button.disabled), true);
    await dialog.locator('.new-query__title input').fill('Norvik turbos from the catalogue');
    // The typed title has 32 characters and is cut to 26, which ends it at "Norvik turbos from the
    // cat" with none left.
    await page.waitForFunction(() => document.querySelector('app-new-query-modal .new-query__left')?.textContent.trim() === 'Characters left: 0');
    assert.equal(await dialog.locator('.new-query__title input').inputValue(), 'Norvik turbos from the cat');
    await settledScreenshot(page, 'new-query-modal');
    await assertAccessible(page);
    await dialog.locator('.new-query__save').click();
    assert.equal(await errorBannerText(page), 'The catalogue is being updated.');
    assert.equal(await dialog.locator('.new-query__title input').inputValue(), 'Norvik turbos from the cat');
    // Taken before the second attempt on purpose: a successful save clears both keys, and the
    // expected request body below is built from this copy.
    stored = await storage(page);
    assert.equal(stored['query'], 'Atlas');

    await waitForLoadingGone(page);
    await dialog.locator('.new-query__save').click();
    assert.equal(await successDialogText(page), 'Your search input has been saved');
    await page.locator('ion-modal.saveQueryAlert').waitFor({ state: 'detached' });
    await closeSuccessDialog(page);
    const posted = (await env.standIn.requests(path)).filter((request) => request.method === 'POST').map((request) => request.body);
    // The refused attempt is recorded too, so the accepted one is the second entry, at index 1.
    assert.equal(posted.length, 2);
    // The filters are kept in storage as JSON text but sent as an object, hence the parsing on the
    // expected side.
    assert.deepEqual(posted[1], {
      catalog_saved_queries: {
        title: 'Norvik turbos from the cat',
        note: '',
        params: { query: 'Atlas', usedFilters: JSON.parse(stored['catalogFilters']) },
      },
    });
    stored = await storage(page);
    assert.equal(stored['query'], undefined);
    assert.equal(stored['catalogFilters'], undefined);

    await queryButton(view).click();
    await dialog.locator('.new-query__title input').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('ion-modal.saveQueryAlert').waitFor({ state: 'detached' });
    // Polled because the keys are cleared in answer to the dismissal, which can finish after the
    // dialog has left the document.
    await page.waitForFunction(() => localStorage.getItem('query') === null && localStorage.getItem('catalogFilters') === null);
    assert.equal((await env.standIn.requests(path)).filter((request) => request.method === 'POST').length, 2, 'a dismissal posts nothing');
    assertNoAppErrors(page);
    await context.close();
  });

  it('lists the saved queries by key, re-runs a tapped one with its filters, and deletes the rows down to a disabled button', async () => {
    const { context, page, view, keys } = await openSearch();
    await eventually(() => textOf(queryButton(view)), 'LOAD QUERY');
    await queryButton(view).click();
    const dialog = page.locator('ion-modal.queriesModal app-saved-query-modal');
    await dialog.locator('app-saved-query-row').first().waitFor();
    assert.deepEqual((await rowTexts(dialog))[0], ['Atlas 2.0 TDI', 'Query: 781504,', 'Manufacturer: Atlas (Norvik),', 'displacement: 2.0L']);
    assert.deepEqual((await rowTexts(dialog)).map((lines) => lines[0]), ['Atlas 2.0 TDI', 'Brio nameplate', 'Stradale diesels']);
    await settledScreenshot(page, 'saved-query-modal');
    await assertAccessible(page);

    await dialog.locator('.saved-query-row__text').first().click();
    await page.locator('ion-modal.queriesModal').waitFor({ state: 'detached' });
    await page.waitForFunction(() => localStorage.getItem('queryRedirect') === null && localStorage.getItem('catalogFilters') === null);
    await waitForLoadingGone(page);
    await eventually(() => view.locator('.find-turbo__input input').inputValue(), '781504');
    const searches = await env.standIn.requests('GlobalSearchV2');
    // Restoring the query text and the filters must lead to one search, not to one search for each
    // restored value.
    assert.equal(searches.length, 1);
    assert.equal(searches[0].query['query'], '781504');
    // Norvik is the only maker, so it is chosen by itself; Atlas and its one engine narrow the two rows to one.
    await eventually(() => textOf(view.locator('.find-turbo__models .expand-group__value')), 'Atlas');
    await eventually(() => view.locator('dl.result').count(), 1);
    assert.match(await view.locator('dl.result').innerText(), /Atlas/);
    assert.equal(await page.evaluate(() => localStorage.getItem('query')), null);
    await context.close();

    // A second phone starts without the search and filters of the first, so its button offers
    // loading again.
    const second = await openSearch();
    await queryButton(second.view).click();
    const list = second.page.locator('ion-modal.queriesModal app-saved-query-modal');
    // Each pass deletes the first remaining row, so the posted keys reveal the order of the list.
    // It is numeric: 10 comes after 2, whereas sorting the keys as text would put it before.
    for (const key of ['0', '2', '10']) {
      await list.locator('.saved-query-row__delete').first().click();
      await second.page.locator('ion-alert.okCancelAlert button.okCancelAlert__okBtn').click();
      assert.equal(await successDialogText(second.page), 'The query was deleted successfully');
      await closeSuccessDialog(second.page);
      // The user id comes from the first sign-in and fits here because both phones use the same
      // account. Requests pile up over the passes, so the last one belongs to the current
      // deletion.
      const posted = (await env.standIn.requests(`CatalogDeleteQuery/${keys['userId']}`)).map((request) => request.body);
      assert.deepEqual(posted.at(-1), { element_id: key });
    }
    // The dialog stays open when its last row goes, so the test has to close it before it can look
    // at the button behind it.
    await eventually(() => list.locator('app-saved-query-row').count(), 0);
    await list.locator('.saved-queries__close').click();
    await second.page.locator('ion-modal.queriesModal').waitFor({ state: 'detached' });
    await eventually(() => queryButton(second.view).evaluate((/** @type {HTMLElement & { disabled: boolean }} */ button) => button.disabled), true);
    assert.match(/** @type {string} */ (await queryButton(second.view).getAttribute('class')), /disabled-btn/);
    assertNoAppErrors(second.page);
    await second.context.close();
  });
});
