import { CredentialsError } from '../../platform/credentials/index.js';
import { fileProblemOf, type FileProblem } from '../../platform/objectdb/index.js';

/**
 * What keeps the program from using the data it keeps on this device: a problem of a file or of
 * the disk, or a system keyring that holds the key to the sign-ins and does not give it.
 */
export type LocalDataProblem = FileProblem | 'keyringUnavailable';

/** The local data problem behind `error` (looking through its causes), or null when it is none. */
export function localDataProblemOf(error: unknown): LocalDataProblem | null {
  for (let current = error, depth = 0; current && depth < 8; current = (current as { cause?: unknown }).cause, depth += 1) {
    if (current instanceof CredentialsError && current.code === 'KEYRING_UNAVAILABLE') return 'keyringUnavailable';
  }
  return fileProblemOf(error);
}
