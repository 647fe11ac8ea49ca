import { fromCapabilityTable, type ImporterCapabilityTable } from '../../music/importers/fromCapabilityTable.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { RefreshAuthDataOptions } from '../../music/vantrel/refreshAuthData.js';

/** What an official-API importer answers without any input or output: its capability table and whether it publishes playlists. */
export interface OfficialApiCapabilityTable extends ImporterCapabilityTable {
  /** The answer of `doesSupportPublishingPlaylists`, the tenth capability test of these connectors. */
  publishesPlaylists: boolean;
}

/** Where an official-API importer's requests go (by default the real service), and where renewal asks the catalogue server. */
export interface OfficialApiImporterOptions<Settings> {
  api?: Partial<Settings>;
  refresh?: RefreshAuthDataOptions;
}

/**
 * The base class of an official-API importer: the identity, flags and capability answers of
 * its table (on the class and on every instance, safe to call detached), the answer of
 * `doesSupportPublishingPlaylists`, and the account, abort signal and options the instance is
 * built from (so that its client can be a field made from them).
 *
 *   export class DeezerImporter extends OfficialApiImporter<DeezerImporterOptions>(deezerCapabilityTable) implements MusicImporter {
 *     readonly deezerApi = createDeezerInstance(this.authenticationData, this.abortSignal, this.importerOptions.api);
 *     ...
 */
export function OfficialApiImporter<Options extends object = object>(table: OfficialApiCapabilityTable) {
  const publishes = () => table.publishesPlaylists;
  abstract class OfficialApiImporterBase extends fromCapabilityTable(table) {
    static readonly doesSupportPublishingPlaylists = publishes;
    readonly doesSupportPublishingPlaylists = publishes;

    readonly authenticationData: GenericAuthenticationData;
    readonly abortSignal?: AbortSignal;
    /** The options the importer was built with. */
    protected readonly importerOptions: Options;

    constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal, options: Options = {} as Options) {
      super();
      this.authenticationData = authenticationData;
      this.abortSignal = abortSignal;
      this.importerOptions = options;
    }

    /** The account's user id at the service. */
    protected get authId(): string {
      return this.authenticationData.authId;
    }
  }
  return OfficialApiImporterBase;
}
