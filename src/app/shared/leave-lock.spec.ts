/*
 * Runs the lock against hand-made fakes of the platform and the page stack. Each subscription's
 * handle is kept in order, so the tests can tell which handler was released and when.
 */
import { BACK_BUTTON_PRIORITY, LeaveLock } from './leave-lock';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { Platform } from '@ionic/angular/platform';

/**
 * With undefined the outlet has no native element, so the lock falls back to true as the earlier
 * setting.
 */
function fakes(swipeBack: boolean | undefined) {
  const handles: Array<{ unsubscribe: ReturnType<typeof vi.fn> }> = [];
  const subscribeWithPriority = vi.fn((_priority: number, _handler: () => unknown) => {
    const handle = { unsubscribe: vi.fn() };
    handles.push(handle);
    return handle;
  });
  const platform = { backButton: { subscribeWithPriority } } as unknown as Platform;
  const outlet = { nativeEl: swipeBack === undefined ? undefined : { swipeGesture: swipeBack }, swipeGesture: swipeBack };
  return { platform, outlet, handles, subscribeWithPriority };
}

describe('leave lock', () => {
  it.each([
    ['on', true, true],
    ['off', false, false],
    ['unknown', undefined, true],
  ])('holds a do-nothing handler while locked and gives back a swipe-back that was %s', (_case, before, after) => {
    const f = fakes(before);
    const lock = new LeaveLock(f.platform, f.outlet as unknown as IonRouterOutlet);
    lock.lock();
    lock.lock();
    expect(f.subscribeWithPriority).toHaveBeenCalledWith(BACK_BUTTON_PRIORITY, expect.any(Function));
    expect(f.subscribeWithPriority.mock.calls[0][1]()).toBeUndefined();
    // The second lock replaces the first handler, leaving one live: the handle at index 1, which
    // the unlock must release.
    expect(f.handles[0].unsubscribe).toHaveBeenCalled();
    expect(f.outlet.swipeGesture).toBe(false);

    lock.unlock();
    expect(f.handles[1].unsubscribe).toHaveBeenCalled();
    expect(f.outlet.swipeGesture).toBe(after);
  });

  it('leaves the swipe-back alone when released without a lock, and works without a page stack', () => {
    const f = fakes(false);
    // The stored setting starts as true, so without the early return this call would switch the
    // gesture on.
    new LeaveLock(f.platform, f.outlet as unknown as IonRouterOutlet).unlock();
    expect(f.outlet.swipeGesture).toBe(false);
    const bare = new LeaveLock(f.platform, null);
    bare.lock();
    bare.unlock();
    // Index 0 belongs to the bare lock, because the unlock above subscribed nothing.
    expect(f.handles[0].unsubscribe).toHaveBeenCalled();
  });
});
