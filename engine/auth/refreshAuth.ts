import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { CannotReauthenticateError } from '../../music/errors/CannotReauthenticateError.js';
import { isErrorOf } from '../../music/errors/isErrorOf.js';
import type { MusicImporterClass } from '../../music/importers/MusicImporter.js';
import { getImporterById } from '../../connectors/importerRegistry.js';
import { isServerBootDataPath } from '../../database/boot/bootDataPath.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { additionalDataText } from '../../database/models/modelValues.js';

const log = createLogger('auth');

export interface RefreshAuthArgs {
  realm: ObjectDatabase;
  authModel: ImporterAuthenticationModel;
  /** True: no intermediate "refreshing" status is shown. */
  silent?: boolean;
  /** An authenticated account whose credentials last longer than this is left alone. */
  refreshIfExpireInSeconds?: number;
  clock?: Clock;
  /** Finds the importer class of a service; the registry by default. */
  importerClassFor?: (importerId: string) => MusicImporterClass | undefined;
}

/**
 * Renews an account's credentials silently when they expire within the margin or the account
 * is not authenticated. Failures end in an account status, never in an exception: a class or
 * service that cannot renew gives CANNOT_REAUTHENTICATE, any other failure
 * NEEDS_REAUTHENTICATION. Gives the account when it is valid or was renewed; nothing when it
 * could not be renewed, on the server data path, for an account without a service, or when the
 * account was removed meanwhile.
 */
export async function refreshAuth(args: RefreshAuthArgs): Promise<ImporterAuthenticationModel | undefined> {
  const { realm, authModel, silent = false, refreshIfExpireInSeconds = 60 } = args;
  const clock = args.clock ?? systemClock;
  const importerClassFor = args.importerClassFor ?? getImporterById;
  if (isServerBootDataPath() || !authModel.importerId) return undefined;

  const expiresAt = authModel.expiresAtInMs;
  const authenticated = authModel.status === ImporterAuthenticationStatus.AUTHENTICATED;
  if (authenticated && (expiresAt === null || expiresAt === undefined || expiresAt > clock.now() + refreshIfExpireInSeconds * 1000)) {
    return authModel;
  }

  const setStatus = (status: ImporterAuthenticationStatus) => {
    if (!authModel.isValid() || authModel.status === status) return;
    realm.write(() => ImporterAuthenticationModel.save(realm, { status }, authModel));
  };

  if (!silent) setStatus(ImporterAuthenticationStatus.REFRESHING_TOKEN);
  const Importer = importerClassFor(authModel.importerId);
  if (!Importer?.doesSupportReAuth()) {
    setStatus(ImporterAuthenticationStatus.CANNOT_REAUTHENTICATE);
    return undefined;
  }

  try {
    const withData = ImporterAuthenticationModel.convertToGenericAuthenticationData(authModel);
    const importer = new Importer(withData, new AbortController().signal);
    const renewed = await importer.reAuthenticate({ withData });
    if (!authModel.isValid()) return undefined;
    realm.write(() =>
      ImporterAuthenticationModel.save(
        realm,
        {
          title: renewed.title,
          subTitle: renewed.subTitle ?? null,
          imageUrl: renewed.imageUrl ?? null,
          expiresAtInMs: renewed.expiresAt ? renewed.expiresAt.getTime() : null,
          additionalDataString: additionalDataText(renewed.additionalData),
          status: ImporterAuthenticationStatus.AUTHENTICATED,
        },
        authModel,
      ),
    );
  } catch (error) {
    log.warn(`Refreshing the credentials of a ${authModel.importerId} account failed`, error);
    setStatus(
      isErrorOf(error, CannotReauthenticateError, 'CannotReauthenticateError')
        ? ImporterAuthenticationStatus.CANNOT_REAUTHENTICATE
        : ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION,
    );
    // Not valid: the caller has the user sign in again instead of taking the old credentials.
    return undefined;
  }
  return authModel.isValid() ? authModel : undefined;
}
