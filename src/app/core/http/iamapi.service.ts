import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { settings } from '../../../environments/settings';
import { session } from '../session/session-reader';
import { HttpMethod } from './api.service';
import { sharesBackendOrigin } from './bearer.rules';

/**
 * Client of the part-catalogue web service. The sign-in token belongs to the REST backend: it goes along only
 * while this service has the backend's own origin, never to a catalogue host of its own.
 */
@Injectable({ providedIn: 'root' })
export class IamapiService {
  readonly baseUrl = settings.catalogueUrl;
  /** The REST backend, whose token this is. */
  readonly backendUrl = settings.apiUrl;

  constructor(private readonly http: HttpClient) {}

  doRequest<T = unknown>(
    url: string,
    method: HttpMethod,
    data: Record<string, unknown> | null = null,
    flag = false,
    separator = '&&',
  ): Promise<T> {
    void flag;
    let path = url;
    if (method === 'GET' && data) {
      path += Object.entries(data)
        .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(String(value)))
        .join(separator);
    }
    let headers = new HttpHeaders({ 'Content-Type': 'application/json', Accept: 'application/json' });
    const token = session.token();
    if (token !== null && sharesBackendOrigin(this.baseUrl, this.backendUrl, document.baseURI)) {
      headers = headers.set('Authorization', 'Bearer ' + token);
    }
    const body = method === 'GET' ? null : data;
    return firstValueFrom(this.http.request<T>(method, this.baseUrl + path, { body, headers }));
  }
}
