/** The methods through which the command-line client reads state, libraries and catalogues. */
import { musicServices } from '../../music/catalogue/musicServices.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { fileProblemOf, type FileProblem } from '../../platform/objectdb/index.js';
import { CliErrorCode } from '../protocol/CliErrorCode.js';
import { failure, type CliAccountInfo, type CliResponse } from '../protocol/CliResponse.js';
import type { CliAlbumSummary, CliArtistSummary, CliTrackSummary } from '../protocol/CliRecords.js';
import { listAccounts, resolveImporterAccount, resolveServerAccount } from './cliAccounts.js';
import type { CliBridgeContext } from './CliBridgeContext.js';
import {
  buildPlaylistStub,
  serializeAlbum,
  serializeArtist,
  serializeGenericCollection,
  serializeGenericCollectionTrack,
  serializeGlobalTrack,
  toPlaylistSummary,
  toTrackSummary,
  type ServerLibraryCollection,
} from './cliSerializers.js';
import { CliFailureError } from './CliFailureError.js';
import { drainBounded } from './drainBounded.js';
import { asParams, effectiveLimit, type CliParams, invalidParams, messageOf, textParam } from './handlerParams.js';
import { findPlaylist, readCollections, readTracks, type LibraryEntityKind } from '../../server/library/kvtLibraryReaders.js';
import { parseQuery } from './parseQuery.js';
import { serverErrorToCliResponse } from './serverErrorToCliResponse.js';

/**
 * A handler can report a failure in two ways: by returning an answer with `ok: false`, or by
 * rejecting, as happens when an argument or account check throws. Whatever calls a handler
 * therefore has to catch as well as read the result.
 */
export type CliHandler = (context: CliBridgeContext, params: unknown) => Promise<CliResponse>;

/** Stops a walk over the collections once the wanted one is found. */
class BailError extends Error {}

/**
 * Used where a service's importer fails; a failed server call goes through
 * serverErrorToCliResponse instead, which tells several causes apart. With the prefix "Search" and
 * an error saying "disk full", the client reads "Search failed: disk full".
 */
function internal(prefix: string, error: unknown): CliResponse {
  return failure(CliErrorCode.InternalError, `${prefix} failed: ${messageOf(error)}`);
}

/** The call's arguments and the service every read names; without a service the call ends with "INVALID_PARAMS". */
function serviceArguments(params: unknown): { p: CliParams; service: string } {
  const p = asParams(params);
  const service = textParam(p.service);
  // Thrown rather than returned, so the result type stays a plain pair. Handlers call this outside
  // their own try blocks; inside one, the refusal would be caught and turned into a general
  // failure.
  if (!service) throw new CliFailureError(invalidParams('service is required'));
  return { p, service };
}

/** A page of what the server holds: more held than the limit tells that the list was cut there. */
function heldPage<S, T>(held: readonly S[], limit: number, show: (item: S) => T, account: CliAccountInfo): CliResponse {
  // The count is compared before the cut: 101 items held under a limit of 100 give 100 items and
  // `truncated: true`, while exactly 100 give `false`. A reader that never brings back more than
  // `limit` items would make every list look complete.
  return { ok: true, data: held.slice(0, limit).map(show), page: { truncated: held.length > limit }, account };
}

/** A page of what a service's importer gave before the limit stopped the reading. */
function drainedPage<S, T>(read: { items: S[]; truncated: boolean }, show: (item: S) => T, account: CliAccountInfo): CliResponse {
  // Nothing is sliced here: the reading itself has to keep `items` within the limit, and its own
  // `truncated` is passed on, since the number of items alone cannot show whether more was left.
  return { ok: true, data: read.items.map(show), page: { truncated: read.truncated }, account };
}

/**
 * The status record. A failing account list counts as no accounts; when the reason is the device
 * database (damaged, of a newer version, not writable, a full disk), the record also says so in
 * `database`, so that no one reads the empty list as a device without accounts.
 */
