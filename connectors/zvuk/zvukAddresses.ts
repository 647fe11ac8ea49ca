import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the Zvuk connector finds the service: a setting, so that tests point it at a stand-in. */
export interface ZvukAddresses {
  /** The website, without a trailing "/": base of both interfaces and of public links. */
  webUrl: string;
}

export const zvukAddresses: Readonly<ZvukAddresses> = serviceAddresses(ImporterId.Zvuk, {
  webUrl: 'https://zvuk.com',
});

/** The account interface: sign-in, profile, library and playlist edits. */
export const zvukApiBaseUrl = (addresses: ZvukAddresses) => `${addresses.webUrl}/api/`;

/** The catalogue interface: metadata lookups and search. */
export const zvukSapiBaseUrl = (addresses: ZvukAddresses) => `${addresses.webUrl}/sapi/`;
