import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { DocumentBarComponent } from '../../shared/document-view/document-bar.component';
import { DocumentViewComponent } from '../../shared/document-view/document-view.component';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { createDocumentPage } from '../static-document-page.testing';
import { StaticPagesService } from '../../endpoints/static-pages.service';
import { TermsandconditionsPage } from './termsandconditions.page';

describe('TermsandconditionsPage', () => {
  // The request always answers with an error report, so a load through this set-up ends in
  // `handle` and leaves `content` unset.
  function make() {
    const loading = { dismiss: vi.fn(async () => true) };
    const staticPages = {
      getTermsAndConditions: vi.fn(async () => ({
        data: { success: false, message: 'Terms are being updated' },
        status: 200,
        headers: {},
      })),
    };
    const errorHandlingService = { handle: vi.fn(), hasError: vi.fn((body: unknown) => isErrorBody(body)) };
    const loadingService = { present: vi.fn(async (_text: string) => loading) };
    // Only the key `loading` has a translation, so the popup text proves that the page asked for
    // that key instead of keeping the base class's default.
    const translate = { instant: vi.fn((key: string) => (key === 'loading' ? 'Chargement...' : key)) };
    const page = createDocumentPage(TermsandconditionsPage, { staticPages, errorHandlingService, loadingService, translate });
    return { page, staticPages, errorHandlingService, loadingService };
  }

  it('fetches the terms under the translated loading text and reports an error report', async () => {
    const { page, staticPages, errorHandlingService, loadingService } = make();
    // Calling the load directly gives a promise to await; entering the page would not.
    await page.initDataFromApi();
    expect(staticPages.getTermsAndConditions).toHaveBeenCalledTimes(1);
    expect(loadingService.present).toHaveBeenCalledWith('Chargement...');
    expect(errorHandlingService.handle).toHaveBeenCalledWith({ success: false, message: 'Terms are being updated' });
    expect(page.content()).toBeUndefined();
  });

  it('points section links at its own route', () => {
    // No load is needed first, since the rewriting depends only on the given text and the page's
    // route.
    expect(make().page.replaceInternalLinks('<a href="#scope">')).toBe('<a href="/termsandconditions#scope">');
  });

  it('shows no header and goes back to the log-in page without a user, and to about with one', () => {
    const { page } = make();
    page.ionViewWillEnter();
    expect([page.showHeader, page.backTarget]).toEqual([false, 'home']);
    localStorage.setItem('userId', '5');
    // The id is read again at each entry, so the same page object moves from signed out to signed
    // in.
    page.ionViewWillEnter();
    expect([page.showHeader, page.backTarget]).toEqual([true, 'about']);
  });
});

describe('TermsandconditionsPage template', () => {
  // Mixes markup that must go (`onclick`, `script`) with markup that must stay (the class, the id
  // and the link), so one render can check both.
  const TERMS = {
    success: true,
    sections: [
      { text: '<h2>Terms</h2>', subtitle: '<em>Last updated</em>' },
      {
        content:
          '<p class="ptext"><a href="#liability" onclick="alert(1)">Liability</a></p>' +
          '<script>alert(2)</script><h2 id="liability">Liability</h2>',
      },
    ],
  };

  // Passing `null` leaves storage as it is and does not clear it, so a signed-out render has to
  // come before any id is stored.
  async function render(userId: string | null) {
    if (userId !== null) {
      localStorage.setItem('userId', userId);
    }
    // The schema lets the templates use elements that are not declared here, such as
    // `auth-header-component`; they stay bare tags that the tests can find by name.
    TestBed.configureTestingModule({
      declarations: [TermsandconditionsPage, DocumentBarComponent, DocumentViewComponent],
      imports: [TranslatePipe, ServerHtmlPipe],
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: StaticPagesService, useValue: { getTermsAndConditions: async () => ({ data: TERMS, status: 200, headers: {} }) } },
        { provide: ErrorHandlingService, useValue: { handle: vi.fn(), hasError: isErrorBody } },
        { provide: LoadingService, useValue: { present: async () => ({ dismiss: async () => true }) } },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    const fixture = TestBed.createComponent(TermsandconditionsPage);
    // Entry sets `userId`, but its load cannot be awaited. The second, awaited load makes sure the
    // content is set before the template is drawn.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.componentInstance.initDataFromApi();
    // This is the first change detection pass, so the OnPush page is drawn with its user and
    // content already in place.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the subtitle, the header and the body, sanitised, with ids, classes and rewritten links kept', async () => {
    const element = await render(null);
    expect(element.querySelector('.document__subtitle')?.innerHTML).toBe('<em>Last updated</em>');
    expect(element.querySelector('.document__header')?.innerHTML).toBe('<h2>Terms</h2>');
    const body = element.querySelector('.document__body') as HTMLElement;
    // The link was `#liability` in the reply; its target id must survive too, or the link would
    // have nowhere to scroll.
    expect(body.querySelector('a')?.getAttribute('href')).toBe('/termsandconditions#liability');
    expect(body.querySelector('a')?.hasAttribute('onclick')).toBe(false);
    expect(body.querySelector('p')?.className).toBe('ptext');
    expect(body.querySelector('#liability')?.textContent).toBe('Liability');
    expect(body.querySelector('script')).toBeNull();
  });

  it('shows the header only for a signed-in user, and the title bar always', async () => {
    const signedOut = await render(null);
    expect(signedOut.querySelector('auth-header-component')).toBeNull();
    expect(signedOut.querySelector('app-title-toolbar')).not.toBeNull();
    // The test module cannot be configured again once a component has been created from it, so it
    // is reset before the second render.
    TestBed.resetTestingModule();
    const signedIn = await render('5');
    expect(signedIn.querySelector('auth-header-component')).not.toBeNull();
  });
});
