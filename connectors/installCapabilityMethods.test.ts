/*
 * Checks that an importer instance answers each capability test as its own class does, using one
 * importer that publishes playlists and one that does not.
 */
import { describe, expect, it } from 'vitest';
import { capabilityNames } from '../music/importers/MusicImporter.js';
import { getAllImporters } from './importerRegistry.js';
import { PandoraImporter } from './pandora/PandoraImporter.js';
import { ZvukImporter } from './zvuk/ZvukImporter.js';

const auth = { authId: '7', userUUID: null, title: 't', subTitle: null, imageUrl: null, expiresAt: null, additionalData: {} };

describe('installCapabilityMethods', () => {
  it.each([
    ['Pandora', new PandoraImporter(auth)],
    ['Zvuk', new ZvukImporter(auth)],
  ])('lets a %s importer answer every capability test as its class does', (_, importer) => {
    const Importer = getAllImporters().find((I) => I === importer.constructor)!;
    for (const name of capabilityNames) expect(importer[name](), name).toBe(Importer[name]());
    // Pandora must answer true and Zvuk false, so a method that returned the same constant for
    // both classes would fail.
    expect(importer.doesSupportPublishingPlaylists()).toBe(importer instanceof PandoraImporter);
  });
});
