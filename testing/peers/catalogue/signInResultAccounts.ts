import type { JsonObject } from '../http/checks.js';
import type { IntegrationAccount, IntegrationAccountSource } from './IntegrationAccountSource.js';

/** A music-service stand-in's state that names its users and hands out what the catalogue server keeps of a sign-in. */
export interface SignInResultState<Id extends string | number> {
  readonly users: ReadonlyMap<Id, { id: Id; name: string }>;
  signInResult(userId: Id): { authData: object; country?: string };
}

/**
 * The accounts of a stand-in that gives `signInResult(id)` as the catalogue stand-in offers them
 * for sign-in: each sign-in or renewal takes fresh credentials from the stand-in itself. Account
 * ids are the stand-in's user ids as text; `countryOf` names an account's country where the
 * service keeps one.
 */
export function signInResultAccounts<Id extends string | number>(
  state: SignInResultState<Id>,
  countryOf?: (userId: Id) => string | undefined,
): IntegrationAccountSource {
  const userIdOf = (accountId: string): Id => {
    for (const id of state.users.keys()) if (String(id) === accountId) return id;
    throw new Error(`The stand-in has no account ${accountId}`);
  };
  return {
    accounts: () =>
      [...state.users.values()].map((user): IntegrationAccount => {
        const country = countryOf?.(user.id);
        return { id: String(user.id), name: user.name, ...(country ? { country } : {}) };
      }),
    credentials: (accountId) => ({ authData: state.signInResult(userIdOf(accountId)).authData as JsonObject }),
  };
}
