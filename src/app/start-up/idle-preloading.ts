import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, mergeMap, Observable } from 'rxjs';
import { FirstPageService } from './first-page.service';

/**
 * Preloads every lazily loaded module, as preloading all modules does, but only once the first page is on screen
 * and the thread is idle: the first page's own chunk and script work come first.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  constructor(private readonly firstPage: FirstPageService) {}

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstPage.idle).pipe(mergeMap(() => load()));
  }
}
