import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { access, mkdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { createLogger } from '../log/logger.js';
import { withFileLock } from '../settings/withFileLock.js';
import { writeFileAtomic } from '../settings/writeFileAtomic.js';
import { CredentialsError } from './CredentialsError.js';
import type { Keyring } from './Keyring.js';
import { SecretToolKeyring } from './SecretToolKeyring.js';
import { keyLength, loadOrCreateKeyFile } from './loadOrCreateKeyFile.js';

const log = createLogger('credentials');

const prefix = 'kvt-sealed:v1:';
const associatedData = Buffer.from('kvt-sealed:v1');
const ivLength = 12;
const tagLength = 16;
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;
const defaultService = 'Korvanta';

/** What names the key of a data folder in the keyring. */
function keyringAttributes(service: string, folder: string): Record<string, string> {
  return { service, folder, purpose: 'credentials-key' };
}

export interface CredentialsOptions {
  /** The per-user data folder: holds the key file when no keyring answers. */
  folder: string;
  /**
   * The keyring to keep the key in: a keyring, null for none (the key file only), or "auto"
   * (the default): `secret-tool` when it is on the PATH and answers.
   */
  keyring?: Keyring | null | 'auto';
  /** Names this application's entry in the keyring (default "Korvanta"). */
  service?: string;
}

/** The keyring `options` names: by default (or "auto") `secret-tool` when it is on the PATH; none without one. */
async function keyringOf(options: CredentialsOptions): Promise<Keyring | null | undefined> {
  return options.keyring === undefined || options.keyring === 'auto' ? SecretToolKeyring.find() : options.keyring;
}

/** Where the key of a `Credentials` lives. */
export type KeySource = 'keyring' | 'key-file' | 'given';

/**
 * Protects small secrets at rest with AES-256-GCM. The 32-byte key lives in the OS keyring
 * where one answers, otherwise in the key file "credentials.key" (mode 0600) of the per-user
 * data folder. A key file that exists is always used, so that a keyring that stops answering
 * does not make a second key. While the key is in the keyring, the data folder holds the record
 * "credentials.keyring" that says so: a keyring that then does not answer (not started yet,
 * locked, gone from the PATH) fails the load instead of making a new key, which would leave
 * every value sealed with the keyring's key unreadable. A sealed value is text:
 * "kvt-sealed:v1:" and the base64 of the random 12-byte IV, the 16-byte tag and the ciphertext.
 */
export class Credentials {
  private constructor(
    private readonly key: Buffer,
    readonly source: KeySource,
  ) {}

  /** The key file's name inside the data folder. */
  static readonly keyFileName = 'credentials.key';

  /** The name of the record, inside the data folder, that the key is kept in the keyring. */
  static readonly keyringRecordName = 'credentials.keyring';

  /**
   * The credentials of `options.folder`. Fails with a `CredentialsError` of code
   * "KEYRING_UNAVAILABLE" when the keyring holds the key and does not give it (it does not
   * answer, answers that it holds none, or is not there); nothing is changed then, and a later
   * load reads the same key once the keyring answers.
   */
  static async load(options: CredentialsOptions): Promise<Credentials> {
    const keyFile = join(options.folder, Credentials.keyFileName);
    if (await exists(keyFile)) return new Credentials(await loadOrCreateKeyFile(keyFile), 'key-file');
    const service = options.service ?? defaultService;
    const record = join(options.folder, Credentials.keyringRecordName);
    const recorded = await exists(record);
    const keyring = await keyringOf(options);
    const found = keyring ? await keyFromKeyring(keyring, service, resolve(options.folder), keyFile, recorded) : 'unavailable';
    if (found instanceof Buffer) {
      if (!recorded) await writeFileAtomic(record, `${JSON.stringify({ keyring: keyring!.name, service })}\n`);
      return new Credentials(found, 'keyring');
    }
    if (found === 'unavailable' && recorded) {
      throw new CredentialsError(
        'The system keyring that holds the credentials key does not give it; sealed values cannot be read until it does',
        {
          code: 'KEYRING_UNAVAILABLE',
        },
      );
    }
    return new Credentials(await loadOrCreateKeyFile(keyFile), 'key-file');
  }

  /**
   * Removes the key that `load` keeps in the keyring for `options.folder` (by default through
   * `secret-tool` when it is on the PATH), and then the record that the keyring keeps it; the key
   * file is the caller's to delete. Answers "removed" once the keyring holds no key of the folder,
   * and "unreachable" when no keyring can be reached: none is there, or it answers neither the
   * removal nor a lookup (no secret service, no answer). The key may then still lie in a keyring
   * that cannot be reached, and the record stays for the caller to delete together with the
   * values the key sealed. Throws when the keyring answers and still holds the key; the record
   * stays then.
   */
  static async removeKeyringKey(options: CredentialsOptions): Promise<'removed' | 'unreachable'> {
    const keyring = await keyringOf(options);
    if (!keyring) return 'unreachable';
    const attributes = keyringAttributes(options.service ?? defaultService, resolve(options.folder));
    try {
      await keyring.clear(attributes);
    } catch (error) {
      const held = await keyring.lookup(attributes).then(
        (stored) => stored !== undefined,
        () => undefined,
      );
      if (held === undefined) {
        log.info('The keyring answers neither the removal of the credentials key nor a lookup', {
          keyring: keyring.name,
          reason: (error as Error).message,
        });
        return 'unreachable';
      }
      if (held) throw error;
    }
    await rm(join(options.folder, Credentials.keyringRecordName), { force: true });
    return 'removed';
  }

  /** Credentials over a key the caller holds (32 bytes). */
  static fromKey(key: Uint8Array): Credentials {
    if (key.length !== keyLength) throw new CredentialsError(`A credentials key has ${keyLength} bytes`);
    return new Credentials(Buffer.from(key), 'given');
  }

  /** True when `value` has the form of a sealed value (it may still fail to open). */
  static isSealed(value: unknown): value is string {
    return typeof value === 'string' && value.startsWith(prefix);
  }

  isSealed(value: unknown): value is string {
    return Credentials.isSealed(value);
  }

  seal(text: string): string {
    if (typeof text !== 'string') throw new CredentialsError('Only text can be sealed');
    const iv = randomBytes(ivLength);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv, { authTagLength: tagLength });
    cipher.setAAD(associatedData);
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return prefix + Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
  }

  open(sealed: string): string {
    if (!Credentials.isSealed(sealed)) throw new CredentialsError('The value is not a sealed value');
    const encoded = sealed.slice(prefix.length);
    const data = Buffer.from(encoded, 'base64');
    if (!base64Text.test(encoded) || data.length < ivLength + tagLength || data.toString('base64') !== encoded) {
      throw new CredentialsError('The sealed value is damaged');
    }
    const decipher = createDecipheriv('aes-256-gcm', this.key, data.subarray(0, ivLength), { authTagLength: tagLength });
    decipher.setAAD(associatedData);
    decipher.setAuthTag(data.subarray(ivLength, ivLength + tagLength));
    try {
      return Buffer.concat([decipher.update(data.subarray(ivLength + tagLength)), decipher.final()]).toString('utf8');
    } catch {
      throw new CredentialsError('The sealed value cannot be opened: it was altered or sealed with another key');
    }
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

/** Reads the key of the keyring: undefined when there is none, null when it is damaged. */
async function lookupKey(keyring: Keyring, attributes: Record<string, string>): Promise<Buffer | undefined | null> {
  const stored = await keyring.lookup(attributes);
  if (stored === undefined) return undefined;
  const key = Buffer.from(stored, 'base64');
  return key.length === keyLength && key.toString('base64') === stored ? key : null;
}

/**
 * The key kept in the keyring, made and stored there on first use (not when `recorded` says the
 * keyring holds one already: a keyring that answers none then is taken as not answering, as a
 * locked one may). "unavailable" when the keyring does not give a key, "unusable" when it holds a
 * damaged one or does not keep one: the key file is to be used then, unless the keyring is known
 * to hold the key. Making the key takes a lock in the data folder, so that two processes starting
 * together store one key rather than each its own.
 */
async function keyFromKeyring(
  keyring: Keyring,
  service: string,
  folder: string,
  keyFile: string,
  recorded: boolean,
): Promise<Buffer | 'unavailable' | 'unusable'> {
  const attributes = keyringAttributes(service, folder);
  const damaged = () => {
    log.warn('The keyring holds a damaged credentials key; using the key file', { keyring: keyring.name });
    return 'unusable' as const;
  };
  try {
    const found = await lookupKey(keyring, attributes);
    if (found === null) return damaged();
    if (found) return found;
    if (recorded) {
      log.warn('The keyring answers that it holds no credentials key, though it keeps the key of this data folder', {
        keyring: keyring.name,
      });
      return 'unavailable';
    }
    await mkdir(folder, { recursive: true, mode: 0o700 });
    return await withFileLock(
      `${keyFile}.lock`,
      async () => {
        const again = await lookupKey(keyring, attributes);
        if (again === null) return damaged();
        if (again) return again;
        // Another process fell back to the key file meanwhile: use that one too.
        if (await exists(keyFile)) return 'unusable';
        const key = randomBytes(keyLength);
        await keyring.store(`${service} credentials key`, attributes, key.toString('base64'));
        // Read it back: a keyring that accepts but does not keep would lose every sealed value.
        const kept = await lookupKey(keyring, attributes);
        if (!kept?.equals(key)) {
          log.warn('The keyring did not keep the credentials key; using the key file', { keyring: keyring.name });
          return 'unusable';
        }
        return key;
      },
      // Keyring calls may each wait for their timeout.
      { staleMs: 30_000 },
    );
  } catch (error) {
    log.info(recorded ? 'The keyring that keeps the credentials key does not answer' : 'The keyring does not answer; using the key file', {
      keyring: keyring.name,
      reason: (error as Error).message,
    });
    return 'unavailable';
  }
}
