import type { OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import { fromCapabilityTable } from '../../music/importers/fromCapabilityTable.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';

/** Makes the service client of an account's credentials; every request of it carries `abortSignal`. */
export type AccountClientFactory<Client, Options> = (
  authenticationData: GenericAuthenticationData,
  abortSignal: AbortSignal | undefined,
  options: Options,
) => Client;

/**
 * The base class of an importer that talks to its service through one client made from the
 * account's credentials: the identity, flags and capability answers of its table (on the class and
 * on every instance), the answer of `doesSupportPublishingPlaylists`, the account, the abort
 * signal and the options it was built with. New credentials replace the account and make a new
 * client with the same abort signal and options.
 *
 *   export class GaanaImporter extends AccountClientImporter(gaanaCapabilityTable, clientOf) implements MusicImporter { ... }
 */
export function AccountClientImporter<Client, Options extends object>(
  table: OfficialApiCapabilityTable,
  createClient: AccountClientFactory<Client, Options>,
) {
  const publishes = () => table.publishesPlaylists;
  abstract class AccountClientImporterBase extends fromCapabilityTable(table) {
    static readonly doesSupportPublishingPlaylists = publishes;
    readonly doesSupportPublishingPlaylists = publishes;

    authenticationData: GenericAuthenticationData;
    readonly abortSignal?: AbortSignal;
    /** The service client of the current credentials. */
    api: Client;
    protected readonly options: Options;

    constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal, options: Options = {} as Options) {
      super();
      this.authenticationData = authenticationData;
      this.abortSignal = abortSignal;
      this.options = options;
      this.api = createClient(authenticationData, abortSignal, options);
    }

    /** Takes new credentials and makes a new client with the same abort signal. */
    setAuthenticationData({ authenticationData }: { authenticationData: GenericAuthenticationData }): void {
      this.authenticationData = authenticationData;
      this.api = createClient(authenticationData, this.abortSignal, this.options);
    }
  }
  return AccountClientImporterBase;
}
