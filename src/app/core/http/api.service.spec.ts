/*
 * Drives `ApiService` against Angular's testing backend and checks what it sends (address,
 * headers, body) and how each kind of reply settles its promise. The tests share one sequence:
 * start a call without awaiting it, take the captured request from the controller, flush a reply,
 * then await the outcome. Awaiting earlier would hang, because nothing answers until the flush.
 * Two tables generate the address and reply-shape tests; the rest cover the bearer token, bodies,
 * headers, failures and the cancelling of autocomplete requests. The token is handed over through
 * local storage, the language through a variable that the translation stub reads.
 */
import { provideAppHttp } from './bearer.interceptor';
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, CANCEL_PREVIOUS_REQUEST, HttpMethod, RequestFailure, UNREADABLE_REPLY } from './api.service';
import { Expect, orValues, ReplyShape } from './reply-shape.rules';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  // The stub's closure reads this variable at call time, so a test can switch language after the
  // injector has been set up.
  let language: string;

  beforeEach(() => {
    language = 'en';
    // `provideHttpClientTesting` comes after `provideAppHttp`, so that its backend replaces the
    // real one while the app's own HTTP set-up, bearer header included, stays in force.
    TestBed.configureTestingModule({
      providers: [
        provideAppHttp(),
        provideHttpClientTesting(),
        { provide: TranslateService, useValue: { getCurrentLang: () => language } },
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody took from the controller, so an unexpected extra
  // call cannot go unnoticed.
  afterEach(() => http.verify());

  // The addresses the client builds: path, language parameter and encoding of the data.
  const addresses: Array<{
    name: string;
    method: HttpMethod;
    path: string;
    /**
     * Left out, it is passed as null, which adds nothing to a GET path.
     */
    data?: unknown;
    /**
     * Left out, the app runs in 'en'.
     */
    lang?: string;
    /**
     * Written without the leading '/', which the test puts in front.
     */
    expected: string;
    /**
     * The header carries the app's own language code, while the address carries the code chosen
     * for the resource. They can differ: 'pt' is sent as `lang=pt-br`, and a PDF in 'ko' asks for
     * `lang=en` with the header still 'ko'.
     */
    acceptLanguage?: string;
  }> = [
    { name: 'GET without data', method: 'GET', path: 'wp-json/wp/v2/HomeBanners/', expected: 'wp-json/wp/v2/HomeBanners/?lang=en' },
    {
      name: 'GET map behind "?" is percent-encoded',
      method: 'GET',
      path: 'wp-json/wp/v2/GetModels?',
      data: { manufacturer: 'A B&C' },
      expected: 'wp-json/wp/v2/GetModels?manufacturer=A%20B%26C&lang=en',
    },
    {
      name: 'GET map keys are encoded too',
      method: 'GET',
      path: 'wp-json/wp/v2/GetModels?',
      data: { 'make & model': 'x', year: 2020 },
      expected: 'wp-json/wp/v2/GetModels?make%20%26%20model=x&year=2020&lang=en',
    },
    { name: 'GET path id', method: 'GET', path: 'wp-json/wp/v2/SpoolwiseLoadQuery/', data: 42, expected: 'wp-json/wp/v2/SpoolwiseLoadQuery/42?lang=en' },
    {
      name: 'GET path id is percent-encoded',
      method: 'GET',
      path: 'wp-json/wp/v2/Notifications/',
      data: 'a/b c',
      expected: 'wp-json/wp/v2/Notifications/a%2Fb%20c?lang=en',
    },
    { name: 'GET with a query of its own', method: 'GET', path: 'wp-json/wp/v2/News?page=2', expected: 'wp-json/wp/v2/News?page=2&lang=en' },
    {
      name: 'GET ending in "?" without data',
      method: 'GET',
      path: 'wp-json/wp/v2/KnowledgeArticlesCategories?',
      expected: 'wp-json/wp/v2/KnowledgeArticlesCategories?&lang=en',
    },
    { name: 'GET with an empty list', method: 'GET', path: 'wp-json/wp/v2/Notifications', data: [], expected: 'wp-json/wp/v2/Notifications?lang=en' },
    {
      name: 'PDF in Korean asks for English',
      method: 'POST',
      path: 'wp-json/wp/v2/TurboDiagnosticsPdf',
      data: {},
      lang: 'ko',
      expected: 'wp-json/wp/v2/TurboDiagnosticsPdf?lang=en',
      acceptLanguage: 'ko',
    },
    {
      name: 'PDF in Russian asks for English',
      method: 'POST',
      path: 'wp-json/wp/v2/TurboDiagnosticsPdf',
      data: {},
      lang: 'ru',
      expected: 'wp-json/wp/v2/TurboDiagnosticsPdf?lang=en',
      acceptLanguage: 'ru',
    },
    {
      name: 'PDF in Portuguese',
      method: 'POST',
      path: 'wp-json/wp/v2/TurboDiagnosticsPdf',
      data: {},
      lang: 'pt',
      expected: 'wp-json/wp/v2/TurboDiagnosticsPdf?lang=pt-br',
      acceptLanguage: 'pt',
    },
    {
      name: 'POST to a language resource',
      method: 'POST',
      path: 'wp-json/wp/v2/CW_SubmitLevel',
      data: {},
      lang: 'pt',
      expected: 'wp-json/wp/v2/CW_SubmitLevel?lang=pt-br',
      acceptLanguage: 'pt',
    },
    { name: 'POST elsewhere has no language', method: 'POST', path: 'wp-json/wp/v2/UserDetails', data: {}, expected: 'wp-json/wp/v2/UserDetails' },
    {
      name: 'the resource match is exact: a trailing "/" does not match',
      method: 'POST',
      path: 'wp-json/wp/v2/SpoolwiseRecommendations/',
      data: {},
      expected: 'wp-json/wp/v2/SpoolwiseRecommendations/',
    },
    {
      name: 'GET in Portuguese',
      method: 'GET',
      path: 'wp-json/wp/v2/PrivacyStatement/',
      lang: 'pt',
      expected: 'wp-json/wp/v2/PrivacyStatement/?lang=pt-br',
      acceptLanguage: 'pt',
    },
  ];

  for (const row of addresses) {
    it(`builds the address: ${row.name}`, async () => {
      language = row.lang ?? 'en';
      // The promise executor subscribes synchronously, so the request is already with the
      // controller when this call returns.
      const pending = api.doRequest(row.path, row.method, row.data ?? null, Expect.json);
      // The whole address must match, query included. With `{ manufacturer: 'A B&C' }` the path
      // ends in '?', so the encoded pair is appended directly; the path then contains a '?', so
      // the language follows as `&lang=en`.
      const request = http.expectOne('/' + row.expected);
      expect(request.request.method).toBe(row.method);
      expect(request.request.headers.get('Accept-Language')).toBe(row.acceptLanguage ?? 'en');
      // The service asks for text and parses it itself, so the reply is flushed as a JSON string
      // and not as an object.
      request.flush('{}');
      await pending;
    });
  }

  // The first half needs local storage to hold no token; the second stores one and repeats the
  // call on the same service instance, which shows that the token is looked up per request and not
  // kept from construction.
  it('sends the bearer header only while a token is stored, also on sign-in calls', async () => {
    let pending = api.doRequest('wp-json/jwt-auth/v1/token', 'POST', { username: 'a', password: 'b' }, Expect.json);
    let request = http.expectOne('/wp-json/jwt-auth/v1/token');
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    request.flush('{}');
    await pending;

    localStorage.setItem('token', 'abc.def');
    pending = api.doRequest('wp-json/jwt-auth/v1/token', 'POST', {}, Expect.json);
    // `expectOne` took the first request out of the controller's open list, so the same address
    // matches just the new one.
    request = http.expectOne('/wp-json/jwt-auth/v1/token');
    expect(request.request.headers.get('Authorization')).toBe('Bearer abc.def');
    request.flush('{}');
    await pending;
  });

  it('serialises bodies as JSON and sends multipart forms as they are', async () => {
    // Pairs of data and the exact body sent. A plain string gains JSON quotes, and an empty list
    // is sent as '[]' and not dropped as it is from a GET address.
    const cases: Array<[unknown, unknown]> = [
      [[], '[]'],
      [{}, '{}'],
      ['text', '"text"'],
    ];
    for (const [data, body] of cases) {
      const pending = api.doRequest('wp-json/wp/v2/UserDetails', 'POST', data, Expect.json);
      const request = http.expectOne('/wp-json/wp/v2/UserDetails');
      expect(request.request.body).toBe(body);
      request.flush('{}');
      await pending;
    }

    const form = new FormData();
    form.append('email', 'a@b.cd');
    const pending = api.doRequest('wp-json/contact-form-7/v1/contact-forms/1/feedback', 'POST', form, Expect.json);
    const request = http.expectOne('/wp-json/contact-form-7/v1/contact-forms/1/feedback');
    // Identity matters here: a form put through `JSON.stringify` would lose its fields.
    expect(request.request.body).toBe(form);
    // The browser has to write this header itself, because only it knows the multipart boundary.
    expect(request.request.headers.has('Content-Type')).toBe(false);
    request.flush('{}');
    await pending;
  });

  it('merges additional headers over the standard ones', async () => {
    // `Accept` is also a standard header, so it shows replacement; `X-Extra` shows addition.
    const pending = api.doRequest('wp-json/wp/v2/UserDetails', 'POST', {}, Expect.json, { Accept: 'text/plain', 'X-Extra': '1' });
    const request = http.expectOne('/wp-json/wp/v2/UserDetails');
    expect(request.request.headers.get('Accept')).toBe('text/plain');
    expect(request.request.headers.get('X-Extra')).toBe('1');
    request.flush('{}');
    await pending;
  });

  it('an Authorization among the additional headers replaces the bearer', async () => {
    localStorage.setItem('token', 'abc.def');
    const pending = api.doRequest('wp-json/wp/v2/UserDetails', 'POST', {}, Expect.json, { Authorization: 'Basic x' });
    const request = http.expectOne('/wp-json/wp/v2/UserDetails');
    // `getAll` would list two values if the bearer had been appended next to the caller's header.
    expect(request.request.headers.getAll('Authorization')).toEqual(['Basic x']);
    request.flush('{}');
    await pending;
  });

  // `ApiService` attaches a context made by `towards` to its requests. A plain `HttpClient` call
  // has none, and must go out without the token even while one is stored.
  it('leaves the requests of other clients (translation tables, assets) without the token', async () => {
    localStorage.setItem('token', 'abc.def');
    // `get` sends nothing until it is subscribed to; `firstValueFrom` does that at once, so the
    // request can be expected on the next line.
    const table = firstValueFrom(TestBed.inject(HttpClient).get('/assets/i18n/en.json'));
    const request = http.expectOne('/assets/i18n/en.json');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({});
    await table;
  });

  // Replies under HTTP 200 per kind of call: the body the caller gets, or UNREADABLE when the request fails.
  const UNREADABLE = Symbol('unreadable');
  const HTML = '<!doctype html><html><body><h1>Maintenance</h1></body></html>';
  // List and record calls both hand this object on as the body although it has neither shape, so
  // callers of a list must be ready to receive it.
  const REFUSAL = { success: false, message: 'Your session has expired.' };
  // Each row holds the call's name, its reply shape, the raw text and the outcome. The symbol
  // cannot be confused with a real body, which matters because null, false and '' are valid
  // results in some rows. For `Expect.json` the text 'null' is readable and gives null, while an
  // empty text is not JSON and fails.
  const replies: Array<[string, ReplyShape, string, unknown]> = [
    ['a list call', Expect.list, HTML, UNREADABLE],
    ['a list call', Expect.list, '', UNREADABLE],
    ['a list call', Expect.list, 'null', UNREADABLE],
    ['a list call', Expect.list, '{"data":[]}', UNREADABLE],
    ['a list call', Expect.list, JSON.stringify(REFUSAL), REFUSAL],
    ['a list call', Expect.list, '[{"title":"Turbo Centre"}]', [{ title: 'Turbo Centre' }]],
    ['a record call', Expect.record, HTML, UNREADABLE],
    ['a record call', Expect.record, '', UNREADABLE],
    ['a record call', Expect.record, 'null', UNREADABLE],
    ['a record call', Expect.record, '[{"first_name":"Alex"}]', UNREADABLE],
    ['a record call', Expect.record, JSON.stringify(REFUSAL), REFUSAL],
    ['a record call', Expect.record, '{"first_name":"Alex"}', { first_name: 'Alex' }],
    ['a saved-query load', orValues(Expect.keyed, false, ''), 'null', UNREADABLE],
    ['a saved-query load', orValues(Expect.keyed, false, ''), '"<p>none</p>"', UNREADABLE],
    ['a saved-query load', orValues(Expect.keyed, false, ''), 'false', false],
    ['a saved-query load', orValues(Expect.keyed, false, ''), '{"3":{"title":"Mine"}}', { 3: { title: 'Mine' } }],
    ['a text call', Expect.text, '{"avatar":"a.png"}', UNREADABLE],
    ['a text call', Expect.text, '"https://example.test/a.png"', 'https://example.test/a.png'],
    ['a call that reads any JSON', Expect.json, HTML, UNREADABLE],
    ['a call that reads any JSON', Expect.json, '', UNREADABLE],
    ['a call that reads any JSON', Expect.json, 'null', null],
    ['a call that reads any JSON', Expect.json, '""', ''],
    ['a call that reads any JSON', Expect.json, JSON.stringify(REFUSAL), REFUSAL],
  ];

  // The trailing underscore keeps the global `expect` usable inside the loop.
  for (const [call, expect_, text, expected] of replies) {
    it(`${call} answered ${JSON.stringify(text.slice(0, 30))} ${expected === UNREADABLE ? 'fails' : 'gives its body'}`, async () => {
      // Both handlers return their argument, so success and failure arrive as one value to
      // compare, and the rejection is handled before the flush causes it.
      const pending = api.doRequest('wp-json/wp/v2/UserDetails', 'GET', null, expect_).then(
        (reply) => reply.data,
        (failure: RequestFailure) => failure,
      );
      // The content type is set for realism only: the service passes just the body text and the
      // expected shape to the reader. Without a status, `flush` answers 200.
      http.expectOne('/wp-json/wp/v2/UserDetails?lang=en').flush(text, { headers: { 'Content-Type': text.startsWith('<') ? 'text/html' : 'application/json' } });
      const outcome = await pending;
      if (expected === UNREADABLE) {
        // No reply to read texts from: the banner shows its general text.
        expect(outcome).toEqual({ message: UNREADABLE_REPLY, unreadable: { status: 200, expected: expect_.kind } });
      } else {
        expect(outcome).toEqual(expected);
      }
    });
  }

  it('fails an autocomplete reply that is not the list it reads', async () => {
    const pending = api.autocompleteResults('123', 'wp-json/halvion/predictions', Expect.list).catch((failure: RequestFailure) => failure);
    // No `lang` parameter here: autocomplete builds its address without the path handling of
    // `doRequest`.
    http.expectOne('/wp-json/halvion/predictions').flush('{"suggestions":[]}');
    expect(await pending).toEqual({ message: UNREADABLE_REPLY, unreadable: { status: 200, expected: 'list' } });
  });

  it('fails on an error status with the reply body, and on a network failure without one', async () => {
    const failed = api.doRequest('wp-json/wp/v2/UserDetails', 'GET', null, Expect.record).catch((error: RequestFailure) => error);
    http
      .expectOne('/wp-json/wp/v2/UserDetails?lang=en')
      .flush('{"code":"x","message":"Nope"}', { status: 404, statusText: 'Not Found' });
    const failure = (await failed) as RequestFailure;
    // The error body arrives as text and is parsed before it is put in `response`.
    expect(failure.response).toEqual({ data: { code: 'x', message: 'Nope' }, status: 404 });
    // The wording is Angular's own, so only its type is checked.
    expect(typeof failure.message).toBe('string');

    const dropped = api.doRequest('wp-json/wp/v2/UserDetails', 'GET', null, Expect.record).catch((error: RequestFailure) => error);
    // A network error has status 0, which is how the service tells it from an answer and leaves
    // `response` out.
    http.expectOne('/wp-json/wp/v2/UserDetails?lang=en').error(new ProgressEvent('error'));
    const network = (await dropped) as RequestFailure;
    expect(network.response).toBeUndefined();
    expect(network.message).toBeTruthy();
  });

  it('cancels a superseded autocomplete request with its own message', async () => {
    localStorage.setItem('token', 't1');
    // The handler is attached at once, because the second call rejects this promise before it
    // returns.
    const first = api.autocompleteResults('123', 'wp-json/halvion/predictions', Expect.list).catch((error: RequestFailure) => error);
    const second = api.autocompleteResults('1234', 'wp-json/halvion/predictions', Expect.list);
    // `match` is used because two requests share the address, where `expectOne` would throw. It
    // also takes the cancelled one off the open list, so the final `verify` passes.
    const requests = http.match('/wp-json/halvion/predictions');
    expect(requests.length).toBe(2);
    expect(requests[0].cancelled).toBe(true);
    // Compared as a string, so the order of the keys counts too.
    expect(requests[1].request.body).toBe(JSON.stringify({ type: 'pn', search: '1234' }));
    expect(requests[1].request.headers.get('Authorization')).toBe('Bearer t1');
    // Autocomplete sets its own headers, and the language is not among them.
    expect(requests[1].request.headers.has('Accept-Language')).toBe(false);
    // Only the second is answered; the testing backend refuses to flush a cancelled request.
    requests[1].flush('["1234-567"]');

    // The exact match also rules out `response` and `unreadable`, so a caller can recognise a
    // cancellation by its message.
    expect(await first).toEqual({ message: CANCEL_PREVIOUS_REQUEST });
    expect((await second).data).toEqual(['1234-567']);
  });

  it('leaves an autocomplete request that already completed alone', async () => {
    const first = api.autocompleteResults('123', 'wp-json/halvion/predictions', Expect.list);
    http.expectOne('/wp-json/halvion/predictions').flush('["a"]');
    expect((await first).data).toEqual(['a']);
    // The handle of the first request is still stored and its `cancel` is called here, but it
    // returns early because that request has settled.
    const second = api.autocompleteResults('1234', 'wp-json/halvion/predictions', Expect.list);
    http.expectOne('/wp-json/halvion/predictions').flush('["b"]');
    expect((await second).data).toEqual(['b']);
  });

  it('writes nothing to the console: no address, body or header', async () => {
    // The spy is set before the call, with a token and a password in play, so logging at either
    // sending or receiving would be caught.
    const log = vi.spyOn(console, 'log');
    localStorage.setItem('token', 'secret-token');
    const pending = api.doRequest('wp-json/jwt-auth/v1/token', 'POST', { password: 'hunter22' }, Expect.record);
    http.expectOne('/wp-json/jwt-auth/v1/token').flush('{}');
    await pending;
    expect(log).not.toHaveBeenCalled();
  });
});