export const status: CliHandler = async (context) => {
  let accounts: CliAccountInfo[] = [];
  let problem: FileProblem | null = null;
  let reason = '';
  try {
    accounts = await listAccounts(context);
  } catch (error) {
    accounts = [];
    // On the server path the failure is not put down to the device database, so `problem` stays
    // null and the answer carries no `database` field.
    problem = context.isServerPath() ? null : fileProblemOf(error);
    reason = messageOf(error);
  }
  // The answer is `ok: true` even when listing the accounts failed, so the desktop details still
  // reach the client.
  return {
    ok: true,
    data: {
      desktop: context.desktopInfo(),
      connectedServices: [...new Set(accounts.map((a) => a.service))],
      accounts,
      ...(problem ? { database: { usable: false, problem, message: reason } } : {}),
    },
  };
};

export const services: CliHandler = async (context) => {
  // Unlike in `status`, a failure to list the accounts is not caught here and rejects the whole
  // call.
  const accounts = await listAccounts(context);
  const byService = new Map<string, CliAccountInfo[]>();
  // Each account is appended to a copy of its service's list, so the order given by listAccounts
  // is kept within a service.
  for (const account of accounts) byService.set(account.service, [...(byService.get(account.service) ?? []), account]);
  return {
    ok: true,
    data: musicServices
      .filter((service) => service.isSupported)
      .map((service) => {
        // The join works only while an account's `service` holds the same text as the catalogue's
        // `importerID`. A supported service without accounts still appears, with `connected:
        // false` and an empty list; accounts of a service that is not supported are dropped.
        const list = byService.get(service.importerID) ?? [];
        return { id: service.importerID, name: service.name, connected: list.length > 0, accounts: list };
      }),
  };
};

export const accounts: CliHandler = async (context, params) => {
  // The service is optional here, so serviceArguments is not used: without one, undefined is
  // passed on and the call is not refused.
  const service = textParam(asParams(params).service);
  return { ok: true, data: await listAccounts(context, service) };
};

export const playlistsList: CliHandler = async (context, params) => {
  const { p, service } = serviceArguments(params);
  const limit = effectiveLimit(p.limit, 50, 200);
  if (context.isServerPath()) {
    // Resolving the account stays outside the try, here and in the other handlers, so that an
    // error thrown by it leaves the handler unchanged instead of being reworded as a failed fetch.
    const { accountUuid, account, client } = await resolveServerAccount(context, service, p.account);
    try {
      const held: ServerLibraryCollection[] = [];
      for (const kind of ['playlists', 'likedPlaylists'] as const) {
        // The loop stops only past the limit, not at it. With 50 playlists held under a limit of
        // 50, the liked playlists are still asked for, with a remaining limit of 0, because one
        // more item is what turns `truncated` to true. Own playlists come first, so they fill the
        // page before liked ones.
        if (held.length > limit) break;
        held.push(...(await readCollections(client, accountUuid, kind, limit - held.length)));
      }
      return heldPage(held, limit, (c) => toPlaylistSummary(c, service), account);
    } catch (error) {
      return serverErrorToCliResponse(error, 'Playlists fetch');
    }
  }
  const { importer, account } = await resolveImporterAccount(context, service, p.account);
  try {
    const listed = await drainBounded<GenericCollection>(
      (onBatch) =>
        importer.getPaginatedCollections({
          onBatch: async (batch) => {
            // Filtering comes before the items are handed to drainBounded, so other collections do
            // not use up the limit: a batch of three playlists and the liked songs counts as
            // three. A batch with nothing left is not handed on.
            const kept = batch.filter((c) => c.type === CollectionType.PLAYLIST || c.type === CollectionType.LIKED_PLAYLIST);
            // The await lets a rejection from drainBounded's callback travel back through the
            // importer, and holds the importer until the batch is taken.
            if (kept.length) await onBatch(kept);
          },
        }),
      limit,
    );
    return drainedPage(listed, (c) => serializeGenericCollection(c, service), account);
  } catch (error) {
    return internal('Playlists fetch', error);
  }
};

