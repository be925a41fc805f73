import { Injectable } from '@angular/core';
import { ApiService, HttpReply } from '../core/http/api.service';
import { Expect } from '../core/http/reply-shape.rules';

/** Continents, countries, regions and the code-to-name map of all countries. */
@Injectable({ providedIn: 'root' })
export class CountryService {
  constructor(private readonly api: ApiService) {}

  getContinents(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/GetContinents', 'GET', null, Expect.list);
  }

  getCountries(params: { continentId: string | number }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/GetCountries', 'POST', params, Expect.list);
  }

  getRegions(params: { countryId: string | number }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/GetRegions/', 'POST', params, Expect.list);
  }

  /** One object mapping each country code to its name. */
  getAllCountries(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/WooCountry/', 'GET', null, Expect.record);
  }
}
