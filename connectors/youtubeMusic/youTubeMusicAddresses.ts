import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the YouTube Music connector finds the service: settings, so that tests point it at a stand-in. */
export interface YouTubeMusicAddresses {
  /** The music web origin: scheme and host, no trailing "/". */
  origin: string;
  /**
   * The account provider's sign-in page; its "continue" leads through the video site's sign-in
   * page to the music library's playlists page, where the login window reads the cookies.
   */
  loginUrl: string;
  /** The video site's origin: a login window that reaches its "supported_browsers" page is signed in as well. */
  videoSiteOrigin: string;
  /** The help article on creating a channel, shown when playlist writes are refused. */
  channelHelpUrl: string;
}

const musicOrigin = 'https://music.youtube.com';
const videoSiteOrigin = 'https://www.youtube.com';

/** The sign-in address that ends on `origin`'s library playlists page. */
export function youTubeMusicLoginUrl(accountsOrigin: string, videoSiteOrigin: string, origin: string): string {
  const next = `${videoSiteOrigin}/signin?next=${encodeURIComponent(`${origin}/library/playlists`)}`;
  return `${accountsOrigin}/ServiceLogin?continue=${encodeURIComponent(next)}`;
}

export const youTubeMusicAddresses: Readonly<YouTubeMusicAddresses> = serviceAddresses(ImporterId.YouTubeMusic, {
  origin: musicOrigin,
  loginUrl: youTubeMusicLoginUrl('https://accounts.google.com', videoSiteOrigin, musicOrigin),
  videoSiteOrigin,
  channelHelpUrl: 'https://support.google.com/youtube/answer/1646861',
});