/**
 * `refusal` is the mark that separates the two forms: declaring it as undefined in the second lets
 * `if (args.refusal)` narrow the type, after which the other fields can be read.
 */
type PlaylistArguments = { refusal: CliResponse } | { refusal?: undefined; p: CliParams; service: string; playlistId: string };

function playlistArguments(params: unknown): PlaylistArguments {
  const { p, service } = serviceArguments(params);
  const playlistId = textParam(p.playlistId);
  // A missing playlist id is returned as a refusal, while a missing service has already been
  // thrown by serviceArguments one step before. Callers must handle both.
  if (!playlistId) return { refusal: invalidParams('playlistId is required') };
  return { p, service, playlistId };
}

export const playlistsGet: CliHandler = async (context, params) => {
  const args = playlistArguments(params);
  if (args.refusal) return args.refusal;
  const { p, service, playlistId } = args;
  if (context.isServerPath()) {
    const { accountUuid, account, client } = await resolveServerAccount(context, service, p.account);
    try {
      const found = await findPlaylist(client, accountUuid, playlistId);
      // The lookup gives nothing for an unknown id instead of failing, so this case needs its own
      // answer; errors of the call itself go to the catch.
      if (!found) return invalidParams(`Playlist ${playlistId} not found`);
      return { ok: true, data: toPlaylistSummary(found, service), account };
    } catch (error) {
      return serverErrorToCliResponse(error, `Playlist ${playlistId}`);
    }
  }
  const { importer, account } = await resolveImporterAccount(context, service, p.account);
  try {
    // The importer is asked with a stub built from the id alone; name, image and the rest come
    // from the collection it gives back, which is the one serialized.
    const collection = await importer.getCollection({ collection: buildPlaylistStub(playlistId) });
    return { ok: true, data: serializeGenericCollection(collection, service), account };
  } catch (error) {
    return invalidParams(`Playlist ${playlistId} not found: ${messageOf(error)}`);
  }
};

/**
 * Shared by tracksList and libraryTracks once each has found its collection. Nothing is caught
 * here: a failed read rejects, and the caller's catch names the operation. `collection.rawId`, not
 * the id the client typed, is the key for reading, and `kind` must fit the collection.
 */
async function serverTracks(
  context: CliBridgeContext,
  client: Awaited<ReturnType<CliBridgeContext['getKvtRpcClient']>>,
  accountUuid: string,
  collection: ServerLibraryCollection,
  kind: LibraryEntityKind,
  limit: number,
  service: string,
  account: CliAccountInfo,
): Promise<CliResponse> {
  const tracks = await readTracks(client, context.clock, accountUuid, collection.rawId, kind, limit);
  return heldPage(tracks, limit, (t) => toTrackSummary(t, service), account);
}

export const tracksList: CliHandler = async (context, params) => {
  const args = playlistArguments(params);
  if (args.refusal) return args.refusal;
  const { p, service, playlistId } = args;
  const limit = effectiveLimit(p.limit, 100, 500);
  if (context.isServerPath()) {
    const { accountUuid, account, client } = await resolveServerAccount(context, service, p.account);
    try {
      const found = await findPlaylist(client, accountUuid, playlistId);
      if (!found) return invalidParams(`Playlist ${playlistId} not found`);
      // `await` is needed before returning: with a bare `return`, a rejection of serverTracks
      // would pass by the catch below and leave the handler unconverted. The kind comes from the
      // collection found, as it may be an own or a liked playlist, and falls back to "playlists"
      // when the collection carries none.
      return await serverTracks(
        context,
        client,
        accountUuid,
        found,
        (found.entityType as LibraryEntityKind) ?? 'playlists',
        limit,
        service,
        account,
      );
    } catch (error) {
      return serverErrorToCliResponse(error, 'Tracks fetch');
    }
  }
  const { importer, account } = await resolveImporterAccount(context, service, p.account);
  try {
    // No lookup is made first: the stub goes straight to the importer, so an unknown playlist
    // shows up only as whatever the importer does with that id.
    const read = await drainBounded<GenericCollectionTrack>(
      (onBatch) => importer.getPaginatedTracks({ collection: buildPlaylistStub(playlistId), onBatch }),
      limit,
    );
    return drainedPage(read, (t) => serializeGenericCollectionTrack(t, service), account);
  } catch (error) {
    return internal('Tracks fetch', error);
  }
};

