import { Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, first } from 'rxjs';

/** Resolves after the next frame has been painted. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Resolves once the thread is idle (or after `timeout` ms at the latest). */
export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout });
    } else {
      setTimeout(resolve, 200);
    }
  });
}

/**
 * The moment the first page is on screen. Work that the first page does not need (the side menu's contents, the
 * root page's start-up calls, preloading the other pages, fetching the dialogs) waits for it, so that the first
 * page shows as early as the scripts allow.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageService {
  /** Resolves once the first navigation has ended and its page has been painted. */
  readonly shown: Promise<void>;
  /** Resolves once the first page is shown and the thread is idle. */
  readonly idle: Promise<void>;

  constructor(router: Router) {
    this.shown = new Promise<void>((resolve) => {
      router.events
        .pipe(
          filter((event) => event instanceof NavigationEnd),
          first(),
        )
        .subscribe(() => void afterPaint().then(resolve));
    });
    this.idle = this.shown.then(() => whenIdle());
  }
}
