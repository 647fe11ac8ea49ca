/*
 * Carries out music importer calls by sending them to a YouTube Music client and wrapping the
 * results in the generic collection and track models. The client is built from an account's stored
 * authentication data, and the importer class, extended from a capability table and a client
 * factory, reaches it through `this.api`. Liked songs and albums are collections made locally with
 * account-specific ids, so the methods branch on the collection type before they choose a request.
 * Playlists pass their raw id straight to the client. Paged reads hand batches to the caller's
 * `onBatch`, and clearing a collection uses that same path to gather the entries it then removes.
 */
import { createLogger } from '../../platform/log/logger.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AccountClientImporter } from '../account_client/AccountClientImporter.js';
import { clientOfApiSettings, type ApiSettingsOptions, type CreateInstance } from '../account_client/clientFactories.js';
import type { OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { createClearingNotSupportedError } from '../../music/errors/createClearingNotSupportedError.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import type {
  ErrorTypeDetails,
  MusicImporter,
  OnBatch,
  ProgressCallback,
  RecentlyPlayedPage,
} from '../../music/importers/MusicImporter.js';
import { buildCollectionPublicUrl } from '../../music/links/buildCollectionPublicUrl.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import {
  convertGlobalTrackToCollectionTrack,
  type GenericCollectionTrack,
  type GenericGlobalTrack,
} from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { isRecord } from './navPaths.js';
import { youTubeMusicAddresses } from './youTubeMusicAddresses.js';
import { YouTubeMusicAPI, YouTubeMusicErrorType, type YouTubeMusicAPISettings } from './YouTubeMusicAPI.js';
import { YouTubeMusicPlaylist } from './YouTubeMusicConverters.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { playlistEdit } from '../official_api/playlistEdit.js';
import { saveAlbumToLibrary } from '../../music/importers/saveAlbumToLibrary.js';

export { YouTubeMusicErrorType } from './YouTubeMusicAPI.js';

const log = createLogger('YouTubeMusicImporter');

/** The liked songs of the account; the service's list "LM", written by likes. */
export class YouTubeMusicLikedSongs extends GenericCollection {
  /**
   * The account id in `rawId` keeps the liked songs of two accounts apart. That makes `rawId` an
   * id of this program only: requests for the liked list must send `LIKED_SONGS_LIST` instead.
   */
  constructor(authId: string, origin = youTubeMusicAddresses.origin) {
    super({ type: CollectionType.MY_SONGS, rawId: `LM-${authId}`, name: 'Liked Songs', publicUrl: `${origin}/library/songs` });
  }
}

/** The albums of the account's library. */
export class YouTubeMusicAlbums extends GenericCollection {
  constructor(authId: string, origin = youTubeMusicAddresses.origin) {
    super({ type: CollectionType.ALBUMS, rawId: `youtube-music-albums-${authId}`, name: 'Albums', publicUrl: `${origin}/library/albums` });
  }
}

/** Where the importer's requests go; by default the real service. */
export type YouTubeMusicImporterOptions = ApiSettingsOptions<YouTubeMusicAPISettings>;

/** The service's id of the liked songs list. */
const LIKED_SONGS_LIST = 'LM';

/**
 * Drops a value of any other type, so that a malformed field of the stored record counts as
 * absent.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The client of an account's credential record. */
export const createYouTubeMusicInstance: CreateInstance<YouTubeMusicAPI, YouTubeMusicAPISettings> = (
  authenticationData,
  abortSignal,
  settings = {},
) => {
  // The additional data is untyped, so each field is checked before use. A missing key or visitor
  // id becomes an empty text and a missing context an empty object, while the cookies, identity
  // token, channel id and user agent stay undefined.
  const data = authenticationData.additionalData ?? {};
  const cookies = isRecord(data.cookies) ? (data.cookies as Record<string, string>) : undefined;
  return new YouTubeMusicAPI(
    cookies,
    text(data.apiKey) ?? '',
    text(data.visitorId) ?? '',
    isRecord(data.context) ? data.context : {},
    text(data.identityToken),
    authenticationData.authId,
    text(data.channelId),
    abortSignal,
    text(data.userAgent),
    settings,
  );
};

/** What the YouTube Music connector answers without any input or output. */
export const youTubeMusicCapabilityTable = {
  id: ImporterId.YouTubeMusic,
  flags: { areTrackEntryIdAndGlobalIdDifferent: true, areLikedTracksConnectedWithLikedAlbums: true },
  capabilities: ['doesSupportAlbums', 'doesSupportRemovingTracks', 'doesSupportMovingItem', 'doesSupportAddingItemsToLikedSongs'],
  publishesPlaylists: true,
} satisfies OfficialApiCapabilityTable;

