import { Injectable } from '@angular/core';
import { NEAREST_DISTRIBUTOR_RADIUS } from '../../global/global';
import { ApiService, HttpReply } from '../core/http/api.service';
import { IamapiService } from '../core/http/iamapi.service';
import { Expect } from '../core/http/reply-shape.rules';
import { SAVED_QUERY_LOAD } from './saved-query-load';

/** The Spoolwise calculation and product sheet, its saved queries, and the two distributor look-ups. */
@Injectable({ providedIn: 'root' })
export class SpoolwiseService {
  constructor(
    private readonly api: ApiService,
    private readonly iamapi: IamapiService,
  ) {}

  /** Any JSON reply: one that lacks the two lists is read as empty lists. */
  getRecommendations(params: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SpoolwiseRecommendations', 'POST', params, Expect.json);
  }

  getSearchResults(params: { 'distributor-continent': unknown; 'distributor-country': unknown }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/HalvionDistributorSearch', 'POST', params, Expect.list);
  }

  /** Writes the search radius into the caller's object before sending it. */
  getNearestDistributors(params: { latitude: unknown; longitude: unknown; distance?: number }): Promise<HttpReply> {
    params.distance = NEAREST_DISTRIBUTOR_RADIUS;
    return this.api.doRequest('wp-json/wp/v2/NearestDistributors', 'POST', params, Expect.list);
  }

  getSavedQueries(userId: string | number): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SpoolwiseLoadQuery/', 'GET', userId, SAVED_QUERY_LOAD);
  }

  /** Only an error body is a refusal; nothing else of the reply is read. */
  saveQuery(userId: string | number, params: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SpoolwiseSaveQuery/' + encodeURIComponent(String(userId)), 'POST', params, Expect.json);
  }

  /** Only an error body is a refusal; nothing else of the reply is read. */
  deleteQuery(userId: string | number, params: { element_id: unknown }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SpoolwiseDeleteQuery/' + encodeURIComponent(String(userId)), 'POST', params, Expect.json);
  }

  getRecommendedPartDetails(params: { product_id: unknown }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SpoolwiseProduct/', 'POST', params, Expect.record);
  }

  getPartDetails(halvionNo: string): Promise<unknown> {
    return this.iamapi.doRequest('IAMRestService/HalvionNoSearchService/searchByHalvionNo?', 'GET', { halvionNo });
  }
}
