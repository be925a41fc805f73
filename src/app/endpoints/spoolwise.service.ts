import { Injectable } from '@angular/core';
import { NEAREST_DISTRIBUTOR_RADIUS } from '../../global/global';
import { ApiService, HttpReply } from '../core/http/api.service';
import { IamapiService } from '../core/http/iamapi.service';

/** The Spoolwise calculation and product sheet, its saved queries, and the two distributor look-ups. */
@Injectable({ providedIn: 'root' })
export class SpoolwiseService {
  constructor(
    private readonly api: ApiService,
    private readonly iamapi: IamapiService,
  ) {}

  getRecommendations(params: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SpoolwiseRecommendations', 'POST', params);
  }

  getSearchResults(params: { 'distributor-continent': unknown; 'distributor-country': unknown }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/HalvionDistributorSearch', 'POST', params);
  }

  /** Writes the search radius into the caller's object before sending it. */
  getNearestDistributors(params: { latitude: unknown; longitude: unknown; distance?: number }): Promise<HttpReply> {
    params.distance = NEAREST_DISTRIBUTOR_RADIUS;
    return this.api.doRequest('wp-json/wp/v2/NearestDistributors', 'POST', params);
  }

  getSavedQueries(userId: string | number): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SpoolwiseLoadQuery/', 'GET', userId);
  }

  saveQuery(userId: string | number, params: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SpoolwiseSaveQuery/' + encodeURIComponent(String(userId)), 'POST', params);
  }

  deleteQuery(userId: string | number, params: { element_id: unknown }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SpoolwiseDeleteQuery/' + encodeURIComponent(String(userId)), 'POST', params);
  }

  getRecommendedPartDetails(params: { product_id: unknown }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SpoolwiseProduct/', 'POST', params);
  }

  getPartDetails(halvionNo: string): Promise<unknown> {
    return this.iamapi.doRequest('IAMRestService/HalvionNoSearchService/searchByHalvionNo?', 'GET', { halvionNo });
  }
}
