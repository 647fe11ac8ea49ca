import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the QQ Music connector finds the service: settings, so that tests point it at a stand-in. */
export interface QQMusicAddresses {
  /** The CGI host, ending in "/". */
  baseUrl: string;
  /** The web site's origin, without a trailing "/": the sign-in page and the "Referer". */
  webHostUrl: string;
  /** The host of the cover images, without a trailing "/". */
  imageHostUrl: string;
}

export const qqMusicAddresses: Readonly<QQMusicAddresses> = serviceAddresses(ImporterId.QQMusic, {
  baseUrl: 'https://c.y.qq.com/',
  webHostUrl: 'https://y.qq.com',
  imageHostUrl: 'https://y.gtimg.cn',
});

/** The page the sign-in window opens. */
export function qqMusicLoginUrl(addresses: Pick<QQMusicAddresses, 'webHostUrl'> = qqMusicAddresses): string {
  return `${addresses.webHostUrl}/portal/profile.html`;
}
