/**
 * Renders the stand-in's state in the object shapes of the Spotify Web API (track, album,
 * artist, playlist, user and paging objects), with links on the stand-in's own addresses.
 */
import type { PeerAlbum, PeerArtist, PeerPlaylist, PeerTrack, PeerUser, PlaylistEntry, SpotifyPeerState } from './SpotifyPeerState.js';
import { localTrackUri, type ImageSeed } from './SpotifyPeerState.js';
import { servedPictureAddress } from '../http/standInPicture.js';

type Json = Record<string, unknown>;

/**
 * Holds no data of its own: each call reads the state afresh, so a shape reflects the state as it
 * is when rendered. The fuller shapes are built by spreading the simplified ones and adding keys,
 * so a change to a simplified shape also reaches the full objects and whatever embeds them.
 */
export class SpotifyWebApiShapes {
  /**
   * @param apiBase the Web API base address, ending in "/v1/"
   * @param webPlayer the web player's address, without a trailing "/"
   */
  constructor(
    private readonly state: SpotifyPeerState,
    readonly apiBase: string,
    readonly webPlayer: string,
  ) {}

  /** The pictures as the service hands them out: on the stand-in's own address, where it serves them. */
  private images(images: readonly ImageSeed[]): ImageSeed[] {
    const origin = new URL('/', this.apiBase).href;
    // Each image is copied before its url is replaced, so the seeded images in the state keep
    // their own addresses.
    return images.map((image) => ({ ...image, url: servedPictureAddress(image.url, origin) }));
  }

  private link(kind: string, id: string): Json {
    return { spotify: `${this.webPlayer}/${kind}/${id}` };
  }

  simplifiedArtist(artist: PeerArtist): Json {
    return {
      external_urls: this.link('artist', artist.id),
      href: `${this.apiBase}artists/${artist.id}`,
      id: artist.id,
      name: artist.name,
      type: 'artist',
      uri: `spotify:artist:${artist.id}`,
    };
  }

  artist(artist: PeerArtist): Json {
    return {
      ...this.simplifiedArtist(artist),
      followers: { href: null, total: artist.followers },
      genres: artist.genres,
      images: this.images(artist.images),
      popularity: artist.popularity,
    };
  }

  simplifiedAlbum(album: PeerAlbum): Json {
    // Artists are resolved through a lookup that throws on an unknown id, so an album pointing at
    // a removed artist fails to render rather than losing an entry.
    return {
      album_type: album.albumType,
      total_tracks: album.trackIds.length,
      available_markets: [],
      external_urls: this.link('album', album.id),
      href: `${this.apiBase}albums/${album.id}`,
      id: album.id,
      images: this.images(album.images),
      name: album.name,
      release_date: album.releaseDate,
      release_date_precision: album.releaseDatePrecision,
      type: 'album',
      uri: `spotify:album:${album.id}`,
      artists: album.artistIds.map((id) => this.simplifiedArtist(this.state.artist(id))),
    };
  }

  album(album: PeerAlbum, market: string | null): Json {
    // Every track id is resolved before the slice, so an unknown id beyond the first 50 also
    // throws. The slice and the paging limit must stay equal: with 120 tracks, 50 are embedded,
    // `total` says 120 and `next` starts at offset 50.
    const tracks = album.trackIds.map((id) => this.state.track(id));
    return {
      ...this.simplifiedAlbum(album),
      tracks: this.page(
        `albums/${album.id}/tracks`,
        tracks.slice(0, 50).map((t) => this.simplifiedTrack(t, market)),
        { offset: 0, limit: 50, total: tracks.length },
      ),
      copyrights: [],
      external_ids: album.upc ? { upc: album.upc } : {},
      genres: [],
      label: album.label,
      popularity: 50,
    };
  }

