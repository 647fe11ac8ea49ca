import type { ProgressCallback } from '../../music/importers/MusicImporter.js';

/**
 * Removes items one request at a time in the given order, calling `callback(done, total)` after
 * each with `done` counting from 1. A failure stops there; what was removed stays removed.
 */
export async function removeOneByOne(
  ids: readonly string[],
  removeOne: (id: string) => Promise<void>,
  callback?: ProgressCallback,
  checkAborted?: () => void,
): Promise<void> {
  for (let index = 0; index < ids.length; index += 1) {
    checkAborted?.();
    await removeOne(ids[index]);
    callback?.(index + 1, ids.length);
  }
}
