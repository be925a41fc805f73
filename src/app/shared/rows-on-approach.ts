import { computed, DestroyRef, Directive, effect, ElementRef, inject, input, linkedSignal, Signal, WritableSignal } from '@angular/core';

/** What a row is taken to measure until drawn rows have been measured. */
const FIRST_GUESS_PX = 100;

/**
 * A long list drawn as the user scrolls towards its rows: the first `first` rows at once, then `step` more each
 * frame while the end of what is drawn lies within a screen's height below the visible part. A new list (another
 * first row) starts again from `first`; a list that grows at its end (a next page) keeps what is drawn, and when it
 * had been drawn whole, the rows it grew by are drawn too (up to `first` of them): the user scrolled to its end
 * for them.
 *
 * The page iterates `drawn()` and puts a spacer (`RowsSpacerDirective`) after the rows, which stands in for the
 * rows not drawn yet, so that the page keeps its height and what follows the list its place.
 */
export class RowsOnApproach<T> {
  private readonly count: WritableSignal<number>;
  /** The rows to draw now: the list's first ones. */
  readonly drawn: Signal<readonly T[]>;
  /** How many of the list's rows are not drawn yet. */
  readonly hidden: Signal<number>;
  /** The mean height of a drawn row with its spacing, as the spacers last measured it. */
  meanHeight = FIRST_GUESS_PX;

  constructor(
    private readonly list: Signal<readonly T[]>,
    readonly first = 12,
    readonly step = 12,
  ) {
    // Each new list reruns the computation: the count stays while the first row does.
    this.count = linkedSignal<readonly T[], number>({
      source: list,
      computation: (all, previous) => {
        if (previous === undefined || previous.source[0] !== all[0]) {
          return first;
        }
        const wasWhole = previous.source.length <= previous.value;
        return wasWhole ? Math.max(previous.value, previous.source.length + first) : previous.value;
      },
    });
    this.drawn = computed(() => {
      const all = this.list();
      const count = this.count();
      return all.length > count ? all.slice(0, count) : all;
    });
    this.hidden = computed(() => Math.max(0, this.list().length - this.count()));
  }

  /** Draws `step` more rows, when some are left. */
  more(): void {
    if (this.hidden() > 0) {
      this.count.update((count) => count + this.step);
    }
  }

  /** Takes the mean height from the (at most) `rows` elements drawn just above `spacer`. */
  measureAbove(spacer: HTMLElement, rows: number): void {
    let first: Element | null = null;
    let counted = 0;
    for (let row = spacer.previousElementSibling; row && counted < rows; row = row.previousElementSibling) {
      first = row;
      counted++;
    }
    if (!first) {
      return;
    }
    const mean = (spacer.getBoundingClientRect().top - first.getBoundingClientRect().top) / counted;
    if (mean > 0) {
      this.meanHeight = mean;
    }
  }
}

/**
 * The place of the rows not drawn yet, right after the drawn ones: as tall as those rows are taken to be.
 * Whenever it comes within a screen's height of the visible part of the page's content, the list draws more.
 * `aboveRows` counts the drawn rows just above the spacer (by default those of the list), from which the mean
 * height is measured; `hiddenRows` the rows it stands for (by default the list's undrawn ones).
 */
@Directive({
  selector: '[appRowsSpacer]',
  host: { 'aria-hidden': 'true', style: 'display: block' },
})
export class RowsSpacerDirective {
  readonly rows = input.required<RowsOnApproach<unknown>>({ alias: 'appRowsSpacer' });
  readonly hiddenRows = input<number | undefined>(undefined);
  readonly aboveRows = input<number | undefined>(undefined);

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private scroller: HTMLElement | null = null;
  /** The search for the scrolling element has begun: it starts once the spacer is in the document. */
  private looked = false;
  private frame = 0;
  private destroyed = false;
  private readonly onScroll = (): void => this.schedule();

  constructor() {
    effect(() => {
      this.rows().drawn();
      this.hiddenRows();
      this.schedule();
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.scroller?.removeEventListener('scroll', this.onScroll);
      if (this.frame && typeof cancelAnimationFrame === 'function') {
        cancelAnimationFrame(this.frame);
      }
    });
  }

  /** The scrolling element of the page's content, whose scrolls bring the rows near. */
  private async findScroller(): Promise<void> {
    const content = this.element.closest('ion-content') as HTMLIonContentElement | null;
    const scroller = content && typeof content.getScrollElement === 'function' ? await content.getScrollElement() : null;
    if (this.destroyed || !scroller) {
      return;
    }
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.schedule();
  }

  private schedule(): void {
    if (!this.frame && !this.destroyed && typeof requestAnimationFrame === 'function') {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        this.update();
      });
    }
  }

  /** Sizes the spacer; draws more when it is near the visible part (never while the page is not shown). */
  private update(): void {
    const rows = this.rows();
    const hidden = this.hiddenRows() ?? rows.hidden();
    if (this.destroyed || this.element.getClientRects().length === 0) {
      return;
    }
    if (!this.looked) {
      this.looked = true;
      void this.findScroller();
    }
    rows.measureAbove(this.element, this.aboveRows() ?? rows.drawn().length);
    this.element.style.height = `${Math.round(hidden * rows.meanHeight)}px`;
    const view = this.scroller?.getBoundingClientRect() ?? { bottom: window.innerHeight, height: window.innerHeight };
    if (hidden > 0 && this.element.getBoundingClientRect().top < view.bottom + view.height) {
      rows.more();
    }
  }
}
