import { Injectable } from '@angular/core';
import { ApiService, HttpReply } from '../core/http/api.service';
import { Expect } from '../core/http/reply-shape.rules';

const BASE = 'wp-json/wp/v2/';

/** A category, topic or type id as the page holds it; the empty text (or nothing) for no choice. */
export type TermChoice = number | string | null | undefined;

const chosen = (value: TermChoice): value is number | string => value !== null && value !== undefined && value !== '';

/**
 * The query of a filtered article list: `categoryId`, `topicId`, `typeId` and `page`, in that order, each
 * left out when it holds no choice (the page number is always there).
 */
export function filterQuery(categoryId: TermChoice, topicId: TermChoice, typeId: TermChoice, page: number): string {
  const pairs: Array<[string, TermChoice]> = [
    ['categoryId', categoryId],
    ['topicId', topicId],
    ['typeId', typeId],
    ['page', page],
  ];
  return pairs
    .filter(([, value]) => chosen(value))
    .map(([key, value]) => `${key}=${encodeURIComponent(value as number | string)}`)
    .join('&');
}

/** The knowledge centre's articles and the categories, topics and types that filter them. */
@Injectable({ providedIn: 'root' })
export class KnowledgeCenterService {
  constructor(private readonly api: ApiService) {}

  getCategories(): Promise<HttpReply> {
    return this.api.doRequest(`${BASE}KnowledgeArticlesCategories?`, 'GET', null, Expect.record);
  }

  getTopics(): Promise<HttpReply> {
    return this.api.doRequest(`${BASE}KnowledgeArticlesTopics?`, 'GET', null, Expect.record);
  }

  getTypes(): Promise<HttpReply> {
    return this.api.doRequest(`${BASE}KnowledgeArticlesTypes?`, 'GET', null, Expect.record);
  }

  getArticlesByCategory(categoryId: number | string, page: number = 1): Promise<HttpReply> {
    return this.api.doRequest(
      `${BASE}KnowledgeArticlesByCategory/${encodeURIComponent(categoryId)}?page=${encodeURIComponent(page)}`,
      'GET',
      null,
      Expect.record,
    );
  }

  getArticles(searchParam: string, page: number = 1): Promise<HttpReply> {
    return this.api.doRequest(
      `${BASE}KnowledgeArticlesSearch?search=${encodeURIComponent(searchParam)}&page=${encodeURIComponent(page)}`,
      'GET',
      null,
      Expect.record,
    );
  }

  getArticlesBasedOnSelectedFilters(categoryId: TermChoice, topicId: TermChoice, typeId: TermChoice, page: number = 1): Promise<HttpReply> {
    return this.api.doRequest(`${BASE}KnowledgeArticlesByFilters?${filterQuery(categoryId, topicId, typeId, page)}`, 'GET', null, Expect.record);
  }
}
