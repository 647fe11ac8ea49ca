import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Credentials, type CredentialsOptions } from '../../platform/credentials/index.js';
import { createLogger } from '../../platform/log/logger.js';

const log = createLogger('clear-app-state');

/** A damaged settings file set aside by the settings store: "<name>.json.corrupt-<time>". */
const setAsideSettings = /^[A-Za-z0-9_-][A-Za-z0-9._-]*\.json\.corrupt-\d+$/;

/**
 * The key file's own leftovers: a damaged key set aside, a new key not yet linked into place, or
 * a record of the keyring not yet renamed into place.
 */
function isKeyLeftover(name: string): boolean {
  return (
    name.startsWith(`${Credentials.keyFileName}.corrupt-`) ||
    name.startsWith(`${Credentials.keyFileName}.tmp-`) ||
    name.startsWith(`${Credentials.keyringRecordName}.tmp-`)
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function removeEach(folder: string, names: readonly string[], onFailure: (reason: string) => void): void {
  for (const name of names) {
    try {
      rmSync(join(folder, name), { force: true });
    } catch (error) {
      onFailure(`${name}: ${errorText(error)}`);
    }
  }
}

/** The set-aside copies of `folder`, sorted. */
function copiesOf(folder: string): string[] {
  return readdirSync(folder)
    .filter((name) => setAsideSettings.test(name) || isKeyLeftover(name))
    .sort();
}

const holds = (folder: string, name: string) => readdirSync(folder).includes(name);

/** The key file and the record that the keyring keeps the key, those of them that are there. */
const keyFiles = (folder: string) => {
  const names = readdirSync(folder);
  return [Credentials.keyringRecordName, Credentials.keyFileName].filter((name) => names.includes(name));
};

/**
 * The files of the person's data that the data folder keeps beside the databases and the
 * settings: the copies of damaged settings and key files that were set aside, and the key that
 * seals the sign-ins of the settings ("credentials.key", or the entry of the system keyring that
 * holds it instead).
 */
export const keptDataFiles = {
  /**
   * Deletes them, the set-aside copies first. The key goes last and only when every copy went:
   * it opens the sign-ins that the settings still hold, so a reset that stops keeps them
   * readable. The keyring's entry of `credentials.folder` goes before the key file: with no key
   * file the key in use is the keyring's, and a keyring that answers and does not remove it stops
   * the reset; with a key file that one is the key in use, so an entry the keyring cannot remove
   * is only logged. A keyring that cannot be reached at all (not there, no secret service, no
   * answer) stops nothing: without its key the values it sealed cannot be read, and they go with
   * the settings. The record that the keyring keeps the key goes with the key file. Each file or
   * entry that cannot go is named to `onFailure`.
   */
  async remove(folder: string, onFailure: (reason: string) => void, credentials: CredentialsOptions): Promise<void> {
    let failed = false;
    removeEach(folder, copiesOf(folder), (reason) => {
      failed = true;
      onFailure(reason);
    });
    if (failed) return;
    try {
      const removed = await Credentials.removeKeyringKey(credentials);
      if (removed === 'unreachable' && holds(folder, Credentials.keyringRecordName) && !holds(folder, Credentials.keyFileName)) {
        log.warn('The system keyring that kept the credentials key cannot be reached; the values it sealed go with the settings');
      }
    } catch (error) {
      if (!holds(folder, Credentials.keyFileName)) {
        onFailure(`the credentials key in the system keyring: ${errorText(error)}`);
        return;
      }
      log.warn('The system keyring did not remove its credentials key; the key file in use goes', { reason: errorText(error) });
    }
    removeEach(folder, keyFiles(folder), onFailure);
  },

  /** What is left to delete, in that order: the set-aside copies while any is there, else the key and its record that are there. */
  left(folder: string): string[] {
    const copies = copiesOf(folder);
    if (copies.length > 0) return copies;
    return keyFiles(folder);
  },
};
