import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** A small persistent key-value store of texts (the browser keeps it in local storage). */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreService {
  /** The stored text, or null when the key holds nothing. */
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
