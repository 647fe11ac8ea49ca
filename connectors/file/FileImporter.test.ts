/*
 * Checks the backup account from settings to importer. `FileAPI` turns settings into account data,
 * and `FileImporter` reads them back from `additionalData` in its constructor, so damaged settings
 * must fail at construction.
 */
import { describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { FileAPI } from './FileAPI.js';
import { FileImporter } from './FileImporter.js';
import { demoUserAccount } from '../../testing/fixtures/demoUserAccount.js';
import { collectBatches } from '../../testing/fixtures/collectBatches.js';

const auth = demoUserAccount;

describe('FileImporter', () => {
  it('makes the account data of a source and of a target', () => {
    expect(new FileAPI().getAuthData()).toEqual({
      authId: 'file-auth-id||',
      userUUID: null,
      title: 'Backup',
      subTitle: null,
      imageUrl: null,
      expiresAt: null,
      additionalData: { sourceFilePath: undefined, targetDirectory: undefined },
    });
    // The path sits between the bars and the missing target leaves the last part empty, so
    // different settings give different ids.
    expect(new FileAPI({ sourceFilePath: 'C:\\music\\list.xlsx' }).getAuthData().authId).toBe('file-auth-id|C:\\music\\list.xlsx|');
  });

  it('does nothing remotely and copies a track into an entry', async () => {
    // The folder makes a round trip: into the account data here, and back out through the
    // importer's constructor.
    const importer = new FileImporter(new FileAPI({ targetDirectory: '/backups' }).getAuthData());
    expect(importer.fileApi.targetDirectory).toBe('/backups');
    // The importer takes no batch callback, so nothing can be collected.
    expect(await collectBatches((a) => importer.getPaginatedCollections())).toEqual([]);
    const collection = new GenericCollection({ rawId: 'b1', name: 'Backup', type: CollectionType.PLAYLIST });
    // `toBe` demands the very same object, not an equal copy.
    expect(await importer.createCollection({ collection })).toBe(collection);
    const globalTrack = createGenericGlobalTrack({ globalId: 'g', name: 'n', importerId: FileImporter.id });
    // The entry takes over the track's global id.
    expect((await importer.addTrackToCollection({ globalTrack })).entryId).toBe('g');
    expect(await importer.matchTracks()).toEqual([]);
    expect(await importer.reAuthenticate()).toEqual({});
  });

  // The first two rows fail because the settings as a whole are not a record; an array needs its
  // own check, as its `typeof` is also "object". The last two are records with one value of the
  // wrong type, and the message names that field.
  it.each([
    ['text', 'expected a record of file settings'],
    [[1], 'expected a record of file settings'],
    [{ sourceFilePath: 42 }, 'sourceFilePath is not text'],
    [{ targetDirectory: { path: '/x' } }, 'targetDirectory is not text'],
  ])('refuses damaged or foreign settings %j clearly', (additionalData, reason) => {
    expect(() => new FileImporter({ ...auth, additionalData: additionalData as never })).toThrow(
      `The backup account settings are damaged: ${reason}`,
    );
  });
});
