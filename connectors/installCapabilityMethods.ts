import { capabilityNames, type ImporterCapabilities } from '../music/importers/MusicImporter.js';

/** The capability tests an importer class answers, the publishing test included where it has one. */
export interface ConnectorCapabilities extends ImporterCapabilities {
  doesSupportPublishingPlaylists?(): boolean;
}

/**
 * Gives the instances of an importer class its capability tests: each instance answers as its
 * class does, so the engine may ask either.
 */
export function installCapabilityMethods(Importer: ConnectorCapabilities & { prototype: object }): void {
  for (const name of [...capabilityNames, 'doesSupportPublishingPlaylists'] as const) {
    const test = Importer[name];
    if (typeof test === 'function') Object.defineProperty(Importer.prototype, name, { value: test, configurable: true, writable: true });
  }
}
