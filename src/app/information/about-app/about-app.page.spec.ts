/*
 * Checks the about-app page from the fetched reply to the content it shows or the error it
 * reports. `make` builds the page over fakes for the document service, the loading popup and the
 * error handling, with the real `isErrorBody` deciding what an error body is.
 */
import { isErrorBody } from '../../core/http/error-body.rules';
import { createDocumentPage } from '../static-document-page.testing';
import { UNREADABLE_DOCUMENT } from '../../endpoints/static-pages.service';
import { AboutAppPage } from './about-app.page';

describe('AboutAppPage', () => {
  function make(body: unknown) {
    const loading = { dismiss: vi.fn(async () => true) };
    const staticPages = { getAboutApp: vi.fn(async () => ({ data: body, status: 200, headers: {} })) };
    const errorHandlingService = { handle: vi.fn(), hasError: vi.fn((reply: unknown) => isErrorBody(reply)) };
    const loadingService = { present: vi.fn(async (_text: string) => loading) };
    const page = createDocumentPage(AboutAppPage, { staticPages, errorHandlingService, loadingService });
    return { page, staticPages, errorHandlingService, loadingService };
  }

  it('shows a document with usable sections whatever its success says', async () => {
    const { page, errorHandlingService, loadingService } = make({
      success: false,
      sections: [{}, { content: '<a href="#v">Version</a>' }],
    });
    await page.initDataFromApi();
    expect(loadingService.present).toHaveBeenCalledWith('Loading...');
    expect(errorHandlingService.handle).not.toHaveBeenCalled();
    // The second section supplies the content although `success` is false, and its in-page link
    // `#v` comes out with the page's route in front.
    expect(page.content()?.content).toBe('<a href="/about-app#v">Version</a>');
  });

  it('reports a body without usable sections as unreadable', async () => {
    const { page, errorHandlingService } = make({ success: false, message: 'Down' });
    await page.initDataFromApi();
    // The banner gets the fixed unreadable-document message, not the reply's own 'Down', since
    // this page goes by the sections rather than by `success`.
    expect(errorHandlingService.handle).toHaveBeenCalledWith({ message: UNREADABLE_DOCUMENT });
    expect(page.content()).toBeUndefined();
  });

  it('always shows the header and goes back to the profile', () => {
    const { page } = make({});
    page.ionViewWillEnter();
    expect([page.showHeader, page.backTarget]).toEqual([true, 'profile']);
  });
});
