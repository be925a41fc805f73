import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { settings } from '../../../environments/settings';
import { HttpMethod } from './api.service';
import { towards } from './bearer.interceptor';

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
    separator = '&&',
  ): Promise<T> {
    let path = url;
    if (method === 'GET' && data) {
      path += Object.entries(data)
        .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(String(value)))
        .join(separator);
    }
    const headers = new HttpHeaders({ 'Content-Type': 'application/json', Accept: 'application/json' });
    const body = method === 'GET' ? null : data;
    const context = towards(this.baseUrl, this.backendUrl);
    return firstValueFrom(this.http.request<T>(method, this.baseUrl + path, { body, headers, context }));
  }
}
