import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/**
 * Keeps the user on a page that must not be left backwards: while locked, the phone's back key does nothing
 * (a handler at priority 9999) and the page stack's swipe-back gesture is off. `unlock` gives both back as
 * they were. Locking twice keeps the setting found the first time.
 */
/** A back-button handler of this priority outranks the page stack's own. */
export const BACK_BUTTON_PRIORITY = 9999;

export class LeaveLock {
  private backButton: Subscription | null = null;
  private swipeBackBefore = true;

  constructor(
    private readonly platform: Pick<Platform, 'backButton'>,
    private readonly routerOutlet: Pick<IonRouterOutlet, 'swipeGesture' | 'nativeEl'> | null,
  ) {}

  lock(): void {
    if (!this.backButton && this.routerOutlet) {
      this.swipeBackBefore = this.routerOutlet.nativeEl?.swipeGesture ?? true;
    }
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => undefined);
    if (this.routerOutlet) {
      this.routerOutlet.swipeGesture = false;
    }
  }

  /** Gives back what `lock` took; without a lock it does nothing, so a late call cannot undo another page's lock. */
  unlock(): void {
    if (!this.backButton) {
      return;
    }
    this.backButton.unsubscribe();
    this.backButton = null;
    if (this.routerOutlet) {
      // Back to what the page stack had: on in the iOS look, and off where the platform look never had it.
      this.routerOutlet.swipeGesture = this.swipeBackBefore;
    }
  }
}
