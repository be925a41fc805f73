import { Directive, ElementRef, forwardRef, inject, OnDestroy } from '@angular/core';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { distinctUntilChanged, Subject } from 'rxjs';

/** What a row measures before it has been drawn once, until some rows have been. */
const FIRST_GUESS_PX = 96;

/**
 * The heights of a list's rows: measured ones where a row has been drawn, the mean of those for the others.
 * Offsets are summed on demand; a list of a few thousand rows costs microseconds a scroll.
 */
export class RowHeights {
  private heights: Array<number | undefined> = [];
  private measuredSum = 0;
  private measuredCount = 0;

  constructor(private readonly firstGuess = FIRST_GUESS_PX) {}

  get length(): number {
    return this.heights.length;
  }

  /** A new list: every row is a guess again (the mean of what was measured stays the guess). */
  reset(length: number): void {
    this.heights = new Array<number | undefined>(length);
    this.measuredSum = 0;
    this.measuredCount = 0;
  }

  /** Records a drawn row's height; true when it differs from what was assumed. */
  measure(index: number, height: number): boolean {
    if (index < 0 || index >= this.heights.length || !(height > 0)) {
      return false;
    }
    const before = this.heights[index];
    if (before !== undefined && Math.abs(before - height) < 0.5) {
      return false;
    }
    const assumed = this.heightOf(index);
    if (before === undefined) {
      this.measuredCount++;
    } else {
      this.measuredSum -= before;
    }
    this.measuredSum += height;
    this.heights[index] = height;
    return Math.abs(assumed - height) >= 0.5;
  }

  heightOf(index: number): number {
    return this.heights[index] ?? this.guess();
  }

  /** The distance from the list's top to row `index`'s top; `offsetOf(length)` is the whole list's height. */
  offsetOf(index: number): number {
    const guess = this.guess();
    let offset = 0;
    for (let i = 0; i < Math.min(index, this.heights.length); i++) {
      offset += this.heights[i] ?? guess;
    }
    return offset;
  }

  /** The row under `offset` pixels from the list's top (the last row below the end, the first above the top). */
  indexAt(offset: number): number {
    const guess = this.guess();
    let top = 0;
    for (let i = 0; i < this.heights.length; i++) {
      top += this.heights[i] ?? guess;
      if (top > offset) {
        return i;
      }
    }
    return Math.max(0, this.heights.length - 1);
  }

  /** The rows to draw so that `buffer` pixels above and below the window [top, top + size) are filled. */
  rangeFor(top: number, size: number, buffer: number): { start: number; end: number } {
    if (this.heights.length === 0) {
      return { start: 0, end: 0 };
    }
    const start = this.indexAt(Math.max(0, top - buffer));
    const end = Math.min(this.heights.length, this.indexAt(top + size + buffer) + 1);
    return { start, end };
  }

  /** Whether the rows [start, end) fill `buffer` pixels above and below the window (or reach the list's ends). */
  covers(range: { start: number; end: number }, top: number, size: number, buffer: number): boolean {
    const above = range.start === 0 || this.offsetOf(range.start) <= top - buffer;
    const below = range.end >= this.heights.length || this.offsetOf(range.end) >= top + size + buffer;
    return range.end <= this.heights.length && above && below;
  }

  private guess(): number {
    return this.measuredCount ? this.measuredSum / this.measuredCount : this.firstGuess;
  }
}

/**
 * Virtual scrolling for rows of differing heights: keeps at least a window's height (and `minBufferPx`) of rows
 * drawn above and below the window, and when scrolling leaves less, draws twice that around it, so that a
 * scroll changes the drawn rows only now and then. It measures the rows it has drawn and lays the others out by
 * the mean of those. The rows are the viewport's elements with the `data-row` attribute, in list order.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  readonly rows = new RowHeights();

  constructor(private readonly minBufferPx = 600) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.rows.reset(viewport.getDataLength());
    this.update(true);
  }

  detach(): void {
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update(false);
  }

  /** Also called by the viewport when its own size changes. */
  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    if (length !== this.rows.length) {
      this.rows.reset(length);
    }
    this.update(true);
  }

  onContentRendered(): void {
    if (this.measure()) {
      this.update(false);
    }
  }

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.rows.offsetOf(index), behavior);
  }

  /** The viewport's box changed size: it measures itself again and the rows follow. */
  resized(): void {
    this.viewport?.checkViewportSize();
  }

  /** Reads the drawn rows' heights; true when any differs from what the layout assumed. */
  private measure(): boolean {
    const viewport = this.viewport;
    if (!viewport) {
      return false;
    }
    const { start } = viewport.getRenderedRange();
    const drawn = viewport.getElementRef().nativeElement.querySelectorAll<HTMLElement>('[data-row]');
    let changed = false;
    drawn.forEach((row, i) => {
      changed = this.rows.measure(start + i, row.getBoundingClientRect().height) || changed;
    });
    return changed;
  }

  /** Draws a new range when the drawn one no longer fills the buffer (or always, when `anew`). */
  private update(anew: boolean): void {
    const viewport = this.viewport;
    if (!viewport) {
      return;
    }
    const top = viewport.measureScrollOffset('top');
    const size = viewport.getViewportSize();
    const buffer = Math.max(this.minBufferPx, size);
    viewport.setTotalContentSize(this.rows.offsetOf(this.rows.length));
    const drawn = viewport.getRenderedRange();
    const range = !anew && this.rows.covers(drawn, top, size, buffer) ? drawn : this.rows.rangeFor(top, size, 2 * buffer);
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.rows.offsetOf(range.start));
    this.index.next(this.rows.indexAt(top));
  }
}

/**
 * Puts a `cdk-virtual-scroll-viewport` on rows of differing heights (`MeasuredRowsStrategy`), and has it measure
 * itself again whenever its box changes size (the action bar coming and going, a turned screen), not only when
 * the window does.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: MeasuredRowsDirective) => rows.strategy,
      deps: [forwardRef(() => MeasuredRowsDirective)],
    },
  ],
})
export class MeasuredRowsDirective implements OnDestroy {
  readonly strategy = new MeasuredRowsStrategy();
  private readonly resize?: ResizeObserver;

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    if (typeof ResizeObserver === 'function') {
      let height = -1;
      this.resize = new ResizeObserver(([entry]) => {
        if (entry && entry.contentRect.height !== height) {
          height = entry.contentRect.height;
          this.strategy.resized();
        }
      });
      this.resize.observe(element);
    }
  }

  ngOnDestroy(): void {
    this.resize?.disconnect();
  }
}