  simplifiedTrack(track: PeerTrack, market: string | null): Json {
    const shape: Json = {
      artists: track.artistIds.map((id) => this.simplifiedArtist(this.state.artist(id))),
      available_markets: [],
      disc_number: track.discNumber,
      duration_ms: track.durationMs,
      explicit: track.explicit,
      external_urls: this.link('track', track.id),
      href: `${this.apiBase}tracks/${track.id}`,
      id: track.id,
      name: track.name,
      preview_url: track.previewUrl,
      track_number: track.trackNumber,
      type: 'track',
      uri: `spotify:track:${track.id}`,
      is_local: false,
    };
    // Like the service, playability is told only when the answer is made for a market.
    if (market !== null) {
      // With a null market neither `is_playable` nor `restrictions` exists as a key.
      // `restrictions` is added just for an unplayable track, so its absence alongside
      // `is_playable` means the track plays.
      shape.is_playable = track.playable;
      if (!track.playable) shape.restrictions = { reason: 'market' };
    }
    return shape;
  }

  track(track: PeerTrack, market: string | null): Json {
    // Adds the album to the simplified track, while tracks embedded in an album stay simplified;
    // that keeps album and track from nesting each other endlessly. A null or empty ISRC gives an
    // empty `external_ids` object, not a null entry.
    return {
      ...this.simplifiedTrack(track, market),
      album: this.simplifiedAlbum(this.state.album(track.albumId)),
      external_ids: track.isrc ? { isrc: track.isrc } : {},
      popularity: track.popularity,
    };
  }

  /** The track object the service sends for a local file: no ids, links or images. */
  localTrack(local: { name: string; artist: string; album: string; durationMs: number }): Json {
    // `duration_ms` keeps the exact milliseconds, but the URI carries rounded seconds: artist "A
    // B", no album, name "C" and 61500 ms give "spotify:local:A+B::C:62".
    return {
      album: {
        album_type: null,
        artists: [],
        available_markets: [],
        external_urls: {},
        href: null,
        id: null,
        images: [],
        name: local.album,
        release_date: null,
        release_date_precision: null,
        type: 'album',
        uri: null,
      },
      artists: [{ external_urls: {}, href: null, id: null, name: local.artist, type: 'artist', uri: null }],
      available_markets: [],
      disc_number: 0,
      duration_ms: local.durationMs,
      explicit: false,
      external_ids: {},
      external_urls: {},
      href: null,
      id: null,
      is_local: true,
      name: local.name,
      popularity: 0,
      preview_url: null,
      track_number: 0,
      type: 'track',
      uri: localTrackUri(local),
    };
  }

  playlistEntry(entry: PlaylistEntry, market: string | null): Json {
    // Stays null for a `gone` entry. The slot is still rendered, so positions and totals keep
    // matching the stored entries.
    let item: Json | null = null;
    if (entry.item.kind === 'track') item = this.track(this.state.track(entry.item.trackId), market);
    else if (entry.item.kind === 'local') item = this.localTrack(entry.item.local);
    // Built from the id alone without looking the user up, so an entry added by someone who is not
    // in the state still renders.
    const addedBy = entry.addedBy
      ? {
          external_urls: this.link('user', entry.addedBy),
          href: `${this.apiBase}users/${entry.addedBy}`,
          id: entry.addedBy,
          type: 'user',
          uri: `spotify:user:${entry.addedBy}`,
        }
      : null;
    // `item` and `track` refer to the same object, so a change made to one after rendering shows
    // in both. The time is compared with null because 0 is a valid time stamp.
    return {
      added_at: entry.addedAt === null ? null : isoSeconds(entry.addedAt),
      added_by: addedBy,
      is_local: entry.item.kind === 'local',
      item,
      track: item,
    };
  }

  private owner(user: PeerUser | undefined, ownerId: string): Json {
    // The id and links come from `ownerId`, so an owner missing from the state costs only the
    // display name, which becomes null.
    return {
      external_urls: this.link('user', ownerId),
      href: `${this.apiBase}users/${ownerId}`,
      id: ownerId,
      type: 'user',
      uri: `spotify:user:${ownerId}`,
      display_name: user?.displayName ?? null,
    };
  }

