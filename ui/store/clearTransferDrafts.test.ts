/*
 * Checks the deletion of drafts on a real temporary database, opened in a fresh folder and passed
 * in so that the default one is not touched.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ObjectId } from 'bson';
import { afterEach, describe, expect, it } from 'vitest';
import { openTemporaryRealm } from '../../engine/fetching/getTemporaryRealm.js';
import { clearTransferDrafts } from './clearTransferDrafts.js';

let folder: string | undefined;
// Skips the removal when no folder was made; `force` also lets a folder that is already gone pass
// without an error.
afterEach(() => folder && rmSync(folder, { recursive: true, force: true }));

describe('clearTransferDrafts', () => {
  it('deletes every draft', () => {
    folder = mkdtempSync(join(tmpdir(), 'drafts-'));
    const temp = openTemporaryRealm(join(folder, 'temp.realm'));
    temp.write(() => {
      temp.create('TempTransferModel', { id: new ObjectId(), sourceImporterId: 'spotify' });
      temp.create('TempTransferModel', { id: new ObjectId(), sourceImporterId: 'deezer' });
    });
    clearTransferDrafts(temp);
    expect(temp.objects('TempTransferModel').length).toBe(0);
    temp.close();
  });
});
