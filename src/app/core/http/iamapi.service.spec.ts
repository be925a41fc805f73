/*
 * Runs the catalogue client through the app's own HTTP setup against Angular's testing backend, so
 * that address building and the bearer interceptor are checked together. Each test builds the
 * client, starts one call without awaiting it, then inspects and answers the captured request. A
 * token has to be in localStorage before the call starts, because the interceptor reads it as the
 * request goes out.
 */
import { provideAppHttp } from './bearer.interceptor';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IamapiService } from './iamapi.service';

describe('IamapiService', () => {
  let http: HttpTestingController;

  function client(baseUrl: string, backendUrl: string): IamapiService {
    TestBed.configureTestingModule({ providers: [provideAppHttp(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(IamapiService);
    // `readonly` binds only the compiler, so the addresses can be replaced at run time; doRequest
    // reads both on each call, so this must come before it.
    Object.assign(service, { baseUrl, backendUrl });
    return service;
  }

  afterEach(() => {
    // Fails the test if a request was left that no expectation picked up.
    http.verify();
    localStorage.clear();
  });

  it.each([
    ['the backend itself (the same-origin default)', '/', '/', 'Bearer jwt-1'],
    ['a path of the backend', 'https://www.halvion.example/iam/', 'https://www.halvion.example/', 'Bearer jwt-1'],
    ['a host of its own', 'https://parts.catalogue.example/', 'https://www.halvion.example/', null],
    ['the page host while the backend is elsewhere', '/', 'https://www.halvion.example/', null],
  ])('on %s sends the token %j', (_case, baseUrl, backendUrl, authorization) => {
    localStorage.setItem('token', 'jwt-1');
    void client(baseUrl, backendUrl).doRequest('IAMRestService/HalvionNoSearchService/searchByHalvionNo?', 'GET', { halvionNo: '7 1' });
    const request = http.expectOne((req) => req.url.startsWith(baseUrl + 'IAMRestService/'));
    // The space in '7 1' is percent-encoded as %20, and the query is part of the URL itself.
    expect(request.request.url).toBe(baseUrl + 'IAMRestService/HalvionNoSearchService/searchByHalvionNo?halvionNo=7%201');
    expect(request.request.headers.get('Authorization')).toBe(authorization);
    expect(request.request.headers.get('Accept')).toBe('application/json');
    request.flush({});
  });

  it('sends no token when none is stored', () => {
    void client('/', '/').doRequest('IAMRestService/x?', 'POST', { a: 1 });
    const request = http.expectOne('/IAMRestService/x?');
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.body).toEqual({ a: 1 });
    request.flush({});
  });
});
