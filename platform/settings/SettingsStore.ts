import { isDeepStrictEqual } from 'node:util';
import type { BigIntStats } from 'node:fs';
import { mkdir, open, readdir, rename, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { createLogger } from '../log/logger.js';
import { assertJsonValue, type JsonValue } from './JsonValue.js';
import { temporaryPrefix, writeFileAtomic } from './writeFileAtomic.js';
import { withFileLock, type FileLockOptions } from './withFileLock.js';

const log = createLogger('settings');

type Data = Record<string, JsonValue>;

/** Called after this store changed `key`: the new value (undefined when removed) and the old one. */
export type SettingsChangeListener = (newValue: JsonValue | undefined, oldValue: JsonValue | undefined) => void;

/** Seals and opens secret values: the platform's `Credentials`. */
export interface Sealer {
  seal(text: string): string;
  /** Throws when `sealed` was altered or sealed with another key. */
  open(sealed: string): string;
  /** True when `value` has the form of a sealed value. */
  isSealed(value: unknown): value is string;
}

export interface GetSecretOptions {
  /** Reads a sealed value that cannot be opened or holds no JSON as absent (with a warning) instead of failing. */
  unreadableAsAbsent?: boolean;
}

export interface SettingsStoreOptions {
  /** The file's name without ".json": letters, digits, ".", "-" and "_". */
  name: string;
  /** The per-user data folder that holds the file (made when missing). */
  folder: string;
  /** Seals the values of `setSecret`; a function is called once, on the first secret. */
  credentials?: Sealer | (() => Promise<Sealer>);
  /** Timing of the lock that serialises writers of the file across processes. */
  lock?: FileLockOptions;
}

interface Snapshot {
  data: Data;
  /** Identity of the file the data came from; undefined when no file exists. */
  identity: string | undefined;
}

const fileName = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

function identityOf(stats: BigIntStats): string {
  return `${stats.dev}:${stats.ino}:${stats.size}:${stats.mtimeNs}`;
}

function copy<T extends JsonValue | undefined>(value: T): T {
  return value === null || typeof value !== 'object' ? value : structuredClone(value);
}

/**
 * A key-value store of JSON values kept in the file "<name>.json" of a folder, shared by every
 * process that opens a store over the same file.
 *
 * - Reads see other processes' writes: each read checks the file's status and reads it again
 *   only when it has changed.
 * - Each write takes the file's lock, reads the file afresh, changes only its own key and
 *   replaces the file atomically, so writers of different keys never lose each other's keys.
 * - A damaged file (not JSON, or not an object) is reported, kept aside as
 *   "<name>.json.corrupt-<time>" and replaced by an empty store.
 * - Change listeners are called in the process that made the change, after the write.
 * - `setSecret` and `getSecret` keep a value sealed through the platform's `Credentials`, so
 *   that it never lies in the clear in the file.
 */
export class SettingsStore {
  readonly path: string;
  private readonly lockPath: string;
  private readonly listeners = new Map<string, Set<SettingsChangeListener>>();
  private snapshot: Snapshot | undefined;
  /** Writes of this instance run one after the other. */
  private writes: Promise<unknown> = Promise.resolve();
  private leftoversRemoved = false;
  private credentials: Promise<Sealer> | undefined;

  constructor(private readonly options: SettingsStoreOptions) {
    if (!fileName.test(options.name)) throw new TypeError(`Not a settings file name: ${JSON.stringify(options.name)}`);
    this.path = join(options.folder, `${options.name}.json`);
    this.lockPath = `${this.path}.lock`;
  }

  /** The stored value of `key` (a copy), or undefined when the key is absent. */
  async get(key: string): Promise<JsonValue | undefined> {
    const { data } = await this.read();
    return Object.hasOwn(data, key) ? copy(data[key]) : undefined;
  }

  async has(key: string): Promise<boolean> {
    return Object.hasOwn((await this.read()).data, key);
  }

  /** Every key and value (a copy). */
  async entries(): Promise<Data> {
    return structuredClone((await this.read()).data);
  }

  async set(key: string, value: JsonValue): Promise<void> {
    assertKey(key);
    if (value === undefined) throw new TypeError('A setting cannot be set to undefined; delete it instead');
    assertJsonValue(value, key);
    const stored = copy(value);
    await this.change((data) => {
      const had = Object.hasOwn(data, key);
      const old = had ? data[key] : undefined;
      if (had && isDeepStrictEqual(old, stored)) return [];
      put(data, key, stored);
      return [{ key, newValue: stored, oldValue: old }];
    });
  }

  async delete(key: string): Promise<void> {
    assertKey(key);
    await this.change((data) => {
      if (!Object.hasOwn(data, key)) return [];
      const old = data[key];
      delete data[key];
      return [{ key, newValue: undefined, oldValue: old }];
    });
  }

  /** Removes every key. */
  async clear(): Promise<void> {
    await this.change((data) => {
      const changes = Object.entries(data).map(([key, old]) => ({ key, newValue: undefined, oldValue: old }));
      for (const key of Object.keys(data)) delete data[key];
      return changes;
    });
  }

  /** Calls `listener` after every change of `key` made by this store; answers the unsubscribe. */
  onDidChange(key: string, listener: SettingsChangeListener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    // A wrapper of its own, so that the same function registered twice is removed once.
    const registration: SettingsChangeListener = (n, o) => listener(n, o);
    set.add(registration);
    return () => {
      set.delete(registration);
    };
  }

  /**
   * Stores `value` sealed: the file holds only the sealed text of its JSON. Listeners of the
   * key see the sealed text.
   */
  async setSecret(key: string, value: JsonValue): Promise<void> {
    assertJsonValue(value, key);
    const credentials = await this.sealer();
    await this.set(key, credentials.seal(JSON.stringify(value)));
  }

  /**
   * The value that `setSecret` stored, opened. A value stored in the clear (by an earlier
   * version) is answered as it is and sealed in place. Fails with a `CredentialsError` when
   * the sealed value was altered or sealed with another key, unless `unreadableAsAbsent` is
   * set: then such a value, or one that holds no JSON, is read as absent, with a warning.
   */
  async getSecret(key: string, options: GetSecretOptions = {}): Promise<JsonValue | undefined> {
    const stored = await this.get(key);
    if (stored === undefined) return undefined;
    const credentials = await this.sealer();
    if (credentials.isSealed(stored)) return this.openSecret(key, stored, credentials, options.unreadableAsAbsent ?? false);
    try {
      const sealed = credentials.seal(JSON.stringify(stored));
      // Only when no one changed the value meanwhile; the value itself is unchanged, so no
      // listener is called.
      await this.change((data) => {
        if (Object.hasOwn(data, key) && isDeepStrictEqual(data[key], stored)) put(data, key, sealed);
        return [];
      }, true);
    } catch (error) {
      log.warn('Cannot seal a setting that is stored in the clear', { key, reason: (error as Error).message });
    }
    return stored;
  }

  private openSecret(key: string, sealed: string, credentials: Sealer, unreadableAsAbsent: boolean): JsonValue | undefined {
    let text: string;
    try {
      text = credentials.open(sealed);
    } catch (error) {
      if (!unreadableAsAbsent) throw error;
      log.warn('A protected setting cannot be opened; it is read as absent', { key, reason: (error as Error).message });
      return undefined;
    }
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // The parser's message would quote the secret.
      if (unreadableAsAbsent) {
        log.warn('A protected setting does not hold a JSON value; it is read as absent', { key });
        return undefined;
      }
      throw new Error(`The sealed setting ${JSON.stringify(key)} does not hold a JSON value`);
    }
  }

  private sealer(): Promise<Sealer> {
    const source = this.options.credentials;
    if (!source) return Promise.reject(new Error('This settings store has no credentials to seal values with'));
    if (typeof source !== 'function') return Promise.resolve(source);
    if (!this.credentials) {
      this.credentials = source();
      // A failed load is tried again at the next secret.
      this.credentials.catch(() => (this.credentials = undefined));
    }
    return this.credentials;
  }

  private async read(): Promise<Snapshot> {
    let current: string | undefined;
    try {
      current = identityOf(await stat(this.path, { bigint: true }));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    if (this.snapshot && this.snapshot.identity === current) return this.snapshot;
    const loaded = await this.load();
    if (loaded.damaged) {
      try {
        await withFileLock(this.lockPath, () => this.loadRepairing(), this.options.lock);
      } catch (error) {
        log.error('Cannot replace the damaged settings file', { file: this.path, reason: (error as Error).message });
        return { data: {}, identity: undefined };
      }
      return this.read();
    }
    this.snapshot = loaded.snapshot;
    return loaded.snapshot;
  }

  /** Reads the file once; a missing file is an empty store. */
  private async load(): Promise<{ snapshot: Snapshot; damaged?: string }> {
    let handle;
    try {
      handle = await open(this.path, 'r');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { snapshot: { data: {}, identity: undefined } };
      throw error;
    }
    let text: string;
    let identity: string;
    try {
      identity = identityOf(await handle.stat({ bigint: true }));
      text = await handle.readFile('utf8');
    } finally {
      await handle.close();
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // The parser's message may quote the file's content, which may hold secrets.
      return { snapshot: { data: {}, identity }, damaged: 'not valid JSON' };
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return { snapshot: { data: {}, identity }, damaged: 'not a JSON object' };
    }
    return { snapshot: { data: parsed as Data, identity } };
  }

  /** Under the lock: the file's data, a damaged file being kept aside and replaced. */
  private async loadRepairing(): Promise<Data> {
    const loaded = await this.load();
    if (!loaded.damaged) return loaded.snapshot.data;
    const aside = `${this.path}.corrupt-${Date.now()}`;
    await rename(this.path, aside);
    log.error('The settings file was damaged; it was kept aside and replaced by an empty one', {
      file: this.path,
      kept: aside,
      reason: loaded.damaged,
    });
    const stats = await writeFileAtomic(this.path, '{}\n');
    this.snapshot = { data: {}, identity: identityOf(stats) };
    return {};
  }

  private change(
    edit: (data: Data) => { key: string; newValue: JsonValue | undefined; oldValue: JsonValue | undefined }[],
    silent = false,
  ): Promise<void> {
    const run = async () => {
      await mkdir(this.options.folder, { recursive: true, mode: 0o700 });
      const changes = await withFileLock(
        this.lockPath,
        async () => {
          await this.removeLeftovers();
          const data = await this.loadRepairing();
          const before = JSON.stringify(data);
          const changes = edit(data);
          const text = JSON.stringify(data, null, 2);
          if (JSON.stringify(data) !== before) {
            const stats = await writeFileAtomic(this.path, text + '\n');
            this.snapshot = { data, identity: identityOf(stats) };
          }
          return changes;
        },
        this.options.lock,
      );
      if (!silent) for (const c of changes) this.emit(c.key, c.newValue, c.oldValue);
    };
    const result = this.writes.then(run, run);
    this.writes = result.catch(() => {});
    return result;
  }

  /** Temporary files are made only under the lock, so any found under it were left by a crash. */
  private async removeLeftovers(): Promise<void> {
    if (this.leftoversRemoved) return;
    this.leftoversRemoved = true;
    const prefix = temporaryPrefix(this.path);
    const names = await readdir(this.options.folder).catch(() => [] as string[]);
    await Promise.all(names.filter((n) => n.startsWith(prefix)).map((n) => unlink(join(this.options.folder, n)).catch(() => {})));
  }

  private emit(key: string, newValue: JsonValue | undefined, oldValue: JsonValue | undefined): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) {
      try {
        listener(copy(newValue), copy(oldValue));
      } catch (error) {
        log.error('A settings change listener failed', { key, error });
      }
    }
  }
}

/** Sets an own property, also for keys such as "__proto__" that plain assignment would not store. */
function put(data: Data, key: string, value: JsonValue): void {
  Object.defineProperty(data, key, { value, enumerable: true, writable: true, configurable: true });
}

function assertKey(key: string): void {
  if (typeof key !== 'string' || key === '') throw new TypeError('A settings key is a non-empty text');
}
