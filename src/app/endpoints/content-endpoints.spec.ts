/*
 * Checks the exact request that each news and knowledge-centre method builds, without a network.
 * Both services get the same recording stub in place of the request service; a test runs one
 * method and then compares the stub's log with the expected address. The filter query is also
 * tested on its own, since it decides which parameters are left out.
 */
import { ApiService, HttpReply } from '../core/http/api.service';
import { Expect, ReplyShape } from '../core/http/reply-shape.rules';
import { filterQuery, KnowledgeCenterService } from './knowledge-center.service';
import { NewsService } from './news.service';

/** Records every `doRequest` call and answers with an empty reply. */
class RecordingApi {
  calls: Array<{ url: string; method: string; data: unknown; expect: ReplyShape }> = [];
  doRequest(url: string, method: string, data: unknown, expect: ReplyShape): Promise<HttpReply> {
    this.calls.push({ url, method, data, expect });
    return Promise.resolve({ data: {}, status: 200, headers: {} });
  }
}

describe('content endpoints', () => {
  let api: RecordingApi;
  let news: NewsService;
  let knowledge: KnowledgeCenterService;

  beforeEach(() => {
    // A new stub for each test keeps the log empty at the start, which the one-call comparison
    // below relies on.
    api = new RecordingApi();
    news = new NewsService(api as unknown as ApiService);
    knowledge = new KnowledgeCenterService(api as unknown as ApiService);
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // the services; calling them directly here would read undefined.
  const table: Array<[string, () => Promise<unknown>, string]> = [
    ['getNews', () => news.getNews(), 'wp-json/wp/v2/News?page=1'],
    ['getNews page 3', () => news.getNews(3), 'wp-json/wp/v2/News?page=3'],
    ['getNewsByCategory', () => news.getNewsByCategory('12', 2), 'wp-json/wp/v2/NewsCategory/12?page=2'],
    ['getNewsByCategory, an odd id', () => news.getNewsByCategory('1/2?x'), 'wp-json/wp/v2/NewsCategory/1%2F2%3Fx?page=1'],
    ['getEvents', () => news.getEvents(2), 'wp-json/wp/v2/Events?page=2'],
    ['getEventsByDate', () => news.getEventsByDate('2027/01/15'), 'wp-json/wp/v2/EventsByDate?date=2027%2F01%2F15&page=1'],
    ['getCategories', () => knowledge.getCategories(), 'wp-json/wp/v2/KnowledgeArticlesCategories?'],
    ['getTopics', () => knowledge.getTopics(), 'wp-json/wp/v2/KnowledgeArticlesTopics?'],
    ['getTypes', () => knowledge.getTypes(), 'wp-json/wp/v2/KnowledgeArticlesTypes?'],
    ['getArticlesByCategory', () => knowledge.getArticlesByCategory(40, 2), 'wp-json/wp/v2/KnowledgeArticlesByCategory/40?page=2'],
    ['getArticles', () => knowledge.getArticles('oil & seal', 1), 'wp-json/wp/v2/KnowledgeArticlesSearch?search=oil%20%26%20seal&page=1'],
    ['getArticles of blanks', () => knowledge.getArticles('   '), 'wp-json/wp/v2/KnowledgeArticlesSearch?search=%20%20%20&page=1'],
    ['getArticlesBasedOnSelectedFilters', () => knowledge.getArticlesBasedOnSelectedFilters(40, 3, '', 2), 'wp-json/wp/v2/KnowledgeArticlesByFilters?categoryId=40&topicId=3&page=2'],
  ];

  it.each(table)('%s sends one GET without data and reads a record', async (_name, call, url) => {
    await call();
    // Matching the whole array also proves the count: a second request would add an entry and fail
    // the test.
    expect(api.calls).toEqual([{ url, method: 'GET', data: null, expect: Expect.record }]);
  });

  // Null, undefined and the empty text mean no choice, but 0 is an id. The row of three zeros
  // keeps all its parameters, where a plain truthiness test would leave only page=1.
  it.each([
    [[40, 3, 61, 1], 'categoryId=40&topicId=3&typeId=61&page=1'],
    [[40, '', '', 1], 'categoryId=40&page=1'],
    [['40', 3, '', 4], 'categoryId=40&topicId=3&page=4'],
    [[40, '', 61, 1], 'categoryId=40&typeId=61&page=1'],
    [[undefined, 3, '', 1], 'topicId=3&page=1'],
    [[null, '', '', 2], 'page=2'],
    [[0, 0, 0, 1], 'categoryId=0&topicId=0&typeId=0&page=1'],
  ] as const)('the filter query of %j is %s', (args, expected) => {
    expect(filterQuery(args[0], args[1], args[2], args[3])).toBe(expected);
  });
});
