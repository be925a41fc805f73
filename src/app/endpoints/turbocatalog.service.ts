import { Injectable } from '@angular/core';
import { ApiService, HttpReply } from '../core/http/api.service';

/** The catalogue's resources on the REST backend. */
@Injectable({ providedIn: 'root' })
export class TurbocatalogService {
  constructor(private readonly api: ApiService) {}

  getQueries(userId: string | number): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CatalogLoadQuery/', 'GET', userId);
  }

  saveQuery(params: unknown, userId: string | number): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CatalogSaveQuery/' + encodeURIComponent(String(userId)), 'POST', params);
  }

  deleteQuery(params: { element_id: unknown }, userId: string | number): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CatalogDeleteQuery/' + encodeURIComponent(String(userId)), 'POST', params);
  }

  ocr(params: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/OCR', 'POST', params);
  }
}
