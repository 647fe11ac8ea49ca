import { fromCapabilityTable, type ImporterCapabilityTable } from '../../music/importers/fromCapabilityTable.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';

/** What an official-API importer answers without any input or output: its capability table and whether it publishes playlists. */
export interface OfficialApiCapabilityTable extends ImporterCapabilityTable {
  /** The answer of `doesSupportPublishingPlaylists`, the tenth capability test of these connectors. */
  publishesPlaylists: boolean;
}

/**
 * The base class of an official-API importer: the identity, flags and capability answers of
 * its table (on the class and on every instance, safe to call detached), the answer of
 * `doesSupportPublishingPlaylists`, and the account and abort signal the instance is built from.
 *
 *   export class DeezerImporter extends OfficialApiImporter(deezerCapabilityTable) implements MusicImporter { ... }
 */
export function OfficialApiImporter(table: OfficialApiCapabilityTable) {
  const publishes = () => table.publishesPlaylists;
  abstract class OfficialApiImporterBase extends fromCapabilityTable(table) {
    static readonly doesSupportPublishingPlaylists = publishes;
    readonly doesSupportPublishingPlaylists = publishes;

    readonly authenticationData: GenericAuthenticationData;
    readonly abortSignal?: AbortSignal;

    constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal) {
      super();
      this.authenticationData = authenticationData;
      this.abortSignal = abortSignal;
    }

    /** The account's user id at the service. */
    protected get authId(): string {
      return this.authenticationData.authId;
    }
  }
  return OfficialApiImporterBase;
}
