import { Injectable, inject } from '@angular/core';
import { PREFERENCES_MODULE } from './capacitor-plugins';

/**
 * The device's asynchronous key-value store. Entries survive restarts.
 * Values go in as lists, objects or texts and come back in the same shape.
 */
export abstract class KeyValueStore {
  /** The value under `key`, or `null` when there is none. */
  abstract get(key: string): Promise<unknown>;
  /** Replaces the whole value under `key`. */
  abstract set(key: string, value: unknown): Promise<void>;
  /** Removes `key`; removing a missing key is not an error. */
  abstract remove(key: string): Promise<void>;

  /** Fetches the store's code ahead of its first use. */
  async preload(): Promise<void> {}
}

// Values are kept as JSON text so that a list comes back as a list.
export function encodeStored(value: unknown): string {
  return JSON.stringify(value);
}

export function decodeStored(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    // Written by something other than this adapter: hand the text back as it is.
    return text;
  }
}

/** UserDefaults on iOS, SharedPreferences on Android, localStorage in a browser. */
@Injectable()
export class PreferencesStore extends KeyValueStore {
  private readonly load = inject(PREFERENCES_MODULE);

  override async get(key: string): Promise<unknown> {
    const { Preferences } = await this.load();
    const { value } = await Preferences.get({ key });
    return decodeStored(value);
  }

  override async set(key: string, value: unknown): Promise<void> {
    const { Preferences } = await this.load();
    await Preferences.set({ key, value: encodeStored(value) });
  }

  override async remove(key: string): Promise<void> {
    const { Preferences } = await this.load();
    await Preferences.remove({ key });
  }

  // In a browser the plugin fetches its web code on its first call: a read brings it in.
  override async preload(): Promise<void> {
    const { Preferences } = await this.load();
    await Preferences.get({ key: PRELOAD_KEY });
  }
}

// Never written: read once to fetch the plugin's code.
const PRELOAD_KEY = 'preload';

/** Kept in memory only: for tests and as a stand-in where no store is wanted. */
export class MemoryStore extends KeyValueStore {
  readonly entries = new Map<string, string>();

  override async get(key: string): Promise<unknown> {
    return decodeStored(this.entries.get(key) ?? null);
  }

  override async set(key: string, value: unknown): Promise<void> {
    this.entries.set(key, encodeStored(value));
  }

  override async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
