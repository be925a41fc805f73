/*
 * Runs the catalogue service through the real `ApiService` and `IamapiService` down to Angular's
 * HTTP test backend, so the URLs, headers and bodies checked are those that would go out. Two
 * tables drive it: one for the REST backend, one for the part-catalogue web service, and a last
 * case covers the suggestions of `AutocompleteService`. A test calls a method, picks up the
 * pending request, checks it and answers it. The token in `localStorage` and the `language`
 * variable are the shared inputs, set anew before each test.
 */
import { provideAppHttp } from '../core/http/bearer.interceptor';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { settings } from '../../environments/settings';
import { ApiService } from '../core/http/api.service';
import { Expect, ReplyShape } from '../core/http/reply-shape.rules';
import { SAVED_QUERY_LOAD } from './saved-query-load';
import { AutocompleteService } from './autocomplete.service';
import { TurbocatalogService } from './turbocatalog.service';

describe('TurbocatalogService', () => {
  let service: TurbocatalogService;
  let autocomplete: AutocompleteService;
  let http: HttpTestingController;
  // What the translate stub reports as the current language. It is read through a closure on each
  // call, so a test can change it after the services are built.
  let language: string;

  beforeEach(() => {
    // Reset here so that the Portuguese row cannot leak its language into the tests after it.
    language = 'en';
    // The source of the `Bearer tok-1` header that the REST rows expect.
    localStorage.setItem('token', 'tok-1');
    TestBed.configureTestingModule({
      providers: [
        provideAppHttp(),
        provideHttpClientTesting(),
        { provide: TranslateService, useValue: { getCurrentLang: () => language } },
      ],
    });
    service = TestBed.inject(TurbocatalogService);
    autocomplete = TestBed.inject(AutocompleteService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request is left that no `expectOne` picked up, so a method that sent a
    // second, different request would be caught here.
    http.verify();
    localStorage.clear();
  });

  // The request each method sends to the REST backend, as it goes out, and the shape of reply it reads.
  const rest: Array<{
    name: string;
    call: (s: TurbocatalogService) => unknown;
    /**
     * The app language during the call, 'en' when left out. The backend's code can differ from it:
     * 'pt' goes out as `lang=pt-br`.
     */
    lang?: string;
    method: string;
    url: string;
    /**
     * Compared only when given; the GET rows leave it out.
     */
    body?: unknown;
    /**
     * The shape expected as the fourth argument of `ApiService.doRequest`.
     */
    reads: ReplyShape;
  }> = [
    { name: 'search encodes the text', call: (s) => s.search('A&B 7'), method: 'GET', url: 'wp-json/wp/v2/GlobalSearchV2?query=A%26B%207&lang=en', reads: Expect.record },
    {
      name: 'search keeps # + / ? and non-ASCII letters intact',
      // Sent raw, `#` would start the URL's fragment and cut off the rest, and `+` could be read
      // as a blank. `é` becomes `%C3%A9`, its two UTF-8 bytes.
      call: (s) => s.search('#+/?é'),
      method: 'GET',
      url: 'wp-json/wp/v2/GlobalSearchV2?query=%23%2B%2F%3F%C3%A9&lang=en',
      reads: Expect.record,
    },
    { name: 'getSpecsById encodes the id', call: (s) => s.getSpecsById('12 3'), method: 'GET', url: 'wp-json/wp/v2/TurboDetails?catalog_id=12%203&lang=en', reads: Expect.record },
    { name: 'getVehicleManufacturers in Portuguese', call: (s) => s.getVehicleManufacturers(), lang: 'pt', method: 'GET', url: 'wp-json/wp/v2/GetManufacturers?lang=pt-br', reads: Expect.json },
    { name: 'getVehicleModels', call: (s) => s.getVehicleModels('Alfa & Co'), method: 'GET', url: 'wp-json/wp/v2/GetModels?manufacturer=Alfa%20%26%20Co&lang=en', reads: Expect.record },
    { name: 'getQueries', call: (s) => s.getQueries('42'), method: 'GET', url: 'wp-json/wp/v2/CatalogLoadQuery/42?lang=en', reads: SAVED_QUERY_LOAD },
    {
      name: 'getQueries for the catalogue search page, which reads any JSON',
      // The explicit shape replaces the default `SAVED_QUERY_LOAD`; the URL is the same as in the
      // row before.
      call: (s) => s.getQueries('42', Expect.json),
      method: 'GET',
      url: 'wp-json/wp/v2/CatalogLoadQuery/42?lang=en',
      reads: Expect.json,
    },
    { name: 'getQueries encodes the user id', call: (s) => s.getQueries('4/2'), method: 'GET', url: 'wp-json/wp/v2/CatalogLoadQuery/4%2F2?lang=en', reads: SAVED_QUERY_LOAD },
    {
      name: 'saveQuery sends the wrapped record',
      // The POST rows expect no `lang` in their URL, unlike the GET rows.
      call: (s) => s.saveQuery({ catalog_saved_queries: { title: 'T' } }, '42'),
      method: 'POST',
      url: 'wp-json/wp/v2/CatalogSaveQuery/42',
      body: { catalog_saved_queries: { title: 'T' } },
      reads: Expect.json,
    },
    { name: 'deleteQuery', call: (s) => s.deleteQuery({ element_id: 'e1' }, '42'), method: 'POST', url: 'wp-json/wp/v2/CatalogDeleteQuery/42', body: { element_id: 'e1' }, reads: Expect.json },
    { name: 'ocr', call: (s) => s.ocr({ image: 'x' }), method: 'POST', url: 'wp-json/wp/v2/OCR', body: { image: 'x' }, reads: Expect.record },
  ];

  for (const row of rest) {
    it(`${row.name}: ${row.method} ${row.url}, reading a ${row.reads.kind} reply`, () => {
      // Must precede the call, since the language goes into the URL while the request is being
      // built.
      language = row.lang ?? 'en';
      // The spy records the arguments and still runs the real method, so the request goes out as
      // usual.
      const doRequest = vi.spyOn(TestBed.inject(ApiService), 'doRequest');
      // The promise is not awaited because it stays pending until the flush below. The request is
      // looked up straight after this line, so the method has to send it synchronously; an `await`
      // ahead of the sending would make `expectOne` find nothing.
      void row.call(service);
      expect(doRequest.mock.calls[0]?.[3]).toEqual(row.reads);
      // A text given to `expectOne` must equal the whole URL, query included, so the order of the
      // parameters counts. `lang` follows `?` when the path has no query yet
      // (`CatalogLoadQuery/42?lang=en`) and `&` when it has one
      // (`TurboDetails?catalog_id=12%203&lang=en`).
      const request = http.expectOne(settings.apiUrl + row.url);
      expect(request.request.method).toBe(row.method);
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
      if (row.body !== undefined) {
        // The body goes out as JSON text, so it is parsed before comparing; key order and spacing
        // do not matter.
        expect(JSON.parse(request.request.body as string)).toEqual(row.body);
      }
      request.flush('{}');
    });
  }

  // The look-ups on the part-catalogue web service: no language, pairs joined by "&&" (one "&" by catalogue id).
  const lookups: Array<[string, (s: TurbocatalogService) => unknown, string]> = [
    ['searchByPartNumber', (s) => s.searchByPartNumber('03L 253'), 'IAMRestService/OEPartNoSearchService/searchByOEPartNo?oePartNo=03L%20253'],
    ['searchByHalvionNumber', (s) => s.searchByHalvionNumber('781504-0003'), 'IAMRestService/HalvionNoSearchService/searchByHalvionNo?halvionNo=781504-0003'],
    ['searchByReferenceNumber', (s) => s.searchByReferenceNumber('R&1'), 'IAMRestService/ReferenceNoSearchService/searchByReferenceNo?ReferenceNo=R%261'],
    ['searchByVehicleInfo', (s) => s.searchByVehicleInfo({ a: 1, b: 2 }), 'IAMRestService/VehInfoSearchService/searchByVehicleInfo?a=1&&b=2'],
    ['searchByEngineInfo', (s) => s.searchByEngineInfo({ code: 'NV20D', mfg: 'Norvik' }), 'IAMRestService/EngCdInfoSearchService/searchByEngineManufInfo?code=NV20D&&mfg=Norvik'],
    ['searchByCatalogId', (s) => s.searchByCatalogId(77), 'IAMRestService/HalvionSpecRetrieveService/getByHalvionSpec?catalogId=77&q=LINKED'],
    ['getEngineManufacturers', (s) => s.getEngineManufacturers('NV20D'), 'IAMRestService/EngineCdInfoRetrieveSerivce/getEngineMgf?engineCode=NV20D'],
  ];

  for (const [name, call, url] of lookups) {
    it(`${name} asks the part-catalogue service at ${url}`, () => {
      void call(service);
      // These calls go to `catalogueUrl`, not `apiUrl`. The exact match also shows that no `lang`
      // is added and that the separators are right: `{ a: 1, b: 2 }` must give `a=1&&b=2`.
      const request = http.expectOne(settings.catalogueUrl + url);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.has('Accept-Language')).toBe(false);
      request.flush({});
    });
  }

  it('asks for part-number suggestions with the cancellable call, without language', () => {
    void autocomplete.getAutocompleteResults('781');
    // The exact URL proves that no `lang` is added here, while the header check below covers the
    // other way a language could be sent.
    const request = http.expectOne(settings.apiUrl + 'wp-json/halvion/predictions');
    expect(request.request.method).toBe('POST');
    expect(JSON.parse(request.request.body as string)).toEqual({ type: 'pn', search: '781' });
    expect(request.request.headers.has('Accept-Language')).toBe(false);
    request.flush('[]');
  });
});
