import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { StatsSetupAccount } from './StatsSetupAccount.js';

/** What the client sends to enrol one account. */
export interface StatsAttachInput {
  importerId: string;
  authId: string;
  userUUID: string | null;
  /** Only for services whose attach kind is "upload". */
  authenticationData?: GenericAuthenticationData;
}

export function attachInputOf(account: StatsSetupAccount): StatsAttachInput {
  const input: StatsAttachInput = { importerId: account.importerId, authId: account.authId, userUUID: account.userUUID };
  if (account.authenticationData !== undefined) input.authenticationData = account.authenticationData;
  return input;
}

/** The key that matches an offered account to an enrolled one. */
export function keyOf(importerId: string, authId: string): string {
  return `${importerId}:${authId}`;
}
