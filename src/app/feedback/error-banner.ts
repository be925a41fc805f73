import { ApplicationRef, ComponentRef, createComponent, EnvironmentInjector, Type } from '@angular/core';

/** How long the banner takes to slide in, and to fade out. */
export const BANNER_ENTER_MS = 280;
export const BANNER_LEAVE_MS = 200;

const REGION_CLASS = 'error-banner-region';
const BANNER_CLASS = 'errorMessageModal';
const LEAVING_CLASS = 'errorMessageModal--leaving';

/**
 * The live region the banners show in: it stands in the document from the start, empty, so that a screen reader
 * already follows it when a banner's text arrives.
 */
export function bannerRegion(document: Document): HTMLElement {
  const found = document.body.querySelector<HTMLElement>(':scope > .' + REGION_CLASS);
  if (found) {
    return found;
  }
  const region = document.createElement('div');
  region.className = REGION_CLASS;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  document.body.appendChild(region);
  return region;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One error banner: a strip near the bottom of the screen that is no dialog. It takes no keyboard focus and
 * moves none, traps nothing, and lets the taps through to the page below it (a link in its message excepted);
 * screen readers hear its text through the live region.
 */
export class ErrorBanner {
  private ref: ComponentRef<unknown> | null = null;
  private frame: HTMLElement | null = null;
  private closing: Promise<boolean> | null = null;
  private readonly closed: Promise<void>;
  private markClosed!: () => void;

  constructor(
    private readonly region: HTMLElement,
    private readonly appRef: ApplicationRef,
    private readonly environment: EnvironmentInjector,
    private readonly component: Type<unknown>,
    private readonly message: string,
  ) {
    this.closed = new Promise((resolve) => (this.markClosed = resolve));
  }

  /** Puts the banner on screen; resolves once it has slid in. */
  async present(): Promise<void> {
    if (this.closing) {
      return;
    }
    const frame = this.region.ownerDocument.createElement('div');
    frame.className = BANNER_CLASS;
    const ref = createComponent(this.component, { environmentInjector: this.environment });
    ref.setInput('message', this.message);
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    frame.appendChild(ref.location.nativeElement as HTMLElement);
    this.region.appendChild(frame);
    this.ref = ref;
    this.frame = frame;
    await wait(BANNER_ENTER_MS);
  }

  /** Fades the banner out and takes it away; false when it had already gone (or never came). */
  dismiss(): Promise<boolean> {
    if (!this.closing) {
      this.closing = this.close();
    }
    return this.closing;
  }

  onDidDismiss(): Promise<void> {
    return this.closed;
  }

  private async close(): Promise<boolean> {
    const { frame, ref } = this;
    if (!frame || !ref) {
      this.markClosed();
      return false;
    }
    frame.classList.add(LEAVING_CLASS);
    await wait(BANNER_LEAVE_MS);
    frame.remove();
    this.appRef.detachView(ref.hostView);
    ref.destroy();
    this.ref = null;
    this.frame = null;
    this.markClosed();
    return true;
  }
}
