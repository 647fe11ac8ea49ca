import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import type { MusicImporterClass } from '../../music/importers/MusicImporter.js';
import { getBackupImportersIds } from '../../connectors/importerRegistry.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { refreshAuth } from '../../engine/auth/refreshAuth.js';
import { GenericJob, type JobContext } from '../GenericJob.js';

const log = createLogger('ValidateImporterAuthModelsJob');

/** Credentials that expire within this many seconds are renewed. */
export const refreshMarginSeconds = 1_800;

export interface ValidateImporterAuthModelsJobOptions {
  clock?: Clock;
  importerClassFor?: (importerId: string) => MusicImporterClass | undefined;
}

/**
 * Renews the credentials of every account quietly, half an hour before they expire, and tries
 * again for accounts that are not signed in. Each account's failure is logged; the refresh
 * writes the account's status itself.
 */
export class ValidateImporterAuthModelsJob extends GenericJob {
  static override readonly jobName = 'ValidateImporterAuthModelsJob';
  static override readonly category = 'profile';

  private readonly options: ValidateImporterAuthModelsJobOptions;

  constructor(context: JobContext, options: ValidateImporterAuthModelsJobOptions = {}) {
    super(context);
    this.options = options;
  }

  override async run(): Promise<void> {
    const accounts = this.realm
      .objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)
      .filtered('NOT (importerId IN $0) AND status != $1', getBackupImportersIds(), ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED)
      .snapshot();
    for (const authModel of accounts) {
      try {
        this.checkForAbort();
        if (!authModel.isValid()) continue;
        await refreshAuth({
          realm: this.realm,
          authModel,
          silent: true,
          refreshIfExpireInSeconds: refreshMarginSeconds,
          clock: this.options.clock ?? systemClock,
          importerClassFor: this.options.importerClassFor,
        });
      } catch (error) {
        log.error('Validating an account failed', error);
      } finally {
        this.updater();
      }
    }
  }
}