  private playlistBase(playlist: PeerPlaylist): Json {
    // Null images stay null, while an empty list stays an empty list. The snapshot id is the last
    // one recorded, so a playlist must have had its snapshot bumped at least once, as
    // `addPlaylist` does.
    return {
      collaborative: playlist.collaborative,
      description: playlist.description,
      external_urls: this.link('playlist', playlist.id),
      href: `${this.apiBase}playlists/${playlist.id}`,
      id: playlist.id,
      images: playlist.images && this.images(playlist.images),
      name: playlist.name,
      owner: this.owner(this.state.users.get(playlist.ownerId), playlist.ownerId),
      public: playlist.public,
      snapshot_id: playlist.snapshots[playlist.snapshots.length - 1],
      type: 'playlist',
      uri: `spotify:playlist:${playlist.id}`,
    };
  }

  /** The playlist as listed in a page of playlists: its items only as a link and a count. */
  simplifiedPlaylist(playlist: PeerPlaylist): Json {
    const ref = { href: `${this.apiBase}playlists/${playlist.id}/items`, total: playlist.entries.length };
    return { ...this.playlistBase(playlist), items: ref, tracks: ref };
  }

  /** The full playlist, with the first 100 items and the followers. */
  playlist(playlist: PeerPlaylist, market: string | null): Json {
    // As with albums, the slice and the limit must agree: 250 entries give 100 items, a total of
    // 250 and a `next` link at offset 100.
    const items = this.page(
      `playlists/${playlist.id}/items`,
      playlist.entries.slice(0, 100).map((e) => this.playlistEntry(e, market)),
      { offset: 0, limit: 100, total: playlist.entries.length },
    );
    return {
      ...this.playlistBase(playlist),
      followers: { href: null, total: playlist.followers },
      items,
      tracks: items,
    };
  }

  privateUser(user: PeerUser): Json {
    return {
      country: user.country,
      display_name: user.displayName,
      email: user.email,
      explicit_content: { filter_enabled: false, filter_locked: false },
      external_urls: this.link('user', user.id),
      followers: { href: null, total: user.followers },
      href: `${this.apiBase}users/${user.id}`,
      id: user.id,
      images: this.images(user.images),
      product: user.product,
      type: 'user',
      uri: `spotify:user:${user.id}`,
    };
  }

  /**
   * An offset paging object. `path` is the path of the request relative to the base address;
   * `query` holds the request's other parameters, repeated in the `href`, `next` and
   * `previous` links.
   */
  page(path: string, items: unknown[], paging: { offset: number; limit: number; total: number }, query: Record<string, string> = {}): Json {
    const { offset, limit, total } = paging;
    // Offset and limit are spread last, so they win over parameters of the same name in `query`.
    // The path is joined directly to a base ending in a slash, so it must not start with one.
    const at = (o: number) => {
      const params = new URLSearchParams({ ...query, offset: String(o), limit: String(limit) });
      return `${this.apiBase}${path}?${params.toString()}`;
    };
    // `items` is passed through uncut, so the caller must already have sliced it to match the
    // offset and limit. With a total of 45 and a limit of 20, offset 40 gives no `next` and a
    // `previous` at 20; offset 10 gives a `previous` clamped to 0.
    return {
      href: at(offset),
      items,
      limit,
      next: offset + limit < total ? at(offset + limit) : null,
      offset,
      previous: offset > 0 ? at(Math.max(0, offset - limit)) : null,
      total,
    };
  }
}

/** An ISO time stamp to the second, as the service writes them ("2024-05-01T10:00:00Z"). */
export function isoSeconds(ms: number): string {
  // Rounding down to a whole second first makes the fraction always ".000Z", which the replacement
  // relies on: 1999 becomes 1000 and then "1970-01-01T00:00:01Z". A NaN time throws a RangeError.
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}