export const libraryTracks: CliHandler = async (context, params) => {
  const { p, service } = serviceArguments(params);
  const limit = effectiveLimit(p.limit, 100, 500);
  // Both paths give this same answer when there is no such collection. It differs from an existing
  // but empty one, which gives `ok: true` with an empty list.
  const noLikedSongs = () => invalidParams(`${service} does not expose a liked-songs collection`);
  if (context.isServerPath()) {
    const { accountUuid, account, client } = await resolveServerAccount(context, service, p.account);
    try {
      // On the server the liked songs are a collection of kind "tracks". One is enough, and an
      // empty answer leaves `liked` undefined.
      const [liked] = await readCollections(client, accountUuid, 'tracks', 1);
      if (!liked) return noLikedSongs();
      return await serverTracks(context, client, accountUuid, liked, 'tracks', limit, service, account);
    } catch (error) {
      return serverErrorToCliResponse(error, 'Library fetch');
    }
  }
  const { importer, account } = await resolveImporterAccount(context, service, p.account);
  try {
    let liked: GenericCollection | undefined;
    // This inner try ends the walk early without ending the call. Once the liked songs turn up in
    // a batch, the throw below stops the importer from reading further pages, and control goes on
    // after the catch with `liked` set.
    try {
      await importer.getPaginatedCollections({
        onBatch: (batch) => {
          // A followed playlist (LIKED_PLAYLIST) is another person's list, never the liked songs.
          liked = batch.find((c) => c.type === CollectionType.MY_SONGS);
          if (liked) throw new BailError();
        },
      });
    } catch (error) {
      // Only the deliberate stop is swallowed. A real importer error goes on to the outer catch;
      // if it were dropped here, a network failure would be answered as a service without liked
      // songs.
      if (!(error instanceof BailError)) throw error;
    }
    if (!liked) return noLikedSongs();
    // The constant keeps the type narrowed to a present collection inside the callback below;
    // `liked` is assigned in a closure, so its narrowing would not hold there.
    const collection = liked;
    const read = await drainBounded<GenericCollectionTrack>((onBatch) => importer.getPaginatedTracks({ collection, onBatch }), limit);
    return drainedPage(read, (t) => serializeGenericCollectionTrack(t, service), account);
  } catch (error) {
    return internal('Library fetch', error);
  }
};

type LibraryImporter = Awaited<ReturnType<typeof resolveImporterAccount>>['importer'];

/**
 * Builds the handler for one library area out of its differences: the server's kind, the refusal
 * text, the importer method and a mapping for each source. `S` is the importer's item and `T` the
 * summary sent out; both mappings must give `T`, so the client sees one shape whichever path
 * answered.
 */
