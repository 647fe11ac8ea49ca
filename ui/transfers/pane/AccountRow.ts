import { ImporterAuthenticationStatus } from '../../../music/enums/ImporterAuthenticationStatus.js';

/** A connected account as the pane reads it, from the server's account list or the device database. */
export interface AccountRow {
  /** The account's uuid on the server path, the hex id of its model on the device. */
  idString: string;
  importerId: string | null;
  status: ImporterAuthenticationStatus | null;
  title: string | null;
  subTitle: string | null;
  imageUrl: string | null;
}

const reauthStatuses: ReadonlySet<ImporterAuthenticationStatus> = new Set([
  ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION,
  ImporterAuthenticationStatus.CANNOT_REAUTHENTICATE,
  ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED,
]);

/** Whether an account must be signed in to again. */
export function requiresReauth(status: ImporterAuthenticationStatus | null | undefined): boolean {
  return status !== null && status !== undefined && reauthStatuses.has(status);
}
