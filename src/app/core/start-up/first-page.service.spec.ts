/*
 * Feeds FirstPageService a hand-made event stream in place of the router's and checks when, and in
 * which order, its two promises resolve.
 */
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { FirstPageService } from './first-page.service';

describe('first page moment', () => {
  it('comes after the first completed navigation has been painted, then the idle moment', async () => {
    const events = new Subject<unknown>();
    const service = new FirstPageService({ events: events.asObservable() } as unknown as Router);
    const seen: string[] = [];
    void service.shown.then(() => seen.push('shown'));
    void service.idle.then(() => seen.push('idle'));

    events.next(new NavigationStart(1, '/'));
    // Time enough for a paint wait wrongly begun by NavigationStart to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([]);

    events.next(new NavigationEnd(1, '/', '/intro'));
    // Ignored: first() has already completed the stream.
    events.next(new NavigationEnd(2, '/home', '/home'));
    await vi.waitFor(() => expect(seen).toEqual(['shown', 'idle']));
  });
});