function libraryArea<S, T>(
  kind: 'albums' | 'artists',
  unsupported: (service: string) => string,
  fromServer: (collection: ServerLibraryCollection, service: string) => T,
  readerOf: (importer: LibraryImporter) => ((args: { onBatch: OnBatch<S> }) => Promise<void>) | undefined,
  fromImporter: (item: S, service: string) => T,
): CliHandler {
  return async (context, params) => {
    const { p, service } = serviceArguments(params);
    const limit = effectiveLimit(p.limit, 100, 500);
    if (context.isServerPath()) {
      const { accountUuid, account, client } = await resolveServerAccount(context, service, p.account);
      try {
        // Albums and artists are held on the server as collections, so the playlist reader serves
        // here too, and `fromServer` turns a collection into the summary.
        const held = await readCollections(client, accountUuid, kind, limit);
        return heldPage(held, limit, (c) => fromServer(c, service), account);
      } catch (error) {
        return serverErrorToCliResponse(error, 'Library fetch');
      }
    }
    const { importer, account } = await resolveImporterAccount(context, service, p.account);
    const read = readerOf(importer);
    // Whether the area is supported can be told only from the importer, which comes with the
    // account. A failure to resolve the account is therefore reported before a missing operation.
    if (!read) return failure(CliErrorCode.UnsupportedOperation, unsupported(service));
    try {
      const drained = await drainBounded<S>((onBatch) => read({ onBatch }), limit);
      return drainedPage(drained, (item) => fromImporter(item, service), account);
    } catch (error) {
      return internal('Library fetch', error);
    }
  };
}

/**
 * A server collection has no list of artists, so its subtitle becomes the single entry, unsplit,
 * or the list is empty. The importer's method is optional: `?.bind` gives undefined when it is
 * absent, which libraryArea answers as unsupported. The bind is needed because the method is later
 * called on its own, without the importer in front.
 */
export const libraryAlbums = libraryArea<GenericCollectionAlbum, CliAlbumSummary>(
  'albums',
  (service) => `${service} does not expose a saved-albums API`,
  (c, service) => ({
    id: c.rawId,
    globalId: c.rawId,
    name: c.name,
    artists: c.subtitle ? [c.subtitle] : [],
    publicUrl: c.publicUrl,
    imageUrl: c.imageUrl,
    service,
  }),
  (importer) => importer.getPaginatedAlbums?.bind(importer),
  serializeAlbum,
);

/**
 * The stored raw id serves as both `id` and `globalId`, as with albums, since the mapping uses no
 * separate global one. Artists carry no subtitle into the summary.
 */
export const libraryArtists = libraryArea<GenericCollectionArtist, CliArtistSummary>(
  'artists',
  (service) => `${service} does not expose a followed-artists API`,
  (c, service) => ({ id: c.rawId, globalId: c.rawId, name: c.name, publicUrl: c.publicUrl, imageUrl: c.imageUrl, service }),
  (importer) => importer.getPaginatedArtists?.bind(importer),
  serializeArtist,
);

/**
 * There is no server branch: the history is asked from the importer on either path.
 */
export const historyRecent: CliHandler = async (context, params) => {
  const { p, service } = serviceArguments(params);
  const limit = effectiveLimit(p.limit, 50, 200);
  const { importer, account } = await resolveImporterAccount(context, service, p.account);
  if (!importer.getRecentlyPlayedTracksPage) {
    return failure(CliErrorCode.UnsupportedOperation, `${service} does not expose a recently-played API`);
  }
  try {
    // One page is read per call, so drainBounded is not used. The `next` value of one answer is
    // meant to come back as `cursor` in the following call; without a cursor, null asks for the
    // first page.
    const page = await importer.getRecentlyPlayedTracksPage(limit, textParam(p.cursor) ?? null);
    // No page at all is answered as an empty list with `next: null`, so a client that follows
    // `next` ends there.
    if (!page) return { ok: true, data: [], page: { next: null }, account };
    return {
      ok: true,
      data: page.entries.map((entry) => serializeGlobalTrack(entry.track, service, entry.playedAt)),
      page: { next: page.next },
      account,
    };
  } catch (error) {
    return internal('History fetch', error);
  }
};

type SearchKind = 'tracks' | 'albums' | 'artists';

/**
 * Builds the search handler for one kind. Its answers carry no `page`, so a client cannot tell
 * from them whether results were cut at the limit.
 */
