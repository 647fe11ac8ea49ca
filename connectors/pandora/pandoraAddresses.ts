import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the Pandora connector finds the service: settings, so that tests point it at a stand-in. */
export interface PandoraAddresses {
  /** The website, without a trailing "/": home page, sign-in page, web interface and public links. */
  webUrl: string;
  /** The artwork host, without a trailing "/". */
  imageUrl: string;
  /** The partner interface used at sign-in, ending in "/services/json/". */
  partnerUrl: string;
}

export const pandoraAddresses: Readonly<PandoraAddresses> = serviceAddresses(ImporterId.Pandora, {
  webUrl: 'https://www.pandora.com',
  imageUrl: 'https://content-images.p-cdn.com',
  partnerUrl: 'https://tuner.pandora.com/services/json/',
});

/** The base of every web-interface request. */
export const pandoraBaseUrl = (addresses: PandoraAddresses) => `${addresses.webUrl}/api/`;

/** The sign-in page, whose answer sets the CSRF cookie. */
export const pandoraSignInPage = (addresses: PandoraAddresses) => `${addresses.webUrl}/account/sign-in`;
