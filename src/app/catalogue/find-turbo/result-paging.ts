import { computed, signal } from '@angular/core';
import { pastPagingDepth, rowsRemain, shownRows } from './find-turbo.rules';

export const PAGING_DELAY_MS = 500;

/**
 * The result rows five at a time: five more 500 ms after the scroll offset passes 90 % of the scrollable range,
 * once per pass. `rows` reads the page's rows (a signal), so the rows shown follow them.
 */
export class ResultPaging<T> {
  readonly page = signal(1);
  readonly shown = computed(() => shownRows(this.rows(), this.page()));
  readonly more = computed(() => rowsRemain(this.rows().length, this.page()));
  private waiting = false;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly rows: () => readonly T[]) {}

  /** Back to the first five. */
  reset(): void {
    this.page.set(1);
  }

  async scrolling(event: Event): Promise<void> {
    if (this.waiting || this.rows().length === 0) {
      return;
    }
    const content = event.target as HTMLIonContentElement | null;
    const element = await content?.getScrollElement?.();
    if (!element || this.waiting) {
      return;
    }
    if (pastPagingDepth(element.scrollTop, element.scrollHeight, element.clientHeight)) {
      this.waiting = true;
      this.timer = setTimeout(() => {
        this.page.update((page) => page + 1);
        this.waiting = false;
      }, PAGING_DELAY_MS);
    }
  }

  /** Stops the timer (the page is gone). */
  stop(): void {
    clearTimeout(this.timer);
  }
}