/** The YouTube Music connector as the engine, the screens and the command-line bridge see it. */
export class YouTubeMusicImporter
  extends AccountClientImporter(youTubeMusicCapabilityTable, clientOfApiSettings(createYouTubeMusicInstance))
  implements MusicImporter
{
  /**
   * Only the missing channel error has details of its own; undefined for other types means there
   * is nothing special to show.
   */
  static override getDetailsOfErrorType({ errorType }: { errorType: string }): ErrorTypeDetails | undefined {
    if (errorType !== YouTubeMusicErrorType.MISSING_CHANNEL) return undefined;
    return {
      details: {
        id: 'app.music_service_errors.missing_channel',
        defaultMessage:
          'To unlock the full range of features in the app, you\'ll need to set up a YouTube Music channel. Click the button below to learn how to do it.{br}{br}If you\'ve already completed this, click "RETRY" to try again.',
      },
      url: youTubeMusicAddresses.channelHelpUrl,
    };
  }

  private get authId(): string {
    return this.authenticationData.authId;
  }

  /**
   * An origin set in the API settings also applies to the public links of the built-in
   * collections, not just to requests.
   */
  private get origin(): string {
    return this.options.api?.addresses?.origin ?? youTubeMusicAddresses.origin;
  }

  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    // The two built-in collections need no request, so they are delivered before the first
    // playlist page is loaded. Awaiting the batch keeps the caller's handling of them ahead of
    // that load.
    await onBatch([new YouTubeMusicLikedSongs(this.authId, this.origin), new YouTubeMusicAlbums(this.authId, this.origin)]);
    await this.api.loadPaginatedPlaylists(onBatch);
  }

  async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    switch (collection.type) {
      case CollectionType.ALBUMS:
        return new YouTubeMusicAlbums(this.authId, this.origin);
      case CollectionType.MY_SONGS:
        // The page itself is not used. The request is made so that a liked list that cannot be
        // read rejects here instead of yielding a collection.
        await this.api.loadPlaylistItemPage(LIKED_SONGS_LIST);
        return new GenericCollection({ type: CollectionType.MY_SONGS, rawId: collection.rawId, name: collection.name });
      default: {
        let playlist: YouTubeMusicPlaylist | undefined;
        try {
          playlist = await this.api.getPlaylist(collection.rawId);
        } catch (error) {
          // A failed details request does not yet mean that the playlist is gone, so its item page
          // is tried next. If that loads, the caller's own id and name are returned; if it fails
          // too, its error reaches the caller.
          log.warn('Could not read the details of a YouTube Music playlist', (error as Error).name);
          await this.api.loadPlaylistItemPage(collection.rawId);
          return new GenericCollection({ type: CollectionType.PLAYLIST, rawId: collection.rawId, name: collection.name });
        }
        // Thrown outside the `try`, so that an answer without a playlist is reported as a missing
        // collection and does not start the fallback above.
        if (!playlist) throw new CollectionDoesNotExistsError();
        return playlist;
      }
    }
  }

  /** Creates a private playlist with the collection's name. */
  createCollection({ collection, description }: ImporterArgs<'createCollection'>): Promise<YouTubeMusicPlaylist> {
    return createCollectionOrFail(async () => {
      const id = await this.api.createPlaylist(collection.name, { description });
      // Built from the requested name and the returned id, without reading the new playlist back.
      return new YouTubeMusicPlaylist({ type: CollectionType.PLAYLIST, rawId: id, name: collection.name });
    });
  }

  async addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    // Liking takes the track's global id and gives no separate entry id, so the converted track is
    // returned as it is.
    if (collection.type === CollectionType.MY_SONGS) {
      log.info('Like track', globalTrack.globalId);
      await this.api.likeTrack(globalTrack.globalId);
      return convertGlobalTrackToCollectionTrack({ globalTrack });
    }
    const setVideoId = await this.api.addTrackToPlaylist(collection.rawId, globalTrack.globalId);
    const entry = convertGlobalTrackToCollectionTrack({ globalTrack, areTrackEntryIdAndGlobalIdDifferent: true });
    // Playlist entries have an id distinct from the track's, and moving or removing works with
    // that entry id. It must therefore replace whatever the conversion set; when the client
    // returns none, the entry id is left empty.
    entry.entryId = setVideoId ?? '';
    return entry;
  }

  /** Moves the entry at its position by `offset` places: it goes just before the entry then behind it. */
  async moveTrack({ trackToMove, collection, offset, allTracks }: ImporterArgs<'moveTrack'>): Promise<void> {
    // Sorts a copy, so the caller's list keeps its order. Positions serve as indexes into the
    // sorted list below, which relies on them counting from 0 without gaps; a missing position
    // counts as 0.
    const sorted = [...allTracks].sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
    // The moved entry still occupies its old place in `sorted`, hence the extra step when moving
    // down. With A, B, C, D, moving B (position 1) by 1 gives index 3, so B goes before D: A, C,
    // B, D. Moving C (position 2) by -1 gives index 1, so C goes before B. Moving B by 2 gives
    // index 4, past the end, so there is no successor.
    const index = (trackToMove.position ?? 0) + offset + (offset > 0 ? 1 : 0);
    const successor = index >= 0 && index < sorted.length ? sorted[index].entryId : null;
    await this.api.moveTrackInPlaylist(collection.rawId, trackToMove.entryId, successor);
  }

  /**
   * Removes entries of an own playlist in one request, and liked songs by taking their likes
   * back one by one; other collections are left as they are.
   */
  async removeTracksFromCollection({ collection, tracks, callback }: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
    // An empty selection sends no request.
    if (tracks.length === 0) return;
    if (collection.type === CollectionType.MY_SONGS) return this.removeLikes(tracks, callback);
    if (collection.type !== CollectionType.PLAYLIST) return;
    await this.api.removeTracksFromPlaylist(
      collection.rawId,
      tracks.map((track) => track.entryId),
    );
  }

  private async removeLikes(tracks: GenericCollectionTrack[], callback?: ProgressCallback): Promise<void> {
    // Likes are removed by global id, each request awaited before the next. A failure stops the
    // loop: earlier likes stay removed, and the last progress call tells how many were done. The
    // count passed starts at 1.
    for (const [index, track] of tracks.entries()) {
      await this.api.removeLikeTrack(track.globalId);
      callback?.(index + 1, tracks.length);
    }
  }

  async clearCollection({ collection, callback }: { collection: GenericCollection; callback?: ProgressCallback }): Promise<void> {
    if (collection.type === CollectionType.ALBUMS || collection.type === CollectionType.ARTISTS) {
      throw createClearingNotSupportedError('YouTube Music', collection);
    }
    const tracks: GenericCollectionTrack[] = [];
    // Collects the whole list before the first removal, so that paging never runs over a list that
    // is shrinking. `void` discards the number `push` returns.
    await this.getPaginatedTracks({ collection, onBatch: (batch) => void tracks.push(...batch) });
    if (collection.type === CollectionType.MY_SONGS) return this.removeLikes(tracks, callback);
    await this.api.removeTracksFromPlaylist(
      collection.rawId,
      tracks.map((track) => track.entryId),
    );
  }

  /** The songs, then the videos, of the first page of each search. */
  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    const query = convertQueryPropsToString(queryProps);
    // Without search text there is nothing to match, so neither search is sent.
    if (!query) return [];
    // The two searches run in turn, and a failure of either rejects the whole match. Results are
    // joined without removing duplicates, so songs keep precedence over videos.
    const songs = (await this.api.search(query, 'songs')).items;
    const videos = (await this.api.search(query, 'videos')).items;
    return [...songs, ...videos];
  }

  async matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    return (await this.api.searchAlbum(convertQueryPropsToString(queryProps))).items;
  }

  async addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    return saveAlbumToLibrary(album, (id) => this.api.addAlbumToLibrary(id));
  }

  async updateCollection({ collection, data }: ImporterArgs<'updateCollection'>): Promise<void> {
    await this.api.updatePlaylist(collection.rawId, playlistEdit(data));
  }

  async removeCollection({ collection }: { collection: GenericCollection }): Promise<void> {
    await this.api.removePlaylist(collection.rawId);
  }

  /** A signed-out account is connected again through the sign-in. */
  reAuthenticate(): Promise<GenericAuthenticationData> {
    // Returns a rejected promise instead of throwing, so callers can handle it like any other
    // asynchronous failure.
    return Promise.reject(new Error('Not supported'));
  }

  async getPaginatedTracks({ collection, onBatch }: ImporterArgs<'getPaginatedTracks'>): Promise<void> {
    switch (collection.type) {
      case CollectionType.PLAYLIST:
      case CollectionType.LIKED_PLAYLIST:
        return this.api.loadPaginatedPlaylistsItems(collection.rawId, onBatch);
      case CollectionType.MY_SONGS:
        // The collection's `rawId` contains the account id and would not name the service's list,
        // hence the constant.
        return this.api.loadPaginatedPlaylistsItems(LIKED_SONGS_LIST, onBatch);
      default:
        // Other types, albums among them, finish without a call to `onBatch`; albums are read
        // through `getPaginatedAlbums`.
        return;
    }
  }

  getPaginatedAlbums({ onBatch }: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void> {
    return this.api.getPaginatedLibraryAlbums(onBatch);
  }

  async getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    // `||` also replaces an empty stored address, which `??` would keep.
    return (
      collection.publicUrl ||
      buildCollectionPublicUrl({ importerId: ImporterId.YouTubeMusic, type: collection.type, rawId: collection.rawId })
    );
  }

  /** The first `limit` tracks of the history page, which is read whole each time. */
  async getRecentlyPlayedTracksPage(limit: number, _cursor?: string | null): Promise<RecentlyPlayedPage> {
    const history = await this.api.loadRecentlyPlayed();
    // `Math.max` matters because `slice(0, -1)` would return all but the last track; a negative
    // limit gives an empty page instead. `next` is null since no further page can be requested,
    // which is also why the cursor is ignored, and no play time is given for a track.
    return { entries: history.tracks.slice(0, Math.max(0, limit)).map((track) => ({ track, playedAt: null })), next: null };
  }
}
