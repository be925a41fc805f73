import { Injectable } from '@angular/core';
import { ApiService, HttpReply } from '../core/http/api.service';
import { Expect } from '../core/http/reply-shape.rules';

const BASE = 'wp-json/wp/v2/';

/**
 * The content lists of the news and events pages: all news, the news of one category, all events and the events
 * of one day. Each reply body is a page of the list, `{ data, last_page }`.
 */
@Injectable({ providedIn: 'root' })
export class NewsService {
  constructor(private readonly api: ApiService) {}

  getNews(page: number = 1): Promise<HttpReply> {
    return this.api.doRequest(`${BASE}News?page=${encodeURIComponent(page)}`, 'GET', null, Expect.record);
  }

  getNewsByCategory(categoryId: number | string, page: number = 1): Promise<HttpReply> {
    return this.api.doRequest(`${BASE}NewsCategory/${encodeURIComponent(categoryId)}?page=${encodeURIComponent(page)}`, 'GET', null, Expect.record);
  }

  getEvents(page: number = 1): Promise<HttpReply> {
    return this.api.doRequest(`${BASE}Events?page=${encodeURIComponent(page)}`, 'GET', null, Expect.record);
  }

  /** `date`: the day as "YYYY/MM/DD"; its slashes travel encoded. */
  getEventsByDate(date: string, page: number = 1): Promise<HttpReply> {
    return this.api.doRequest(`${BASE}EventsByDate?date=${encodeURIComponent(date)}&page=${encodeURIComponent(page)}`, 'GET', null, Expect.record);
  }
}
