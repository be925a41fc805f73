import { HttpReply, ReplyBody } from '../core/http/api.service';
import { ErrorHandlingService } from './error-handling.service';

/** What a step resolves with once it has put the failure or the error body in the error banner. */
export const REPORTED: unique symbol = Symbol('reported');
export type Reported = typeof REPORTED;

/** How a step under a loading popup runs. */
export interface PopupStep {
  /** Shows the step's loading popup: `PageRequests.present` where the page keeps its current popup. */
  present: () => Promise<HTMLIonLoadingElement>;
  errors: Pick<ErrorHandlingService, 'handle' | 'hasError'>;
  /** Waits until the popup is gone before the banner or the next step; otherwise it closes meanwhile. */
  awaitDismiss?: boolean;
  /** Runs on a failure once the popup is closing; gives what the banner shows (the failure by default). */
  onFailure?: (error: unknown) => unknown;
}

/** How one request step of a page runs. */
export interface RequestStep<T = ReplyBody> extends PopupStep {
  /**
   * Which reply bodies are error reports for the banner: those `hasError` finds when not given; `false` where the
   * caller reads the body itself and the step tests nothing.
   */
  refused?: ((body: T) => boolean) | false;
  /** Runs on an error body once the popup is closing; gives what the banner shows (the body by default). */
  onRefusal?: (body: T) => unknown;
}

/** Closes the popup and waits until it is gone; a popup that cannot close is logged. */
async function closeFully(loading: HTMLIonLoadingElement): Promise<void> {
  try {
    await loading.dismiss();
  } catch (error) {
    console.error('The loading popup could not be closed', error);
  }
}

async function runStep<R, T>(task: () => Promise<R>, read: (result: R) => T, step: RequestStep<T>): Promise<T | Reported> {
  const loading = await step.present();
  let outcome: { failed: false; value: T } | { failed: true; error: unknown };
  try {
    outcome = { failed: false, value: read(await task()) };
  } catch (error) {
    outcome = { failed: true, error };
  }
  if (step.awaitDismiss) {
    await closeFully(loading);
  } else {
    void loading.dismiss();
  }
  if (outcome.failed) {
    step.errors.handle(step.onFailure ? step.onFailure(outcome.error) : outcome.error);
    return REPORTED;
  }
  const value = outcome.value;
  const refused = step.refused ?? ((body: T) => step.errors.hasError(body));
  if (refused && refused(value)) {
    step.errors.handle(step.onRefusal ? step.onRefusal(value) : value);
    return REPORTED;
  }
  return value;
}

/**
 * One request under a loading popup: the popup shows, the request goes out, and the same popup is closed on either
 * outcome. A failed request and an error body go to `handle`; the step then resolves with `REPORTED`, and with
 * the reply body otherwise.
 */
export function runRequestStep<T = ReplyBody>(request: () => Promise<HttpReply<T>>, step: RequestStep<T>): Promise<T | Reported> {
  return runStep(request, (reply) => reply.data, step);
}

/**
 * The same for a task that is no request (a picture from the camera, a provider's sign-in): nothing in its result
 * is tested; its failure goes to `handle`.
 */
export function runPopupStep<T>(task: () => Promise<T>, step: PopupStep): Promise<T | Reported> {
  return runStep(task, (result) => result, { ...step, refused: false });
}
