import { Injectable } from '@angular/core';
import { ApiService, HttpReply } from '../core/http/api.service';
import { IamapiService } from '../core/http/iamapi.service';
import { Expect, ReplyShape } from '../core/http/reply-shape.rules';
import { SAVED_QUERY_LOAD } from './saved-query-load';

/** The catalogue's resources: search, part details, maker and model lists, nameplate reading, saved queries. */
@Injectable({ providedIn: 'root' })
export class TurbocatalogService {
  constructor(
    private readonly api: ApiService,
    private readonly iamapi: IamapiService,
  ) {}

  search(text: string): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/GlobalSearchV2?query=' + encodeURIComponent(text), 'GET', null, Expect.record);
  }

  getSpecsById(catalogId: string | number): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/TurboDetails?catalog_id=' + encodeURIComponent(String(catalogId)), 'GET', null, Expect.record);
  }

  /** Any JSON reply: the empty text is the page's error, any other without a maker list lists none. */
  getVehicleManufacturers(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/GetManufacturers', 'GET', null, Expect.json);
  }

  getVehicleModels(manufacturer: string): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/GetModels?', 'GET', { manufacturer }, Expect.record);
  }

  /**
   * The saved catalogue queries by element key. The catalogue search page reads any JSON reply, one that is not
   * an object with members as none (`expect` Expect.json).
   */
  getQueries(userId: string | number, expect: ReplyShape = SAVED_QUERY_LOAD): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CatalogLoadQuery/', 'GET', userId, expect);
  }

  /** Only an error body is a refusal; nothing else of the reply is read. */
  saveQuery(params: unknown, userId: string | number): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CatalogSaveQuery/' + encodeURIComponent(String(userId)), 'POST', params, Expect.json);
  }

  /** Only an error body is a refusal; nothing else of the reply is read. */
  deleteQuery(request: { element_id: unknown }, userId: string | number): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CatalogDeleteQuery/' + encodeURIComponent(String(userId)), 'POST', request, Expect.json);
  }

  ocr(request: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/OCR', 'POST', request, Expect.record);
  }

  // Look-ups of the part-catalogue web service.

  searchByPartNumber(oePartNo: string): Promise<unknown> {
    return this.iamapi.doRequest('IAMRestService/OEPartNoSearchService/searchByOEPartNo?', 'GET', { oePartNo });
  }

  searchByHalvionNumber(halvionNo: string): Promise<unknown> {
    return this.iamapi.doRequest('IAMRestService/HalvionNoSearchService/searchByHalvionNo?', 'GET', { halvionNo });
  }

  searchByReferenceNumber(referenceNo: string): Promise<unknown> {
    return this.iamapi.doRequest('IAMRestService/ReferenceNoSearchService/searchByReferenceNo?', 'GET', { ReferenceNo: referenceNo });
  }

  searchByVehicleInfo(pairs: Record<string, unknown>): Promise<unknown> {
    return this.iamapi.doRequest('IAMRestService/VehInfoSearchService/searchByVehicleInfo?', 'GET', pairs);
  }

  searchByEngineInfo(pairs: Record<string, unknown>): Promise<unknown> {
    return this.iamapi.doRequest('IAMRestService/EngCdInfoSearchService/searchByEngineManufInfo?', 'GET', pairs);
  }

  searchByCatalogId(catalogId: string | number): Promise<unknown> {
    return this.iamapi.doRequest('IAMRestService/HalvionSpecRetrieveService/getByHalvionSpec?', 'GET', { catalogId, q: 'LINKED' }, '&');
  }

  getEngineManufacturers(engineCode: string): Promise<unknown> {
    return this.iamapi.doRequest('IAMRestService/EngineCdInfoRetrieveSerivce/getEngineMgf?', 'GET', { engineCode });
  }
}
