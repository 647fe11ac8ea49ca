import { randomUUID } from 'node:crypto';
import { Credentials } from '../../platform/credentials/index.js';
import { createLogger } from '../../platform/log/logger.js';
import { SettingsStore, type JsonValue, type Sealer } from '../../platform/settings/index.js';
import { sealedSettingsKeys } from './settingsKeys.js';

const log = createLogger('store');

/** Called after this window changed the key: the new value, null when the key was removed. */
export type StoreListenerCallback = (value: JsonValue | null) => void;

export interface KeyValueStoreOptions {
  /** The per-user data folder that holds the file. */
  folder: string;
  /** The file's name (default "config"). */
  name?: string;
  /** Seals the protected keys; by default the platform's credentials of `folder`, loaded on first use. */
  credentials?: Sealer | (() => Promise<Sealer>);
  /** Keys whose values are kept sealed (default: the user token and the database tokens). */
  sealedKeys?: readonly string[];
}

/**
 * The window's key-value settings store over one settings file shared by every window.
 *
 * - `get` answers null for an absent key and the stored value otherwise (false and 0 included).
 * - `set`, `remove` and `clear` write first and then call the listeners of the keys concerned,
 *   in this window only; a failed write calls no listener.
 * - The protected keys are sealed in the file; a value an earlier version stored in the clear
 *   is still read (and sealed in place). Their values never reach a log line.
 */
export class KeyValueStore {
  private readonly settings: SettingsStore;
  private readonly sealedKeys: ReadonlySet<string>;
  /** Per key, the registrations by their id; a key's map is kept once made. */
  private readonly listeners = new Map<string, Map<string, StoreListenerCallback>>();

  constructor(options: KeyValueStoreOptions) {
    this.sealedKeys = new Set(options.sealedKeys ?? sealedSettingsKeys);
    const credentials = options.credentials ?? (() => Credentials.load({ folder: options.folder }));
    this.settings = new SettingsStore({ name: options.name ?? 'config', folder: options.folder, credentials });
  }

  /** The settings file's path. */
  get path(): string {
    return this.settings.path;
  }

  async get(key: string): Promise<JsonValue | null> {
    const value = this.sealedKeys.has(key)
      ? await this.settings.getSecret(key, { unreadableAsAbsent: true })
      : await this.settings.get(key);
    return value === undefined ? null : value;
  }

  async set(key: string, value: JsonValue): Promise<void> {
    if (this.sealedKeys.has(key)) await this.settings.setSecret(key, value);
    else await this.settings.set(key, value);
    this.emit(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.settings.delete(key);
    this.emit(key, null);
  }

  async clear(): Promise<void> {
    await this.settings.clear();
    for (const key of [...this.listeners.keys()]) this.emit(key, null);
  }

  /** Registers `callback` for changes of `key`; the answer removes exactly this registration. */
  addListener(key: string, callback: StoreListenerCallback): () => void {
    let registrations = this.listeners.get(key);
    if (!registrations) this.listeners.set(key, (registrations = new Map()));
    const id = randomUUID();
    registrations.set(id, callback);
    return () => {
      registrations.delete(id);
    };
  }

  private emit(key: string, value: JsonValue | null): void {
    const registrations = this.listeners.get(key);
    if (!registrations) return;
    for (const callback of [...registrations.values()]) {
      try {
        callback(value === null || typeof value !== 'object' ? value : structuredClone(value));
      } catch (error) {
        log.error('A settings listener failed', { key, error: (error as Error)?.message ?? String(error) });
      }
    }
  }
}