function search(kind: SearchKind): CliHandler {
  return async (context, params) => {
    const p = asParams(params);
    const service = textParam(p.service);
    const query = textParam(p.query);
    // Both arguments are tested together, so either one missing gives the same message, which
    // names both.
    if (!service || !query) return invalidParams('service and query are required');
    const limit = effectiveLimit(p.limit, 20, 50);
    const queryProps = parseQuery(query);
    if (context.isServerPath()) {
      const { accountUuid, account, client } = await resolveServerAccount(context, service, p.account);
      try {
        const answer = (await client.query('search.catalog', { accountUuid, kind, query: queryProps, limit })) as
          { items?: Record<string, unknown>[] } | Record<string, unknown>[];
        // The answer may be a bare array or an object with `items`; a missing answer or missing
        // `items` counts as no results. The limit went along with the query, and the list is not
        // cut again here.
        const items = (Array.isArray(answer) ? answer : (answer?.items ?? [])) as Record<string, any>[];
        return { ok: true, data: items.map((item) => serverSearchItem(kind, item, service)), account };
      } catch (error) {
        return serverErrorToCliResponse(error, 'Search');
      }
    }
    const { importer, account } = await resolveImporterAccount(context, service, p.account);
    // These two checks are what the `!` marks further down rely on: the match methods for albums
    // and artists are optional, and a kind that passes here has its method.
    if (kind === 'albums' && !importer.matchAlbums) return invalidParams(`${service} does not support album search`);
    if (kind === 'artists' && !importer.matchArtists) return invalidParams(`${service} does not support artist search`);
    try {
      let data: unknown[];
      if (kind === 'tracks') {
        const found: GenericGlobalTrack[] = await importer.matchTracks({ queryProps });
        // The importer is not told the limit: it gives all its matches, and the cut comes
        // afterwards. With 30 matches and a limit of 20, the first 20 are kept in the importer's
        // order.
        data = found.slice(0, limit).map((t) => serializeGlobalTrack(t, service));
      } else if (kind === 'albums') {
        const found: GenericGlobalAlbum[] = await importer.matchAlbums!({ queryProps });
        // A catalogue match is not an entry of a collection, so `entryId` is set to undefined to
        // fit the serializer shared with the library listing. The artists below are treated the
        // same way.
        data = found.slice(0, limit).map((a) => serializeAlbum({ ...a, entryId: undefined }, service));
      } else {
        const found: GenericGlobalArtist[] = await importer.matchArtists!({ queryProps });
        data = found.slice(0, limit).map((a) => serializeArtist({ ...a, entryId: undefined }, service));
      }
      return { ok: true, data, account };
    } catch (error) {
      return internal('Search', error);
    }
  };
}

/**
 * The server's items are untyped and copied field by field without checks, so a field the server
 * leaves out stays undefined. `globalId` fills both ids.
 */
function serverSearchItem(
  kind: SearchKind,
  item: Record<string, any>,
  service: string,
): CliTrackSummary | CliAlbumSummary | CliArtistSummary {
  if (kind === 'tracks') {
    // A search hit has no place in a playlist and no time of playing, hence null for `position`
    // and `playedAt`.
    return {
      id: item.globalId,
      globalId: item.globalId,
      name: item.name,
      artists: item.artists,
      album: item.album,
      isrc: item.isrc,
      duration: item.duration,
      position: null,
      publicUrl: item.publicUrl,
      service,
      playedAt: null,
    };
  }
  if (kind === 'albums') {
    return {
      id: item.globalId,
      globalId: item.globalId,
      name: item.name,
      artists: item.artists,
      publicUrl: item.publicUrl,
      imageUrl: item.imageUrl,
      service,
    };
  }
  return { id: item.globalId, globalId: item.globalId, name: item.name, publicUrl: item.publicUrl, imageUrl: item.imageUrl, service };
}

/**
 * The kind is fixed when the module loads; the three handlers differ in nothing else and share no
 * state between calls.
 */
export const searchTracks = search('tracks');
export const searchAlbums = search('albums');
export const searchArtists = search('artists');
