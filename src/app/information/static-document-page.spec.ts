import { HttpReply } from '../core/http/api.service';
import { isErrorBody } from '../core/http/error-body.rules';
import { StaticDocumentPage } from './static-document-page';
import { createDocumentPage } from './static-document-page.testing';
import { UNREADABLE_DOCUMENT } from '../endpoints/static-pages.service';

/** A document page as small as can be: its route and its request. */
class SampleDocumentPage extends StaticDocumentPage {
  protected readonly route = 'sample-doc';
  /**
   * `DOCUMENT` is read only when the mock is called, so the constant may be declared further down.
   */
  fetch = vi.fn(async (): Promise<HttpReply> => ({ data: DOCUMENT, status: 200, headers: {} }));

  /**
   * Going through the public mock lets a test change the outcome between two entries of the same
   * page.
   */
  protected fetchDocument(): Promise<HttpReply> {
    return this.fetch();
  }
}

/**
 * With the success test off, `initDataFromApi` passes `refused: false`, and a body with `success:
 * false` is still read as a document.
 */
class LenientDocumentPage extends SampleDocumentPage {
  protected override readonly checksSuccess = false;
}

/**
 * The first section supplies the header and the second the body. The link and the heading share
 * the name `one`, so a test can see the link rewritten while the id stays.
 */
const DOCUMENT = {
  success: true,
  sections: [{ text: '<h2>Sample</h2>', subtitle: 'Last updated 1 May' }, { content: '<p><a href="#one">One</a></p><h3 id="one">One</h3>' }],
};

function reply(data: unknown): HttpReply {
  return { data, status: 200, headers: {} };
}

/**
 * Lets a load that nobody can await run to its end by giving queued promise callbacks 20 turns.
 * That has to outlast the chain of awaits in a load; a mock that waits for a timer would not be
 * finished by then.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

function make<T extends SampleDocumentPage>(type: new () => T = SampleDocumentPage as new () => T) {
  const log: string[] = [];
  // The comma expressions here and below log first and then yield the real return value, so the
  // log order is the call order.
  const loading = { dismiss: vi.fn(async () => (log.push('dismiss'), true)) };
  // `hasError` applies the real `isErrorBody` rule, so the tests' reply bodies decide what counts
  // as an error report.
  const errorHandlingService = { handle: vi.fn(() => log.push('handle')), hasError: vi.fn((body: unknown) => isErrorBody(body)) };
  const loadingService = { present: vi.fn(async (text: string) => (log.push('present ' + text), loading)) };
  const page = createDocumentPage(type, { staticPages: {}, errorHandlingService, loadingService });
  page.fetch.mockImplementation(async () => (log.push('request'), reply(DOCUMENT)));
  return { page, log, loading, errorHandlingService, loadingService };
}

describe('document pages', () => {
  describe('load on entry', () => {
    it('reads userId, fetches under a popup and shows the document with its section links pointing at the page', async () => {
      const { page, log } = make();
      localStorage.setItem('userId', '17');
      page.ionViewWillEnter();
      await settle();
      expect(page.userId()).toBe('17');
      expect(log).toEqual(['present Loading...', 'request', 'dismiss']);
      expect(page.content()).toEqual({
        header: { text: '<h2>Sample</h2>', subtitle: 'Last updated 1 May' },
        content: '<p><a href="/sample-doc#one">One</a></p><h3 id="one">One</h3>',
      });
    });

    it('loads again at every entry and follows the stored userId of that entry', async () => {
      const { page } = make();
      localStorage.setItem('userId', '17');
      page.ionViewWillEnter();
      await settle();
      localStorage.removeItem('userId');
      page.ionViewWillEnter();
      await settle();
      expect(page.fetch).toHaveBeenCalledTimes(2);
      expect(page.userId()).toBeNull();
    });

    // Each row gives an outcome of the request and what `handle` must receive. A rejection or an
    // error report is passed on with its own contents, even `{ success: 0 }`, while a body that
    // cannot be read as a document is reported as `UNREADABLE_DOCUMENT`.
    it.each([
      ['a failed request', () => Promise.reject({ message: 'Http failure response: 0 Unknown Error' }), { message: 'Http failure response: 0 Unknown Error' }],
      ['an error report', async () => reply({ success: false, message: 'Not available' }), { success: false, message: 'Not available' }],
      ['an error report without message', async () => reply({ success: 0 }), { success: 0 }],
      ['no body', async () => reply(null), { message: UNREADABLE_DOCUMENT }],
      ['one section only', async () => reply({ sections: [{ text: 'T' }] }), { message: UNREADABLE_DOCUMENT }],
      ['a second section without content', async () => reply({ sections: [{}, { text: 'x' }] }), { message: UNREADABLE_DOCUMENT }],
    ])('on %s: closes the popup, then reports, and keeps the document on screen', async (_case, outcome, reported) => {
      const { page, log, errorHandlingService } = make();
      // The first entry loads a good document, so there is something on screen that the later
      // failure could wrongly replace.
      page.ionViewWillEnter();
      await settle();
      const shown = page.content();

      // Drops the first load's entries. The replaced mock no longer logs `request`, which is why
      // the list expected below goes straight from `present` to `dismiss`.
      log.length = 0;
      page.fetch.mockImplementation(outcome as () => Promise<HttpReply>);
      page.ionViewWillEnter();
      await settle();
      expect(errorHandlingService.handle).toHaveBeenCalledWith(reported);
      expect(log).toEqual(['present Loading...', 'dismiss', 'handle']);
      // `toBe` asks for the same object, so even setting an equal copy would fail.
      expect(page.content()).toBe(shown);
    });

    it('shows nothing before the first readable reply', async () => {
      const { page } = make();
      page.fetch.mockResolvedValue(reply({ success: false, message: 'No' }));
      page.ionViewWillEnter();
      await settle();
      expect(page.content()).toBeUndefined();
    });

    it('shows a document whatever its success on a page without the success test', async () => {
      const { page, errorHandlingService } = make(LenientDocumentPage);
      page.fetch.mockResolvedValue(reply({ ...DOCUMENT, success: false }));
      page.ionViewWillEnter();
      await settle();
      expect(errorHandlingService.handle).not.toHaveBeenCalled();
      expect(page.content()?.content).toContain('href="/sample-doc#one"');
    });
  });

  describe('header and back target', () => {
    // `signedIn` only tests whether the id is truthy: the empty text counts as signed out, while
    // the text `null` has four characters and counts as signed in.
    it.each([
      [null, false, 'home'],
      ['', false, 'home'],
      ['17', true, 'about'],
      ['null', true, 'about'],
    ])('userId %j: header %s, back to %s', (userId, header, back) => {
      const { page } = make();
      if (userId !== null) {
        localStorage.setItem('userId', userId);
      }
      // No `settle` is needed, because the id is set synchronously before the load starts.
      page.ionViewWillEnter();
      expect(page.showHeader).toBe(header);
      expect(page.backTarget).toBe(back);
    });
  });
});
