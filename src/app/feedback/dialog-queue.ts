import { Injectable } from '@angular/core';

/** What the queue needs of a created dialog, alert or toast: showing it, closing it, and word that it has closed. */
export interface QueuedDialog {
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
}

/** A dialog's place in the queue. */
export interface DialogTurn<T extends QueuedDialog> {
  /**
   * Settles with the dialog once it is on screen, or with the failure of its opening. For a dialog withdrawn before
   * it was on screen it never settles.
   */
  readonly shown: Promise<T>;
  /** Takes the dialog out of the queue before its turn, or closes it when it is showing (or opening). */
  withdraw(): Promise<void>;
}

interface Entry {
  create: () => Promise<QueuedDialog>;
  resolve: (dialog: QueuedDialog) => void;
  reject: (error: unknown) => void;
  withdrawn: boolean;
  dialog: QueuedDialog | null;
}

/**
 * The app's dialogs, alerts and toasts show one at a time, in the order they were asked for: each waits until the
 * one before it has closed. One whose opening fails gives way to the next at once.
 */
@Injectable({ providedIn: 'root' })
export class DialogQueue {
  private readonly waiting: Entry[] = [];
  private current: Entry | null = null;

  /** Opens a dialog in its turn: `create` makes it (not yet presented) once its turn has come. */
  enqueue<T extends QueuedDialog>(create: () => Promise<T>): DialogTurn<T> {
    let resolve!: (dialog: T) => void;
    let reject!: (error: unknown) => void;
    const shown = new Promise<T>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    const entry: Entry = {
      create,
      resolve: resolve as (dialog: QueuedDialog) => void,
      reject,
      withdrawn: false,
      dialog: null,
    };
    this.waiting.push(entry);
    this.next();
    return { shown, withdraw: () => this.withdraw(entry) };
  }

  /** Opens a dialog in its turn; resolves with it once it is on screen. */
  open<T extends QueuedDialog>(create: () => Promise<T>): Promise<T> {
    return this.enqueue(create).shown;
  }

  private next(): void {
    if (this.current) {
      return;
    }
    const entry = this.waiting.shift();
    if (!entry) {
      return;
    }
    this.current = entry;
    void this.show(entry).finally(() => {
      this.current = null;
      this.next();
    });
  }

  private async show(entry: Entry): Promise<void> {
    let closed: Promise<unknown>;
    try {
      const dialog = await entry.create();
      // Listened to before it shows: a dialog closed while it is still opening has closed all the same.
      closed = dialog.onDidDismiss().catch(() => undefined);
      entry.dialog = dialog;
      await dialog.present();
      if (entry.withdrawn) {
        void dialog.dismiss().catch(() => undefined);
      } else {
        entry.resolve(dialog);
      }
    } catch (error) {
      console.error('A dialog could not open', error);
      entry.reject(error);
      return;
    }
    await closed;
  }

  private async withdraw(entry: Entry): Promise<void> {
    entry.withdrawn = true;
    const at = this.waiting.indexOf(entry);
    if (at >= 0) {
      this.waiting.splice(at, 1);
      return;
    }
    if (entry.dialog) {
      await entry.dialog.dismiss().catch(() => undefined);
    }
    // Still opening: it closes as soon as it is on screen.
  }
}
