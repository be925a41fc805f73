import type { HttpReply, ReplyBody } from '../core/http/api.service';
import type { ErrorHandlingService } from './error-handling.service';
import type { LoadingService } from './loading.service';
import { PopupStep, Reported, RequestStep, runPopupStep, runRequestStep } from './request-step';

/** How a page's loading popup shows and closes. */
export interface PageLoading {
  /** The popup's text, looked up each time one shows; the loading service's fixed "Loading..." when absent. */
  text?: () => string;
  /** The popup also closes by itself this many milliseconds after it shows. */
  duration?: number;
  /** Each step waits until its popup is gone before the banner or the next step. */
  awaitDismiss?: boolean;
}

/**
 * A page's requests under its loading popup. The page keeps one current popup, `loading`, which each step
 * replaces with its own; each step dismisses that same popup when its reply or failure arrives, and sends a
 * failure or an error body to the error banner (`runRequestStep`).
 */
export class PageRequests {
  /** The popup shown last. */
  loading?: HTMLIonLoadingElement;

  constructor(
    private readonly loadingService: Pick<LoadingService, 'present'>,
    private readonly errors: Pick<ErrorHandlingService, 'handle' | 'hasError'>,
    private readonly popup: PageLoading = {},
  ) {}

  /** Shows a new loading popup and makes it the page's current one. */
  async present(): Promise<HTMLIonLoadingElement> {
    const text = this.popup.text?.();
    if (this.popup.duration !== undefined) {
      this.loading = await this.loadingService.present(text, this.popup.duration);
    } else {
      this.loading = await (text === undefined ? this.loadingService.present() : this.loadingService.present(text));
    }
    return this.loading;
  }

  /** A step's settings under this page's popup, with the step's own on top. */
  step<T = ReplyBody>(own: Partial<RequestStep<T>> = {}): RequestStep<T> {
    return { present: () => this.present(), errors: this.errors, awaitDismiss: this.popup.awaitDismiss, ...own };
  }

  /** One request under its own popup: resolves with the reply body, or `REPORTED` once the banner has it. */
  run<T = ReplyBody>(request: () => Promise<HttpReply<T>>, own: Partial<RequestStep<T>> = {}): Promise<T | Reported> {
    return runRequestStep(request, this.step(own));
  }

  /** A task that is no request (a picture, a provider's sign-in) under its own popup; its failure is reported. */
  runTask<T>(task: () => Promise<T>, own: Partial<PopupStep> = {}): Promise<T | Reported> {
    return runPopupStep(task, this.step(own));
  }
}
