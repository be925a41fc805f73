import { pastPagingDepth, rowsRemain, shownRows } from './find-turbo.rules';

export const PAGING_DELAY_MS = 500;

/**
 * The result rows five at a time: five more 500 ms after the scroll offset passes 90 % of the scrollable range,
 * once per pass.
 */
export class ResultPaging<T> {
  page = 1;
  private waiting = false;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly rows: () => readonly T[]) {}

  get shown(): T[] {
    return shownRows(this.rows(), this.page);
  }

  get more(): boolean {
    return rowsRemain(this.rows().length, this.page);
  }

  /** Back to the first five. */
  reset(): void {
    this.page = 1;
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
        this.page++;
        this.waiting = false;
      }, PAGING_DELAY_MS);
    }
  }

  /** Stops the timer (the page is gone). */
  stop(): void {
    clearTimeout(this.timer);
  }
}
