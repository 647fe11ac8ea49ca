import { FetchError } from '../../music/errors/FetchError.js';

export interface PlaylistRewrite {
  /** The service's name, for the error when the playlist keeps changing. */
  serviceName: string;
  /**
   * The list the edit starts from when the caller knows it (the entries it holds of the
   * playlist); without it the playlist is read at the service first.
   */
  known?: readonly string[];
  /** The playlist's whole list of ids at the service, as it is now. */
  read: () => Promise<string[]>;
  /** The new whole list, made from the current one. */
  edit: (current: readonly string[]) => string[];
  /** Replaces the playlist's whole list. */
  write: (ids: string[]) => Promise<void>;
  /** How many times the edit is made again on a list changed meanwhile (default 3). */
  attempts?: number;
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * Edits a playlist at a service that only takes its whole list: the edit is made on the list it
 * starts from, and just before writing the playlist is read again; when it changed meanwhile
 * (elsewhere, or the caller's list was behind) the edit is made again on what the service holds
 * now, so the change made meanwhile is kept. A playlist that keeps changing fails after the
 * attempts with `FetchError` 409 and nothing written.
 */
export async function rewritePlaylist({ serviceName, known, read, edit, write, attempts = 3 }: PlaylistRewrite): Promise<void> {
  let base = known ?? (await read());
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    const next = edit(base);
    const now = await read();
    if (sameList(now, base)) {
      await write(next);
      return;
    }
    base = now;
  }
  throw new FetchError(409, `The ${serviceName} playlist kept changing while it was being edited; nothing was written`);
}
