/**
 * The in-memory state of the YouTube stand-in: a catalogue of videos (each with its channel),
 * users with their tokens and whether they have a channel, and playlists with their items. Each
 * user's liked videos ("LL") and liked music ("LM") are playlists of their own, known to the
 * service under those bare ids. Ids are opaque texts, as the service's are.
 */
import { randomBytes } from 'node:crypto';
import { PeerTokens } from '../http/PeerTokens.js';
import { recordOf } from '../http/peerRecords.js';

export interface YouTubePeerVideo {
  id: string;
  title: string;
  channelTitle: string;
  /** Private and deleted videos keep their item in a playlist under a placeholder title. */
  availability: 'public' | 'private' | 'deleted';
}

export interface YouTubePeerItem {
  /** The item's own id in the playlist. */
  id: string;
  videoId: string;
  publishedAt: string;
}

export type YouTubePrivacy = 'public' | 'private' | 'unlisted';

export interface YouTubePeerPlaylist {
  id: string;
  ownerId: string;
  title: string;
  description: string;
  /** Keyword tags; the service leaves the field out of answers when there are none. */
  tags: string[];
  defaultLanguage?: string;
  privacyStatus: YouTubePrivacy;
  publishedAt: string;
  items: YouTubePeerItem[];
}

export interface YouTubePeerUser {
  id: string;
  name: string;
  /** An account without a channel has no playlists: listing them answers "Channel not found.". */
  hasChannel: boolean;
  likedVideos: YouTubePeerPlaylist;
  likedMusic: YouTubePeerPlaylist;
}

const opaqueId = (prefix: string, bytes = 12) => `${prefix}${randomBytes(bytes).toString('base64url')}`;

export class YouTubePeerState {
  readonly videos = new Map<string, YouTubePeerVideo>();
  readonly playlists = new Map<string, YouTubePeerPlaylist>();
  readonly users = new Map<string, YouTubePeerUser>();
  readonly tokens = new PeerTokens<string>('ya29.');

  constructor(private readonly now: () => number = () => Date.now()) {}

  private stamp(): string {
    return new Date(this.now()).toISOString();
  }

  private list(ownerId: string, id: string, title: string): YouTubePeerPlaylist {
    return { id, ownerId, title, description: '', tags: [], privacyStatus: 'private', publishedAt: this.stamp(), items: [] };
  }

  addUser({ name, hasChannel = true }: { name: string; hasChannel?: boolean }): YouTubePeerUser {
    const id = opaqueId('UC', 16);
    const user: YouTubePeerUser = {
      id,
      name,
      hasChannel,
      likedVideos: this.list(id, 'LL', 'Liked videos'),
      likedMusic: this.list(id, 'LM', 'Liked music'),
    };
    this.users.set(id, user);
    return user;
  }

  user(id: string): YouTubePeerUser {
    return recordOf(this.users, id, 'user');
  }

  issueToken(userId: string): string {
    return this.tokens.issue(userId);
  }

  /** What the catalogue server hands back for a server-assisted sign-in of the user: the channel id and the OAuth token. */
  signInResult(userId: string) {
    const user = this.user(userId);
    return { integrationUserId: user.id, name: user.name, authData: { accessToken: this.issueToken(user.id) } };
  }

  expireToken(token: string): void {
    this.tokens.expire(token);
  }

  addVideo({
    title,
    channelTitle = 'Channel',
    availability = 'public',
  }: {
    title: string;
    channelTitle?: string;
    availability?: YouTubePeerVideo['availability'];
  }): YouTubePeerVideo {
    const video: YouTubePeerVideo = { id: opaqueId('', 8), title, channelTitle, availability };
    this.videos.set(video.id, video);
    return video;
  }

  addVideos(count: number, fields: (index: number) => { title: string; channelTitle?: string }): YouTubePeerVideo[] {
    return Array.from({ length: count }, (_, i) => this.addVideo(fields(i)));
  }

  newItem(videoId: string): YouTubePeerItem {
    return { id: opaqueId('UEx', 24), videoId, publishedAt: this.stamp() };
  }

  newPlaylist({
    ownerId,
    title,
    videoIds = [],
    privacyStatus = 'private',
    description = '',
    tags = [],
    defaultLanguage,
  }: {
    ownerId: string;
    title: string;
    videoIds?: string[];
    privacyStatus?: YouTubePrivacy;
    description?: string;
    tags?: string[];
    defaultLanguage?: string;
  }): YouTubePeerPlaylist {
    const playlist: YouTubePeerPlaylist = {
      ...this.list(ownerId, opaqueId('PL', 24), title),
      privacyStatus,
      description,
      tags,
      ...(defaultLanguage ? { defaultLanguage } : {}),
    };
    playlist.items = videoIds.map((videoId) => this.newItem(videoId));
    this.playlists.set(playlist.id, playlist);
    return playlist;
  }

  /** The playlist an id names for a user: "LL" and "LM" are the user's own liked lists. */
  playlistFor(userId: string, id: string): YouTubePeerPlaylist | undefined {
    if (id === 'LL') return this.users.get(userId)?.likedVideos;
    if (id === 'LM') return this.users.get(userId)?.likedMusic;
    return this.playlists.get(id);
  }

  playlist(id: string): YouTubePeerPlaylist {
    return recordOf(this.playlists, id, 'playlist');
  }

  playlistVideoIds(id: string): string[] {
    return this.playlist(id).items.map((item) => item.videoId);
  }

  /** Likes videos: each goes to the top of the liked videos (and of the liked music), as a thumbs-up does. */
  like(userId: string, videoIds: string[]): void {
    const user = this.user(userId);
    for (const videoId of videoIds) {
      user.likedVideos.items.unshift(this.newItem(videoId));
      user.likedMusic.items.unshift(this.newItem(videoId));
    }
  }

  /** The item of an id among every playlist and liked list, with the list it is in. */
  findItem(itemId: string): { playlist: YouTubePeerPlaylist; index: number } | undefined {
    const lists = [...this.playlists.values(), ...[...this.users.values()].flatMap((u) => [u.likedVideos, u.likedMusic])];
    for (const playlist of lists) {
      const index = playlist.items.findIndex((item) => item.id === itemId);
      if (index >= 0) return { playlist, index };
    }
    return undefined;
  }
}
