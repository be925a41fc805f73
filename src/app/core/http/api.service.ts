import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { settings } from '../../../environments/settings';
import { AppLanguage } from '../i18n/app-language.service';
import { REPORT_RESOURCE, requestLanguage } from '../i18n/languages.rules';
import { towards } from './bearer.interceptor';
import { readReply, ReplyKind, ReplyShape } from './reply-shape.rules';
import { SOMETHING_WENT_WRONG } from './error-body.rules';

/**
 * The body of a reply: parsed JSON. A 2xx reply that is not JSON of the shape its call expects never becomes a
 * body: the request fails (`RequestFailure.unreadable`). A failure's body is the raw text when it is not JSON.
 */
export type ReplyBody = unknown;

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT';

/** What a request completes with when the server answers 2xx. */
export interface HttpReply<T = ReplyBody> {
  data: T;
  status: number;
  headers: Record<string, string>;
}

/**
 * What a failed request gives: `response` only when the server answered outside 2xx; `unreadable` when it
 * answered 2xx with a body that is not the JSON its call reads.
 */
export interface RequestFailure {
  message: string;
  response?: { data: ReplyBody; status: number };
  unreadable?: { status: number; expected: ReplyKind };
}

export const CANCEL_PREVIOUS_REQUEST = 'Cancel previous request';

/**
 * The message of an unreadable reply. Such a reply holds no text meant for the user, so the error banner shows
 * its general text, as for any failure without a message of the server's.
 */
export const UNREADABLE_REPLY = SOMETHING_WENT_WRONG;

/** Resources whose POST also carries the language parameter (every GET does). */
const LANG_PARAM_RESOURCES = [
  REPORT_RESOURCE,
  'CW_SubmitLevel',
  'CW_GenerateCertificate',
  'CW_DownloadCertificate',
  'SpoolwiseRecommendations',
];

interface CancelHandle {
  cancel(reason: string): void;
}

function parseBody(text: string | null | undefined): ReplyBody {
  if (text === null || text === undefined) {
    return text ?? null;
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headerMap(headers: HttpHeaders): Record<string, string> {
  const map: Record<string, string> = {};
  for (const name of headers.keys()) {
    map[name] = headers.get(name) ?? '';
  }
  return map;
}

function toFailure(error: unknown): RequestFailure {
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) {
      return { message: error.message };
    }
    return { message: error.message, response: { data: parseBody(error.error as string), status: error.status } };
  }
  const message = error instanceof Error ? error.message : String(error);
  return { message };
}

/** The one client through which the app reaches the REST interface of the maker's web site. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  readonly apiUrl = settings.apiUrl;
  private cancelToken: CancelHandle | null = null;

  constructor(
    private readonly http: HttpClient,
    private readonly language: AppLanguage,
  ) {}

  /**
   * One request of an endpoint method, which names the shape of reply its call reads (`expect`): a 2xx reply of
   * another shape fails the request, as a refused or dropped one does.
   */
  doRequest<T = ReplyBody>(
    url: string,
    method: HttpMethod,
    data: unknown,
    expect: ReplyShape,
    additionalHeaders: Record<string, string> = {},
  ): Promise<HttpReply<T>> {
    let path = url;
    if (method === 'GET' && data !== null && data !== undefined) {
      path += this.queryFor(path, data);
    }

    const lastSegment = path.substring(path.lastIndexOf('/') + 1);
    if (method === 'GET' || this.shouldAddLangParam(lastSegment)) {
      path += (path.includes('?') ? '&lang=' : '?lang=') + requestLanguage(this.language.current(), lastSegment);
    }

    const multipart = typeof FormData !== 'undefined' && data instanceof FormData;
    let headers = this.standardHeaders(!multipart);
    for (const [name, value] of Object.entries(additionalHeaders)) {
      headers = headers.set(name, value);
    }

    let body: unknown = null;
    if (method !== 'GET') {
      body = multipart ? data : data === undefined ? null : JSON.stringify(data);
    }

    return this.send<T>(method, this.apiUrl + path, headers, body, expect).promise;
  }

  /** One part-number suggestion request; a newer one cancels the one still pending. */
  autocompleteResults<T = ReplyBody>(search: string, url: string, expect: ReplyShape): Promise<HttpReply<T>> {
    if (this.cancelToken) {
      this.cancelToken.cancel(CANCEL_PREVIOUS_REQUEST);
    }
    const headers = new HttpHeaders({ 'Content-Type': 'application/json', Accept: 'application/json' });
    const request = this.send<T>('POST', this.apiUrl + url, headers, JSON.stringify({ type: 'pn', search }), expect);
    this.cancelToken = request.handle;
    return request.promise;
  }

  shouldAddLangParam(segment: string): boolean {
    return LANG_PARAM_RESOURCES.includes(segment);
  }

  setUrlParams(params: Record<string, unknown>): string {
    return Object.entries(params)
      .map(([key, value]) => encodeURIComponent(String(key)) + '=' + encodeURIComponent(String(value)))
      .join('&');
  }

  private queryFor(path: string, data: unknown): string {
    if (Array.isArray(data) && data.length === 0) {
      return '';
    }
    if (path.endsWith('?')) {
      return typeof data === 'object' ? this.setUrlParams(data as Record<string, unknown>) : '';
    }
    if (typeof data === 'object' && !Array.isArray(data)) {
      // A key-value map without a "?" to put it behind: send it as query pairs rather than as "[object Object]".
      return '?' + this.setUrlParams(data as Record<string, unknown>);
    }
    return encodeURIComponent(String(data));
  }

  private standardHeaders(json: boolean): HttpHeaders {
    const values: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': this.language.current(),
    };
    if (json) {
      values['Content-Type'] = 'application/json';
    }
    return new HttpHeaders(values);
  }

  private send<T>(
    method: HttpMethod,
    address: string,
    headers: HttpHeaders,
    body: unknown,
    expect: ReplyShape,
  ): { promise: Promise<HttpReply<T>>; handle: CancelHandle } {
    let subscription: Subscription | undefined;
    let settled = false;
    let rejectFn: (failure: RequestFailure) => void = () => undefined;
    const promise = new Promise<HttpReply<T>>((resolve, reject) => {
      rejectFn = reject;
      subscription = this.http
        .request(method, address, { body, headers, context: towards(this.apiUrl, this.apiUrl), observe: 'response', responseType: 'text' })
        .subscribe({
          next: (response: HttpResponse<string>) => {
            settled = true;
            const read = readReply(response.body, expect);
            if (read.readable) {
              resolve({ data: read.body as T, status: response.status, headers: headerMap(response.headers) });
            } else {
              reject({ message: UNREADABLE_REPLY, unreadable: { status: response.status, expected: expect.kind } } satisfies RequestFailure);
            }
          },
          error: (error: unknown) => {
            settled = true;
            reject(toFailure(error));
          },
        });
    });
    const handle: CancelHandle = {
      cancel: (reason: string) => {
        if (settled) {
          return;
        }
        settled = true;
        subscription?.unsubscribe();
        rejectFn({ message: reason });
      },
    };
    return { promise, handle };
  }
}
