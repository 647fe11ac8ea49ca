/*
 * Declares one importer class and questions it from both sides: the class for its identity and
 * pending mark, an instance for its capability tests and operations.
 */
import { describe, expect, it } from 'vitest';
import { ImporterId } from '../catalogue/ImporterId.js';
import { capabilityNames } from './MusicImporter.js';
import { declareServiceImporter } from './declareServiceImporter.js';

const auth = { authId: 'u', userUUID: null, title: 't', subTitle: null, imageUrl: null, expiresAt: null, additionalData: null };

describe('a declared service importer', () => {
  const Declared = declareServiceImporter({
    className: 'GaanaImporter',
    id: ImporterId.Gaana,
    takesAbortSignal: true,
    optionalOperations: ['addManyTracksToCollection', 'matchAlbums'],
    capabilities: ['doesSupportAlbums'],
  });

  it('answers as a class, has its optional operations present, and fails clearly until its connector exists', async () => {
    const signal = new AbortController().signal;
    const declared = new Declared(auth, signal);
    expect([Declared.name, Declared.id, Declared.isConnectorPending]).toEqual(['GaanaImporter', 'gaana', true]);
    // Filtering the full list of names checks the declared test for true and the undeclared ones
    // for false in one go.
    expect(capabilityNames.filter((name) => declared[name]())).toEqual(['doesSupportAlbums']);
    expect(typeof declared.addManyTracksToCollection).toBe('function');
    // An optional operation left out of the declaration is absent, not a failing stub, so callers
    // that test for it first skip it.
    expect(declared.getRecentlyPlayedTracksPage).toBeUndefined();
    expect(declared.moveTrack).toBeUndefined();
    // Operations are async, so the error arrives as a rejected promise. Its text opens with the
    // service's name, not the class name.
    await expect(declared.getPaginatedCollections({ onBatch: () => {} })).rejects.toThrow(
      'Gaana cannot getPaginatedCollections yet: its connector is not part of this build',
    );
  });
});
