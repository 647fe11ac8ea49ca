import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import type { ParsedAuthModel } from '../../database/operations/parserAuthModel.js';

/** One connected account as the Profile screens show it, the same on both data paths. */
export interface ConnectedAccountRow {
  /** The hex object id on the device path, the account uuid on the server path. */
  idString: string;
  status: ImporterAuthenticationStatus | null;
  authId: string | null;
  imageUrl: string | null;
  importerId: string | null;
  title: string | null;
  subTitle: string | null;
}

/** What an accounts-list hook hands to a view. */
export interface AccountsListState {
  accounts: ConnectedAccountRow[];
  isLoading: boolean;
  error?: unknown;
  retry(): void;
  /** Epoch milliseconds of the data, or null when unknown. */
  lastUpdatedAt: number | null;
  isOffline: boolean;
  offlineReason: 'offline' | 'serverDown';
}

/** True for the statuses whose account must be signed in again by the user. */
export function doesImporterRequireReauth(status: ImporterAuthenticationStatus | null | undefined): boolean {
  return (
    status === ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION ||
    status === ImporterAuthenticationStatus.CANNOT_REAUTHENTICATE ||
    status === ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED
  );
}

/** The row of a device account. */
export function rowOfParsedAuthModel(account: ParsedAuthModel): ConnectedAccountRow {
  return {
    idString: account.idString,
    status: account.status,
    authId: account.authId,
    imageUrl: account.imageUrl,
    importerId: account.importerId,
    title: account.title,
    subTitle: account.subTitle,
  };
}

export const noRetry = () => undefined;
