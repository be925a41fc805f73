import { DOCUMENT, inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, mergeMap, Observable, of } from 'rxjs';
import { FirstPageService, whenIdle } from './first-page.service';

/** A route row whose module is never fetched ahead: nothing navigates to it, or only the start shows it. */
export const NOT_PRELOADED = { preload: false } as const;

export function preloadable(route: Route): boolean {
  return route.data?.['preload'] !== false;
}

/** Resolves at the user's first touch, click or key press anywhere in the document. */
export function firstInput(doc: Document): Promise<void> {
  return new Promise((resolve) => {
    const kinds = ['pointerdown', 'touchstart', 'keydown'];
    const done = () => {
      for (const kind of kinds) doc.removeEventListener(kind, done, true);
      resolve();
    };
    for (const kind of kinds) doc.addEventListener(kind, done, { capture: true, passive: true });
  });
}

/**
 * Preloads the page modules in the background, but never during the cold start: the first page needs none of
 * them. Preloading begins at the user's first input once the first page is shown, and then fetches one module per idle
 * period of the thread, so that each module's script work is a short task of its own and input is never kept
 * waiting behind it. Rows marked `NOT_PRELOADED` load only when they are used.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  /** Resolves when the previous module's turn has come; each module waits for the one before. */
  private turns: Promise<void>;

  constructor() {
    // Listening starts now: a tap may come before the first page has been painted.
    const input = firstInput(inject(DOCUMENT));
    this.turns = Promise.all([inject(FirstPageService).shown, input]).then(() => undefined);
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!preloadable(route)) {
      return of(null);
    }
    const turn = this.turns.then(() => whenIdle(IDLE_TIMEOUT_MS));
    this.turns = turn;
    return from(turn).pipe(mergeMap(() => load()));
  }
}

/** A module is fetched at the latest this long after its turn has come, even on a thread that is never idle. */
const IDLE_TIMEOUT_MS = 5000;
