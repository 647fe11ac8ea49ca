/*
 * Sorts whatever a failed creation threw into one kind that the interface can show a text for.
 * Being offline is tested first; after that the code in the server's data record decides, and for
 * a failed precondition its library and reason fields. Those fields are checked by type before
 * use, because the failure arrives as unknown. The original error travels along in each result.
 */
import { isOfflineError } from '../../errors/isOfflineError.js';
import { readErrorData } from './readErrorData.js';

export type CreateTransfersAccount = 'source' | 'target';

/** A refused creation, by kind, with the fields its kind keeps. */
export type CreateTransfersError = { error: unknown } & (
  | { kind: 'offline' | 'sessionExpired' | 'forbidden' | 'tooManyConnections' | 'sameAccount' | 'unknown' }
  | { kind: 'alreadyRunning'; transferUuid?: string; rawIds?: string[] }
  | { kind: 'missingCollections'; account?: CreateTransfersAccount; rawIds: string[] }
  | { kind: 'libraryFetching' | 'needsReauthentication' | 'unsupported'; account?: CreateTransfersAccount }
);

export type CreateTransfersErrorKind = CreateTransfersError['kind'];

/** "source" or "target"; any other value counts as none. */
export function readAccount(value: unknown): CreateTransfersAccount | undefined {
  return value === 'source' || value === 'target' ? value : undefined;
}

/** The text elements of a list; anything that is not a list counts as none. */
export function readStrings(value: unknown): string[] | undefined {
  // Elements of other types are dropped without rejecting the list: ['p1', 7] becomes ['p1']. An
  // empty list stays a list and is not turned into undefined.
  return Array.isArray(value) ? value.filter((each): each is string => typeof each === 'string') : undefined;
}

/**
 * Leaves the key out when there is no account, so that spreading the result never adds an account
 * field holding undefined.
 */
const withAccount = (account: CreateTransfersAccount | undefined) => (account ? { account } : {});

/** The kind of a failed "transfers.create", by the first rule that matches. */
export function mapCreateTransfersError(error: unknown): CreateTransfersError {
  // Must come before the data is read: an offline failure without a server code would otherwise
  // end as "unknown".
  if (isOfflineError(error)) return { kind: 'offline', error };
  const data = readErrorData(error);
  const account = readAccount(data.account);
  switch (data.code) {
    case 'UNAUTHORIZED':
      return { kind: 'sessionExpired', error };
    case 'FORBIDDEN':
      return { kind: 'forbidden', error };
    // The code alone settles this kind. A malformed uuid or id list only loses that detail.
    case 'CONFLICT': {
      const rawIds = readStrings(data.sourceRawIds);
      return {
        kind: 'alreadyRunning',
        error,
        ...(typeof data.transferUuid === 'string' ? { transferUuid: data.transferUuid } : {}),
        ...(rawIds ? { rawIds } : {}),
      };
    }
    case 'BAD_REQUEST':
      return { kind: 'tooManyConnections', error };
    case 'NOT_FOUND': {
      const rawIds = readStrings(data.rawIds);
      // This kind requires rawIds, so without a list the failure is "unknown". An empty list still
      // counts, because an array is truthy.
      return rawIds ? { kind: 'missingCollections', error, rawIds, ...withAccount(account) } : { kind: 'unknown', error };
    }
    case 'PRECONDITION_FAILED':
      // The library state is tested before the reason, so a record carrying both is reported as
      // still being read.
      if (data.library === 'fetching') return { kind: 'libraryFetching', error, ...withAccount(account) };
      if (data.reason === 'needsReauthentication') return { kind: 'needsReauthentication', error, ...withAccount(account) };
      if (data.reason === 'unsupported') return { kind: 'unsupported', error, ...withAccount(account) };
      return { kind: 'sameAccount', error };
    default:
      return { kind: 'unknown', error };
  }
}
