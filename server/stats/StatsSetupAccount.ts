import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { StatsSupportEntry } from './statsSupportTable.js';
import type { StatsSupportLevel } from './StatsProfile.js';

/** One connected account as offered for statistics. */
export interface StatsSetupAccount {
  /** Server path: the account's uuid; device paths: the account model's id as hex text. */
  idString: string;
  authId: string;
  /** The catalogue user id (device paths), else null. */
  userUUID: string | null;
  importerId: string;
  integrationId?: string;
  serviceName: string;
  title: string;
  support: StatsSupportLevel;
  note: StatsSupportEntry['note'];
  attach: StatsSupportEntry['attach'];
  needsReconnect: boolean;
  /** Only for attach "upload" on the device paths. */
  authenticationData?: GenericAuthenticationData;
}
