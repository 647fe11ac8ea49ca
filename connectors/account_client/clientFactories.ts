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
