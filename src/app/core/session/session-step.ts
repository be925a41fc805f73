import type { StorageService } from './storage.service';

/** One key of a step that writes several: the text to store, and whether the write is announced. */
export interface SessionWrite {
  key: string;
  value: string;
  announced: boolean;
}

/**
 * Writes the keys of one step as a whole: when the web view refuses one of them (storage full), every key of the
 * step is put back as it was and the result is false; nothing is announced then. Otherwise the announced keys
 * are announced in order through `store`, after the last write, and the result is true. Never throws.
 */
export function writeSessionStep(store: Pick<StorageService, 'setItem'>, writes: readonly SessionWrite[]): boolean {
  const before = writes.map((write) => ({ key: write.key, value: localStorage.getItem(write.key) }));
  try {
    for (const write of writes) {
      localStorage.setItem(write.key, write.value);
    }
  } catch (error) {
    console.warn('The session could not be written', error);
    for (const { key, value } of before.reverse()) {
      try {
        if (value === null) {
          localStorage.removeItem(key);
        } else {
          localStorage.setItem(key, value);
        }
      } catch (restoreError) {
        console.warn('A session key could not be put back', key, restoreError);
      }
    }
    return false;
  }
  // The values are in place: announcing rewrites the same text.
  for (const write of writes) {
    if (write.announced) {
      store.setItem(write.key, write.value);
    }
  }
  return true;
}
