import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { settings } from '../../../environments/settings';
import { session } from '../session/session-reader';
import { HttpMethod } from './api.service';

/** Client of the part-catalogue web service. */
@Injectable({ providedIn: 'root' })
export class IamapiService {
  readonly baseUrl = settings.catalogueUrl;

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
    if (token !== null) {
      headers = headers.set('Authorization', 'Bearer ' + token);
    }
    const body = method === 'GET' ? null : data;
    return firstValueFrom(this.http.request<T>(method, this.baseUrl + path, { body, headers }));
  }
}
