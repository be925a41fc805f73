/*
 * Checks when the first page counts as shown: both a finished navigation and an entered page are
 * needed, in either order, and idle follows. A hand-driven subject replaces the router's events,
 * and real DOM events play the entered page.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { FirstPageService, pageEntered } from './first-page.service';

describe('first page moment', () => {
  function setUp() {
    const events = new Subject<unknown>();
    // The subject does not replay, so events must be sent after setUp() has created the service,
    // which subscribes in its constructor.
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events: events.asObservable() } }] });
    const service = TestBed.inject(FirstPageService);
    const seen: string[] = [];
    void service.shown.then(() => seen.push('shown'));
    void service.idle.then(() => seen.push('idle'));
    return { events, seen };
  }

  /** Ionic announces an entered page on the page itself, without bubbling. */
  function enterPage(): void {
    // The page must be attached to the document, or the capturing listener there would not hear
    // the event.
    const page = document.createElement('div');
    document.body.appendChild(page);
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    page.remove();
  }

  it('comes after the first completed navigation, once its page has been entered and painted, then idle', async () => {
    const { events, seen } = setUp();

    events.next(new NavigationStart(1, '/'));
    events.next(new NavigationEnd(1, '/', '/intro'));
    events.next(new NavigationEnd(2, '/home', '/home'));
    // 30 ms is far below the 3000 ms limit, so the time limit cannot resolve the wait here.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(seen).toEqual([]);

    enterPage();
    await vi.waitFor(() => expect(seen).toEqual(['shown', 'idle']));
  });

  it('also counts a page entered before the navigation was reported as ended', async () => {
    const { events, seen } = setUp();
    enterPage();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(seen).toEqual([]);

    events.next(new NavigationEnd(1, '/', '/home'));
    await vi.waitFor(() => expect(seen).toEqual(['shown', 'idle']));
  });

  it('gives up waiting for a page that announces nothing', async () => {
    vi.useFakeTimers();
    try {
      let entered = false;
      void pageEntered(document, 3000).then(() => (entered = true));
      // With no page entered, only the timer can resolve: still pending at 2999 ms, done at 3000.
      await vi.advanceTimersByTimeAsync(2999);
      expect(entered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(entered).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
