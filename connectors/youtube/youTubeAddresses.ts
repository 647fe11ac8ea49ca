import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { serviceAddresses } from '../../music/config/serviceAddresses.js';

/** Where the YouTube connector finds the service: settings, so that tests point it at a stand-in. */
export interface YouTubeAddresses {
  /** The YouTube Data API base address, ending in "/"; the paths start with "youtube/v3/". */
  apiBaseUrl: string;
  /** The short video-link address, ending in "/": a video's link is it followed by the video id. */
  videoUrl: string;
}

export const youTubeAddresses: Readonly<YouTubeAddresses> = serviceAddresses(ImporterId.Youtube, {
  apiBaseUrl: 'https://www.googleapis.com/',
  videoUrl: 'https://youtu.be/',
});
