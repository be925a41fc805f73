import { DOCUMENT, inject, Injectable } from '@angular/core';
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
 * Resolves once a page has been entered: Ionic announces it on the page element (without bubbling, so the
 * document hears it while capturing), after the page's components are ready and it has become visible. A page
 * outside Ionic's outlets announces nothing, hence the time limit.
 */
export function pageEntered(doc: Document, timeout = 3000): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      doc.removeEventListener('ionViewDidEnter', done, true);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, timeout);
    doc.addEventListener('ionViewDidEnter', done, true);
  });
}

/**
 * The moment the first page is on screen. Work that the first page does not need (the side menu's contents, the
 * root page's start-up calls, preloading the other pages, fetching the dialogs) waits for it, so that the first
 * page shows as early as the scripts allow.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageService {
  /** Resolves once the first navigation has ended, its page has been entered and painted. */
  readonly shown: Promise<void>;
  /** Resolves once the first page is shown and the thread is idle. */
  readonly idle: Promise<void>;

  constructor() {
    // Listening starts now: the first page may be entered in the same task as the navigation ends.
    const entered = pageEntered(inject(DOCUMENT));
    this.shown = new Promise<void>((resolve) => {
      inject(Router).events
        .pipe(
          filter((event) => event instanceof NavigationEnd),
          first(),
        )
        .subscribe(() => void entered.then(afterPaint).then(resolve));
    });
    this.idle = this.shown.then(() => whenIdle());
  }
}
