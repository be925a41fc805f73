import { Injectable } from '@angular/core';
import { ApiService, HttpReply } from '../core/http/api.service';
import { Expect } from '../core/http/reply-shape.rules';
import { SAVED_QUERY_LOAD } from './saved-query-load';

/** Saved diagnostics and the PDF report of a diagnostic. */
@Injectable({ providedIn: 'root' })
export class DiagnosticsService {
  constructor(private readonly api: ApiService) {}

  /** Only an error body is a refusal; nothing else of the reply is read. */
  saveQuery(userId: string | number, params: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/TurboDiagnosticsSaveQuery/' + encodeURIComponent(String(userId)), 'POST', params, Expect.json);
  }

  loadQueries(userId: string | number): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/TurboDiagnosticsLoadQuery/', 'GET', userId, SAVED_QUERY_LOAD);
  }

  /** Only an error body is a refusal; nothing else of the reply is read. */
  deleteQuery(userId: string | number, params: { element_id: unknown }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/TurboDiagnosticsDeleteQuery/' + encodeURIComponent(String(userId)), 'POST', params, Expect.json);
  }

  /** The report's address as a text; the flow page also shows the message of an error record. */
  getSummaryPdf(params: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/TurboDiagnosticsPdf', 'POST', params, Expect.json);
  }
}
