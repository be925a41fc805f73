import { computed, signal } from '@angular/core';
import { CANCEL_PREVIOUS_REQUEST, HttpReply } from '../../core/http/api.service';
import { qualifiesForSuggestions } from './find-turbo.rules';

/** Stillness of the input before its text is looked at, and the further wait before suggestions are asked. */
export const KEY_UP_DELAY_MS = 400;
export const SUGGESTION_DELAY_MS = 300;

/**
 * The part-number suggestions under the search field and their two timers: the text is looked at once the input
 * has been still for 400 ms, and suggestions are asked 300 ms later. A newer request cancels the pending one in
 * the REST client; a reply that arrives when the text no longer qualifies lists nothing.
 */
export class PartNumberSuggestions {
  readonly list = signal<string[]>([]);
  readonly loading = signal(false);
  /** Set once a suggestion was tapped: the box stays closed until the text is edited backwards. */
  readonly selected = signal(false);
  readonly shown = computed(() => (this.list().length > 0 || this.loading()) && !this.selected());
  private stillTimer?: ReturnType<typeof setTimeout>;
  private askTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly ask: (text: string) => Promise<HttpReply>,
    private readonly text: () => string,
  ) {}

  /** Each change of the text: `still` runs once the input has been still for 400 ms. */
  changed(still: () => void): void {
    clearTimeout(this.stillTimer);
    this.stillTimer = setTimeout(still, KEY_UP_DELAY_MS);
  }

  /** The text once still and long enough: suggestions for a part number, none for any other text. */
  update(): void {
    if (qualifiesForSuggestions(this.text())) {
      this.askSoon();
    } else if (this.askTimer !== undefined) {
      this.loading.set(false);
      clearTimeout(this.askTimer);
      this.list.set([]);
      this.selected.set(false);
    }
  }

  onKeyDown(event: KeyboardEvent): void {
    if (event.key === 'Backspace') {
      this.selected.set(false);
    }
  }

  /** A tapped suggestion: the box closes and the suggestion is the new text. */
  choose(suggestion: string): string {
    this.list.set([]);
    this.selected.set(true);
    return suggestion;
  }

  /** A new entry of the page: nothing listed or loading. */
  clear(): void {
    this.list.set([]);
    this.loading.set(false);
  }

  /** Stops both timers (the page is gone). */
  stop(): void {
    clearTimeout(this.stillTimer);
    clearTimeout(this.askTimer);
  }

  private askSoon(): void {
    if (this.askTimer !== undefined) {
      this.loading.set(false);
      clearTimeout(this.askTimer);
    }
    this.list.set([]);
    this.askTimer = setTimeout(() => {
      this.loading.set(true);
      this.ask(this.text()).then(
        (reply) => {
          this.loading.set(false);
          if (qualifiesForSuggestions(this.text())) {
            this.list.set(Array.isArray(reply.data) ? reply.data.filter((item): item is string => typeof item === 'string') : []);
          }
        },
        (error: unknown) => {
          if ((error as { message?: unknown } | null)?.message !== CANCEL_PREVIOUS_REQUEST) {
            this.loading.set(false);
          }
        },
      );
    }, SUGGESTION_DELAY_MS);
  }
}
