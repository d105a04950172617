import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Where the JSON texts live: a store of text values under text keys. */
interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const preferences: TextStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

// The phone's credential store (Keychain, Keystore) for the bearer token.
const credentials: TextStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  clear: () => SecureStorage.clear(),
};

const SECRET_KEYS = new Set(['token']);

/**
 * The app's persistent state: any JSON value under a text key, stored as its JSON text.
 * Every read goes to the platform store; nothing is cached here.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly native = Capacitor.isNativePlatform();

  /** Stores the JSON text of `value`; null (and an absent value) is stored as "null". */
  setItem(key: string, value: unknown): Promise<void> {
    return this.storeFor(key).set(key, JSON.stringify(value ?? null));
  }

  /** The value parsed from the stored text; null when nothing or empty text is stored. Rejects on text that is not JSON. */
  async getItem(key: string): Promise<unknown> {
    const text = await this.storeFor(key).get(key);
    return text ? JSON.parse(text) : null;
  }

  removeItem(key: string): Promise<void> {
    return this.storeFor(key).remove(key);
  }

  async clear(): Promise<void> {
    await preferences.clear();
    if (this.native) await credentials.clear();
  }

  private storeFor(key: string): TextStore {
    return this.native && SECRET_KEYS.has(key) ? credentials : preferences;
  }
}
