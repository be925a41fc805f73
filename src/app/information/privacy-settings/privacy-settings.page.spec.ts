/*
 * Checks the privacy page from the fetched reply to the shown document, and how its header and
 * back target follow the stored user. `make` builds the page over fakes, with the real
 * `isErrorBody` behind the error handling.
 */
import { isErrorBody } from '../../core/http/error-body.rules';
import { createDocumentPage } from '../static-document-page.testing';
import { PrivacySettingsPage } from './privacy-settings.page';

describe('PrivacySettingsPage', () => {
  function make(body: unknown) {
    const loading = { dismiss: vi.fn(async () => true) };
    const staticPages = { getPrivacyStatement: vi.fn(async () => ({ data: body, status: 200, headers: {} })) };
    const errorHandlingService = { handle: vi.fn(), hasError: vi.fn((reply: unknown) => isErrorBody(reply)) };
    const loadingService = { present: vi.fn(async (_text: string) => loading) };
    const page = createDocumentPage(PrivacySettingsPage, { staticPages, errorHandlingService, loadingService });
    return { page, staticPages, errorHandlingService, loadingService };
  }

  it('fetches the privacy statement under the fixed loading text and shows it', async () => {
    const { page, staticPages, loadingService } = make({
      sections: [{ text: '<h2 class="chapter-title">Privacy</h2>', subtitle: 'May' }, { content: '<a href="#data">Data</a>' }],
    });
    await page.initDataFromApi();
    expect(staticPages.getPrivacyStatement).toHaveBeenCalledTimes(1);
    expect(loadingService.present).toHaveBeenCalledWith('Loading...');
    // The first section becomes the header and the second the content, whose link `#data` gets the
    // page's route in front.
    expect(page.content()).toEqual({
      header: { text: '<h2 class="chapter-title">Privacy</h2>', subtitle: 'May' },
      content: '<a href="/privacy-settings#data">Data</a>',
    });
  });

  it.each([
    ['with a message', { success: false, message: 'Down' }],
    ['without a message, even with sections', { success: null, sections: [{}, { content: 'x' }] }],
  ])('reports a reply whose success is false, %s', async (_case, body) => {
    const { page, errorHandlingService } = make(body);
    await page.initDataFromApi();
    // The whole body goes to the banner, even where sections are present: in the second row
    // `success: null` counts as a refusal, so the section with 'x' is not shown.
    expect(errorHandlingService.handle).toHaveBeenCalledWith(body);
    expect(page.content()).toBeUndefined();
  });

  it('adapts the header and the back target to the stored user', () => {
    const { page } = make({});
    localStorage.setItem('userId', '');
    page.ionViewWillEnter();
    expect([page.showHeader, page.backTarget]).toEqual([false, 'home']);
    // The same page object is entered again, so it has to pick up the id stored in between: with
    // '5' the header appears and back leads to 'about'.
    localStorage.setItem('userId', '5');
    page.ionViewWillEnter();
    expect([page.showHeader, page.backTarget]).toEqual([true, 'about']);
  });
});
