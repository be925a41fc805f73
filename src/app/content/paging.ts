import { computed, signal } from '@angular/core';
import { HttpReply } from '../core/http/api.service';
import { ErrorHandlingService } from '../feedback/error-handling.service';

/** Where the list's scrolling content stands. */
export interface ScrollPosition {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** The infinite-scroll limit: the position passes 90 % of the scroll height less the visible height. */
export function pastScrollLimit(position: ScrollPosition): boolean {
  return position.scrollTop > (90 / 100) * (position.scrollHeight - position.clientHeight);
}

/** The position of the content that sent a scroll event (an `ion-content` with scroll events on). */
export async function scrollPosition(event: Event): Promise<ScrollPosition | null> {
  const content = event.target as HTMLIonContentElement | null;
  if (!content || typeof content.getScrollElement !== 'function') {
    return null;
  }
  const element = await content.getScrollElement();
  return { scrollTop: element.scrollTop, scrollHeight: element.scrollHeight, clientHeight: element.clientHeight };
}

/** One page of a paged content list: its items, mapped, and the number of the last page when the reply gave one. */
export interface ListPage<T> {
  items: T[];
  lastPage: number | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pageNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : undefined;
}

/**
 * Reads a reply body `{ data, last_page }` with the list's own mapping. Null when the body holds no item list or
 * an item cannot be mapped, which counts as a failed request.
 */
export function readPage<T>(body: unknown, map: (items: unknown[]) => T[]): ListPage<T> | null {
  if (!isRecord(body) || !Array.isArray(body['data'])) {
    return null;
  }
  try {
    return { items: map(body['data']), lastPage: pageNumber(body['last_page']) };
  } catch {
    return null;
  }
}

/** A reply that belongs to a list no longer shown: it is dropped and reported nowhere. */
export const STALE: unique symbol = Symbol('stale');
/** A failure that has been put in the error banner. */
export const FAILED: unique symbol = Symbol('failed');
export type Dropped = typeof STALE | typeof FAILED;

type Errors = Pick<ErrorHandlingService, 'handle' | 'hasError'>;

/**
 * The paging of one content list: the infinite-scroll trigger and its flag, the page numbers, and the load
 * generation. Each page-1 load starts a new generation (`begin`) and clears the flag; a reply that arrives for an
 * older generation is dropped, so that the list the user sees is always the one of the load started last.
 */
export class Paging {
  // Signals, so that a template reading the dots follows every change of the flag and the page numbers.
  private readonly current = signal(1);
  private readonly last = signal<number | undefined>(undefined);
  private readonly flag = signal(false);
  private generation = 0;

  /** `flagChanged` hears each change of the flag (the events page mirrors it in local storage). */
  constructor(private readonly flagChanged?: (set: boolean) => void) {}

  /** Number of the last page appended. */
  get currentPage(): number {
    return this.current();
  }

  set currentPage(page: number) {
    this.current.set(page);
  }

  /** The last page of the list shown; unknown until a first page has arrived. */
  get totalPages(): number | undefined {
    return this.last();
  }

  set totalPages(page: number | undefined) {
    this.last.set(page);
  }

  /** Set from the trigger until the next page has been appended, has failed, or was not there. */
  get scrolled(): boolean {
    return this.flag();
  }

  /** The dots at the foot of the list: a next page is on its way. */
  readonly loadingMore = computed(() => this.flag() && this.hasNextPage());

  hasNextPage(): boolean {
    return this.totalPages !== undefined && this.currentPage < this.totalPages;
  }

  /** Starts a new list; returns its generation. */
  begin(): number {
    this.generation += 1;
    this.setFlag(false);
    return this.generation;
  }

  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /**
   * The trigger: when the flag is clear and the position is past the limit, sets the flag and says yes. Test and
   * setting happen in one step, so a burst of scroll events starts one next page.
   */
  trigger(position: ScrollPosition | null): boolean {
    if (this.flag() || position === null || !pastScrollLimit(position)) {
      return false;
    }
    this.setFlag(true);
    return true;
  }

  /**
   * One request of the load `generation`: its reply body, or FAILED once a failed request or an error body is in
   * the banner, or STALE (nothing reported) when a newer load has begun meanwhile.
   */
  async fetch(generation: number, request: () => Promise<HttpReply>, errors: Errors): Promise<unknown> {
    let body: unknown;
    try {
      body = (await request()).data;
    } catch (error) {
      if (!this.isCurrent(generation)) {
        return STALE;
      }
      errors.handle(error);
      return FAILED;
    }
    if (!this.isCurrent(generation)) {
      return STALE;
    }
    if (errors.hasError(body)) {
      errors.handle(body);
      return FAILED;
    }
    return body;
  }

  /**
   * Page 1 of the list of `generation`. On arrival the page numbers start again (`currentPage` 1, `totalPages`
   * the reply's last page) and the items come back for the page to show; an unreadable reply is a failure.
   */
  async firstPage<T>(
    generation: number,
    request: () => Promise<HttpReply>,
    map: (items: unknown[]) => T[],
    errors: Errors,
  ): Promise<T[] | Dropped> {
    const page = await this.readReply(generation, request, map, errors);
    if (page === STALE || page === FAILED) {
      return page;
    }
    this.currentPage = 1;
    this.totalPages = page.lastPage;
    return page.items;
  }

  /**
   * The next page, right after the trigger said yes: asks for the page after `currentPage` while one is left and
   * gives its items to append (none when no page is left); the flag is cleared on every outcome of the list shown. `readLastPage`: a next
   * page's `last_page` also replaces `totalPages`.
   */
  async nextPage<T>(
    request: (page: number) => Promise<HttpReply>,
    map: (items: unknown[]) => T[],
    errors: Errors,
    readLastPage = false,
  ): Promise<T[] | Dropped> {
    if (!this.hasNextPage()) {
      this.setFlag(false);
      return [];
    }
    const generation = this.generation;
    const wanted = this.currentPage + 1;
    const page = await this.readReply(generation, () => request(wanted), map, errors);
    if (page === STALE) {
      return STALE;
    }
    this.setFlag(false);
    if (page === FAILED) {
      return FAILED;
    }
    this.currentPage = wanted;
    if (readLastPage) {
      this.totalPages = page.lastPage;
    }
    return page.items;
  }

  private async readReply<T>(
    generation: number,
    request: () => Promise<HttpReply>,
    map: (items: unknown[]) => T[],
    errors: Errors,
  ): Promise<ListPage<T> | Dropped> {
    const body = await this.fetch(generation, request, errors);
    if (body === STALE || body === FAILED) {
      return body;
    }
    const page = readPage(body, map);
    if (page === null) {
      // No item list: reported like a failed request, with the banner's general text.
      errors.handle({});
      return FAILED;
    }
    return page;
  }

  private setFlag(value: boolean): void {
    if (this.flag() !== value) {
      this.flag.set(value);
      this.flagChanged?.(value);
    }
  }
}
