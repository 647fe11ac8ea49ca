import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Credentials } from '../../platform/credentials/index.js';

/** A damaged settings file set aside by the settings store: "<name>.json.corrupt-<time>". */
const setAsideSettings = /^[A-Za-z0-9_-][A-Za-z0-9._-]*\.json\.corrupt-\d+$/;

/** The key file's own leftovers: a damaged key set aside, or a new key not yet linked into place. */
function isKeyLeftover(name: string): boolean {
  return name.startsWith(`${Credentials.keyFileName}.corrupt-`) || name.startsWith(`${Credentials.keyFileName}.tmp-`);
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

const hasKey = (folder: string) => readdirSync(folder).includes(Credentials.keyFileName);

/**
 * The files of the person's data that the data folder keeps beside the databases and the
 * settings: the copies of damaged settings and key files that were set aside, and the key that
 * seals the sign-ins of the settings ("credentials.key").
 */
export const keptDataFiles = {
  /**
   * Deletes them, the set-aside copies first. The key goes last and only when every copy went:
   * it opens the sign-ins that the settings still hold, so a reset that stops keeps them
   * readable. Each file that cannot go is named to `onFailure`.
   */
  remove(folder: string, onFailure: (reason: string) => void): void {
    let failed = false;
    removeEach(folder, copiesOf(folder), (reason) => {
      failed = true;
      onFailure(reason);
    });
    if (!failed && hasKey(folder)) removeEach(folder, [Credentials.keyFileName], onFailure);
  },

  /** What is left to delete, in that order: the set-aside copies while any is there, else the key when it is there. */
  left(folder: string): string[] {
    const copies = copiesOf(folder);
    if (copies.length > 0) return copies;
    return hasKey(folder) ? [Credentials.keyFileName] : [];
  },
};
