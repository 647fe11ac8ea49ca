import { readCookieRecord } from '../../music/http/cookieHeader.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { AccountClientFactory } from './AccountClientImporter.js';

/** A connector's `create<Service>Instance`: the client of an account's credentials, abort signal and client settings. */
export type CreateInstance<Client, Settings> = (
  authenticationData: GenericAuthenticationData,
  abortSignal?: AbortSignal,
  settings?: Partial<Settings>,
) => Client;

/** The options of an importer whose client settings are one field of them: where the client's requests go. */
export interface ApiSettingsOptions<Settings> {
  api?: Partial<Settings>;
}

/** The client factory of an importer whose options are the client's settings themselves. */
export function clientOfSettings<Client, Settings>(
  createInstance: CreateInstance<Client, Settings>,
): AccountClientFactory<Client, Partial<Settings>> {
  return createInstance;
}

/** The client factory of an importer built with `ApiSettingsOptions`: the options' `api` settings go to the client. */
export function clientOfApiSettings<Client, Settings>(
  createInstance: CreateInstance<Client, Settings>,
): AccountClientFactory<Client, ApiSettingsOptions<Settings>> {
  return (authenticationData, abortSignal, options) => createInstance(authenticationData, abortSignal, options.api);
}

/** The constructor of a client of a signed-in web page: its cookies, the account's id, the abort signal and the client's settings. */
export type CookieSessionClientClass<Client, Settings> = new (
  cookies: Record<string, string>,
  userId: string,
  abortSignal?: AbortSignal,
  settings?: Partial<Settings>,
) => Client;

/** The `create<Service>Instance` of such a client: the cookies the sign-in captured (`additionalData.cookies`) and the account's `authId`. */
export function cookieSessionInstance<Client, Settings>(
  ClientClass: CookieSessionClientClass<Client, Settings>,
): CreateInstance<Client, Settings> {
  return (authenticationData, abortSignal, settings = {}) =>
    new ClientClass(readCookieRecord(authenticationData.additionalData?.cookies), authenticationData.authId, abortSignal, settings);
}
