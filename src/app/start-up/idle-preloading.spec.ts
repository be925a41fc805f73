/*
 * Checks that background loading waits for both the first page and the first input, then proceeds
 * module by module in call order. The first page's promise is resolved by hand, and each fake
 * loader records its path when called, so the list shows what was fetched and when.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { FirstPageService } from './first-page.service';
import { IdlePreloading, NOT_PRELOADED } from './idle-preloading';

describe('IdlePreloading', () => {
  function make() {
    // The promise runs its executor at once, so the resolver is already assigned when make()
    // returns it.
    let shown!: () => void;
    const firstPage = { shown: new Promise<void>((resolve) => (shown = resolve)) } as FirstPageService;
    TestBed.configureTestingModule({ providers: [{ provide: FirstPageService, useValue: firstPage }] });
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    const preload = (path: string, data?: Record<string, unknown>) =>
      new Promise<unknown>((resolve) =>
        (strategy.preload({ path, data }, () => {
          loaded.push(path);
          return of(path);
        }) as Observable<unknown>).subscribe(resolve),
      );
    return { shown, loaded, preload };
  }

  // Has to follow make(): the strategy starts listening in its constructor, and an earlier tap
  // would be missed.
  const tap = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));

  it('fetches nothing during the cold start: only once the first page is shown and the user has touched it', async () => {
    const { shown, loaded, preload } = make();
    const done = Promise.all([preload('home'), preload('registration')]);
    shown();
    // The page is shown but nothing has been touched, so the queue's starting promise is still
    // pending and no loader runs.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(loaded).toEqual([]);
    tap();
    expect(await done).toEqual(['home', 'registration']);
    expect(loaded).toEqual(['home', 'registration']);
  });

  it('takes the modules one at a time, each in an idle period of its own', async () => {
    const { shown, loaded, preload } = make();
    shown();
    tap();
    // Each call chains onto the turn before it, so the order of these two calls fixes the order of
    // fetching.
    const first = preload('home');
    const second = preload('registration');
    await first;
    // The second module waits for another idle period after the first one's.
    expect(loaded).toEqual(['home']);
    await second;
    expect(loaded).toEqual(['home', 'registration']);
  });

  it('never fetches a row marked as not preloaded', async () => {
    const { shown, loaded, preload } = make();
    shown();
    tap();
    expect(await preload('intro', NOT_PRELOADED)).toBeNull();
    // The mark works beside other route data; such a row yields null without calling its loader.
    expect(await preload('turbo-diagnostics3', { flow: 'noise', ...NOT_PRELOADED })).toBeNull();
    expect(loaded).toEqual([]);
  });
});
