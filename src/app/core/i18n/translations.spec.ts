/*
 * Pins how text tables are fetched, replaced on failure and read, without a real network. Requests
 * of the loader are answered by Angular's HTTP testing controller, while requests made before the
 * boot go through a stubbed global `fetch`. The loader specs share one loader and one controller,
 * rebuilt before each test, and an early table passes from `prefetchTranslations` to that loader
 * by its language code. The missing-key, placeholder and start-up specs need no injector: they
 * call the code directly with plain objects.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MissingTranslationHandlerParams, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subject } from 'rxjs';
import builtIn from '../../../assets/i18n/en.json';
import { BUILT_IN_TABLE, CustomTranslateLoader } from './custom-translate-loader';
import { prefetchTranslations } from './early-translations';
import { fillPlaceholders, MyMissingTranslationHandler } from './missing-translation-handler';
import { translateFactory } from './translate-factory';

describe('translation loader', () => {
  let http: HttpTestingController;
  let loader: CustomTranslateLoader;

  beforeEach(() => {
    // The testing provider comes second because it replaces the backend that `provideHttpClient`
    // sets up; in the other order requests would go out for real.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    // Built by hand so that the base address and the token are known values. The base ends in a
    // slash, and the expected addresses below are that base followed by `api/translation/` and the
    // language code.
    loader = new CustomTranslateLoader(TestBed.inject(HttpClient), 'https://texts.example/', 'Abc123Def456Ghi7');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered, so each spec also proves that the loader asked
  // for nothing beyond what the spec expects.
  afterEach(() => http.verify());

  it("asks the service for the plain code with its bearer token and delivers `data.translation`", async () => {
    // `firstValueFrom` subscribes at once, and an HttpClient request is sent on subscription. The
    // promise is awaited only after the flush, since it cannot settle before the reply.
    const table = firstValueFrom(loader.getTranslation('pt'));
    const request = http.expectOne('https://texts.example/api/translation/pt');
    expect(request.request.headers.get('Authorization')).toBe('Bearer Abc123Def456Ghi7');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush({ data: { translation: { ok: 'Ok!' } } });
    expect(await table).toEqual({ ok: 'Ok!' });
  });

  // Each entry takes the open request and fails it in its own way. The last two reply with status
  // 200, so the loader has to judge the body as well as the status.
  const failures: Array<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]> = [
    ['no connection', (r) => r.error(new ProgressEvent('error'))],
    ['an error status', (r) => r.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' })],
    ['a body without data', (r) => r.flush({ translation: {} })],
    ['a body that is not JSON', (r) => r.flush('<html>maintenance</html>')],
  ];

  for (const [name, fail] of failures) {
    it(`falls back to the built-in English table on ${name}`, async () => {
      const table = firstValueFrom(loader.getTranslation('fr'));
      fail(http.expectOne('https://texts.example/api/translation/fr'));
      // This request exists only once the first one has failed, so the order of the two
      // expectations matters. It carries no token: the header belongs to the service's address
      // alone.
      const fallback = http.expectOne(BUILT_IN_TABLE);
      expect(fallback.request.headers.has('Authorization')).toBe(false);
      fallback.flush({ ok: 'Ok' });
      expect(await table).toEqual({ ok: 'Ok' });
    });
  }

  describe('tables asked for before the boot', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('are taken once, with the service headers; a later request for the language asks again', async () => {
      // Builds a new Response for each call, because a response body can be read only once.
      const fetch = vi.fn(async () => new Response(JSON.stringify({ data: { translation: { ok: 'Early' } } })));
      vi.stubGlobal('fetch', fetch);
      // The language is listed twice on purpose: the start script passes English and the stored
      // language, which may be the same, and one download must serve both.
      prefetchTranslations(['en', 'en'], 'https://texts.example/', 'Abc123Def456Ghi7');
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(fetch).toHaveBeenCalledWith('https://texts.example/api/translation/en', {
        headers: expect.objectContaining({ Authorization: 'Bearer Abc123Def456Ghi7', 'Content-Type': 'application/json' }),
      });
      // Nothing is flushed here, so the table can only come from the early reply.
      expect(await firstValueFrom(loader.getTranslation('en'))).toEqual({ ok: 'Early' });

      // The early table was used up by the first request, so this one goes through HttpClient and
      // sees the newer text.
      const again = firstValueFrom(loader.getTranslation('en'));
      http.expectOne('https://texts.example/api/translation/en').flush({ data: { translation: { ok: 'Later' } } });
      expect(await again).toEqual({ ok: 'Later' });
    });

    it.each([
      ['an error status', async () => new Response('{}', { status: 503 })],
      ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
      ['a body that is not JSON', async () => new Response('<html>maintenance</html>')],
    ])('fall back to the built-in table on %s', async (_label, reply) => {
      vi.stubGlobal('fetch', vi.fn(reply));
      prefetchTranslations(['de'], 'https://texts.example/', 'Abc123Def456Ghi7');
      const table = firstValueFrom(loader.getTranslation('de'));
      // The early reply fails asynchronously, so the request for the built-in table is not there
      // yet. `expectOne` throws until it is, and `waitFor` tries again.
      await vi.waitFor(() => http.expectOne(BUILT_IN_TABLE).flush({ ok: 'Ok' }));
      expect(await table).toEqual({ ok: 'Ok' });
    });
  });

  // Unlike a body without `data`, this counts as a valid answer: the table is empty and no request
  // for the built-in one follows, which the `verify` after each test confirms.
  it('gives a language no texts when the reply has data but no translation', async () => {
    const table = firstValueFrom(loader.getTranslation('de'));
    http.expectOne('https://texts.example/api/translation/de').flush({ data: {} });
    expect(await table).toEqual({});
  });
});

describe('missing-key handler', () => {
  const handler = new MyMissingTranslationHandler(builtIn as Record<string, unknown>);
  // The empty translate service is enough because `handle` reads only the key and the parameters.
  const ask = (key: string, interpolateParams?: Record<string, unknown>) =>
    handler.handle({ key, interpolateParams, translateService: {} as TranslateService } as MissingTranslationHandlerParams);

  it('answers from the built-in table and fills placeholders when the lookup has parameters', () => {
    // Without parameters the handler returns the text as stored, placeholders included.
    const raw = ask('certway.level_of') as string;
    expect(raw).toContain('{{');
    const filled = ask('certway.level_of', { currLevel: 2, numberOfLevels: 5 }) as string;
    expect(filled).not.toContain('{{');
    expect(filled).toContain('2');
    expect(filled).toContain('5');
  });

  it('gives nothing for a key whose middle part is missing, and groups unchanged', () => {
    // The walk stops at the first part that is missing and gives undefined instead of throwing on
    // the parts after it.
    expect(ask('certway.nowhere.level_of')).toBeUndefined();
    expect(ask('password_changed_successfully')).toBeUndefined();
    // The part `2` is looked up as an own property, which works for lists as well as objects. What
    // is found is not a string, so it comes back without any filling.
    expect(typeof ask('turbo_diagnostics.leakage_smoke.list.2')).toBe('object');
    expect(ask('intro_slides.0.title')).toBe('GET CERTIFIED');
  });

  // Name, text, parameters and expected result. In the third case `{{a}}` at 0 becomes the five
  // characters `{{b}}`, so the search resumes at 5 and fills only the `{{b}}` that stood in the
  // original text.
  const placeholders: Array<[string, string, Record<string, unknown>, string]> = [
    ['fills both forms', 'Question {{ currQuestion }} of {{numberOfQuestions}}', { currQuestion: 3, numberOfQuestions: 10 }, 'Question 3 of 10'],
    ['leaves closing braces before the first placeholder', 'a }} b {{x}} c', { x: 1 }, 'a }} b 1 c'],
    ['never fills a value again', '{{a}} and {{b}}', { a: '{{b}}', b: 'B' }, '{{b}} and B'],
    ['stops at an unclosed placeholder', 'x {{a}} y {{b', { a: 1 }, 'x 1 y {{b'],
    ['empties a placeholder without a parameter', 'Level {{level}}!', {}, 'Level !'],
  ];

  for (const [name, text, params, expected] of placeholders) {
    it(`placeholders: ${name}`, () => {
      expect(fillPlaceholders(text, params)).toBe(expected);
    });
  }
});

describe('start-up hook', () => {
  it('sets English and completes only once the first language switch has completed', async () => {
    // A Subject does not replay, so the hook has to subscribe before it calls `use`, or a switch
    // that completes at once would be missed.
    const changes = new Subject<{ lang: string }>();
    const translate = { onLangChange: changes, setFallbackLang: vi.fn(), use: vi.fn() };
    let done = false;
    const hook = translateFactory(translate as unknown as TranslateService)().then(() => (done = true));

    expect(translate.setFallbackLang).toHaveBeenCalledWith('en');
    expect(translate.use).toHaveBeenCalledWith('en');
    // Gives a promise that had already resolved the chance to run its callback, so the check below
    // would catch a hook that does not wait.
    await Promise.resolve();
    expect(done).toBe(false);

    changes.next({ lang: 'en' });
    await hook;
    expect(done).toBe(true);
  });
});
