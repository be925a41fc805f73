import { Injectable } from '@angular/core';
import { ApiService, HttpReply } from '../core/http/api.service';

/** Saved diagnostics and the PDF report of a diagnostic. */
@Injectable({ providedIn: 'root' })
export class DiagnosticsService {
  constructor(private readonly api: ApiService) {}

  saveQuery(userId: string | number, params: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/TurboDiagnosticsSaveQuery/' + encodeURIComponent(String(userId)), 'POST', params);
  }

  loadQueries(userId: string | number): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/TurboDiagnosticsLoadQuery/', 'GET', userId);
  }

  deleteQuery(userId: string | number, params: { element_id: unknown }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/TurboDiagnosticsDeleteQuery/' + encodeURIComponent(String(userId)), 'POST', params);
  }

  getSummaryPdf(params: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/TurboDiagnosticsPdf', 'POST', params);
  }
}
