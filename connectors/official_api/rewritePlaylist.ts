import { FetchError } from '../../music/errors/FetchError.js';
import { moveItemsByOffset } from '../../music/utils/moveItemsByOffset.js';

interface PositionedEntry {
  entryId: string;
  position: number | null;
}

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

/**
 * The edit of a move for `rewritePlaylist`: the run of entries moved by `offset` places
 * (`moveItemsByOffset`) within whichever whole list the service holds. It fails at once, before
 * any request, when the run is not among the tracks the caller names.
 */
export function moveEdit({
  allTracks,
  tracksToMove,
  offset,
}: {
  allTracks: readonly PositionedEntry[];
  tracksToMove: readonly PositionedEntry[];
  offset: number;
}): (current: readonly string[]) => string[] {
  const run = tracksToMove.map(({ entryId, position }) => ({ entryId, position }));
  moveItemsByOffset({ allTracks: [...allTracks], tracksToMove: run, offset });
  return (current) =>
    moveItemsByOffset({
      allTracks: current.map((entryId, position): PositionedEntry => ({ entryId, position })),
      tracksToMove: run,
      offset,
    }).map((entry) => entry.entryId);
}
