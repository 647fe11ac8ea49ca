/** The account has no channel (and so no playlists); the message is the service's answer. */
export class YouTubeErrorChannelNotFound extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'YouTubeErrorChannelNotFound';
  }
}
