import { Injectable } from '@angular/core';
import { isErrorBody, SOMETHING_WENT_WRONG } from '../core/http/error-body.rules';
import { ToastService } from './toast.service';

/** What `handle` accepts: a text, a failed request, an error body, or any other value. */
export type ApiErrorBody = unknown;

export { SOMETHING_WENT_WRONG };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function own(value: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, key);
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number') {
    return String(value);
  }
  return undefined;
}

/**
 * The text the error banner shows for a failure, or undefined when a reply carried no usable text (the banner
 * then shows its icon alone).
 */
export function errorText(error: ApiErrorBody): string | undefined {
  if (typeof error === 'string') {
    return error;
  }
  if (isObject(error) && own(error, 'response') && isObject(error['response'])) {
    const body = (error['response'] as Record<string, unknown>)['data'];
    if (!isObject(body)) {
      return undefined;
    }
    const inner = body['data'];
    if (own(body, 'data') && isObject(inner) && own(inner, 'message')) {
      return asText(inner['message']);
    }
    return own(body, 'message') ? asText(body['message']) : undefined;
  }
  if (isObject(error) && own(error, 'message')) {
    return asText(error['message']) ?? SOMETHING_WENT_WRONG;
  }
  return SOMETHING_WENT_WRONG;
}

@Injectable({ providedIn: 'root' })
export class ErrorHandlingService {
  constructor(private readonly toastService: ToastService) {}

  /** Shows the text chosen from `error` in the error banner. Never fails. */
  handle(error: ApiErrorBody): void {
    void this.toastService.errorToast(errorText(error) ?? '');
  }

  hasError(body: unknown): boolean {
    return isErrorBody(body);
  }
}
