/**
 * The methods through which the command-line client changes things: bringing the window forward
 * for signing in or out, and editing playlists and the saved library at a service. Edits go to
 * the service only; the device database sees them at the account's next library fetch.
 */
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericCollectionArtist, createGenericGlobalArtist } from '../../music/model/GenericArtist.js';
import { createGenericGlobalTrack, type GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import { CliErrorCode } from '../protocol/CliErrorCode.js';
import { failure, type CliResponse } from '../protocol/CliResponse.js';
import { resolveImporterAccount, type ResolvedImporterAccount } from './cliAccounts.js';
import type { CliBridgeContext } from './CliBridgeContext.js';
import { buildLikedSongsStub, buildWritablePlaylistStub, serializeGenericCollection } from './cliSerializers.js';
import { drainBounded } from './drainBounded.js';
import { asParams, invalidParams, messageOf, textParam, type CliParams } from './handlerParams.js';
import type { CliHandler } from './readMethods.js';

/**
 * A song further down than this is reported as not found even though it may be liked, which is why
 * the refusal names the bound.
 */
const LIKED_SONGS_SEARCH_LIMIT = 500;

/**
 * What one editing command supplies to `edit`, which runs the common steps around it. By the time
 * `work` is called, the arguments are present, the account is resolved and the operation in
 * `needs` exists.
 */
interface Edit {
  /** Names of the required arguments; `fromPosition` and `toPosition` are numbers, the rest texts. */
  required: string[];
  /**
   * The complete refusal text, sent whichever of the required arguments is absent.
   */
  missing: string;
  /** The importer operation the edit needs, and the refusal when the importer lacks it. */
  needs?: { operation: keyof MusicImporter; absent: (service: string) => string };
  /**
   * Put before the error text, as in 'Add failed: ...', but only for errors thrown by `work`.
   */
  failurePrefix: string;
  /**
   * Returns the data of the answer, or a finished failure when the request itself cannot be met,
   * such as a track that is not in the playlist. Throwing is for trouble at the service and ends
   * as an internal error.
   */
  work(args: { p: CliParams; service: string; resolved: ResolvedImporterAccount }): Promise<CliResponse | unknown>;
}

/**
 * Zero is a valid position, so positions are missing only when undefined or null. A position of
 * the wrong kind, such as 'abc', gets past this check and is dealt with in `tracksReorder`.
 */
function isMissing(name: string, value: unknown): boolean {
  if (name === 'fromPosition' || name === 'toPosition') return value === undefined || value === null;
  return textParam(value) === undefined;
}

/** Every edit: required arguments, the account, the importer's capability, the work, the answer. */
function edit(definition: Edit): CliHandler {
  return async (context, params) => {
    const p = asParams(params);
    // Comes before the account lookup, so an incomplete command is refused without touching
    // accounts or the service.
    if (definition.required.some((name) => isMissing(name, p[name]))) return invalidParams(definition.missing);
    const service = p.service as string;
    // Stands outside the `try` below, so an error from the lookup leaves the handler as it is,
    // without the prefix of this edit.
    const resolved = await resolveImporterAccount(context, service, p.account);
    // This check is what justifies the `!` on optional importer operations inside the `work`
    // functions; an edit that calls such an operation needs a matching `needs`.
    if (definition.needs && typeof resolved.importer[definition.needs.operation] !== 'function') {
      return invalidParams(definition.needs.absent(service));
    }
    let outcome: unknown;
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
      // slip past the `catch`.
      outcome = await definition.work({ p, service, resolved });
    } catch (error) {
      return failure(CliErrorCode.InternalError, `${definition.failurePrefix}: ${messageOf(error)}`);
    }
    // Passed on unchanged. Without this line a refusal from `work` would be wrapped as the data of
    // a successful answer.
    if (isFailure(outcome)) return outcome;
    return { ok: true, data: outcome, account: resolved.account };
  };
}

/**
 * Looks for `ok` being exactly false, so data such as `{ deleted: true }` is not taken for a
 * failure. Data returned by `work` must therefore not carry an `ok: false` of its own.
 */
function isFailure(value: unknown): value is CliResponse {
  return typeof value === 'object' && value !== null && (value as { ok?: unknown }).ok === false;
}

/**
 * Builds a track from the id and the service alone; nothing is looked up, so an unknown id shows
 * only when the service is asked to use it.
 */
function trackOf(trackId: string, service: string) {
  return createGenericGlobalTrack({ globalId: trackId, importerId: service as ImporterId, name: '' });
}

/**
 * Collects every batch without a bound, in the order of arrival. `tracksRemove` relies on that
 * order to find the first occurrence.
 */
async function readWholePlaylist(importer: MusicImporter, collection: GenericCollection): Promise<GenericCollectionTrack[]> {
  const entries: GenericCollectionTrack[] = [];
  await importer.getPaginatedTracks({ collection, onBatch: (batch) => void entries.push(...batch) });
  return entries;
}

/**
 * Answers once the focus request has completed and does not wait for the user to sign in or out,
 * hence the status 'focus_requested' and not a result.
 */
const focusWindow: CliHandler = async (context) => {
  await context.focusWindow();
  return { ok: true, data: { status: 'focus_requested' } };
};

/**
 * Both commands share one handler, since signing in and signing out both happen in the window.
 */
export const login = focusWindow;
export const logout = focusWindow;

/**
 * Has no `needs`: `createCollection` is called directly. The answer is made from the collection
 * that the importer returns, which carries the id given by the service.
 */
export const playlistsCreate = edit({
  required: ['service', 'name'],
  missing: 'service and name are required',
  failurePrefix: 'Could not create playlist',
  async work({ p, service, resolved }) {
    const description = textParam(p.description) ?? null;
    const collection = new GenericCollection({
      rawId: '',
      type: CollectionType.PLAYLIST,
      name: p.name as string,
      description,
      access: CollectionAccess.private,
    });
    // The description is passed beside the collection only when there is one, so the importer sees
    // no `description` argument at all otherwise.
    const created = await resolved.importer.createCollection({ collection, ...(description !== null ? { description } : {}) });
    return serializeGenericCollection(created, service);
  },
});

export const playlistsRename = edit({
  required: ['service', 'playlistId', 'name'],
  missing: 'service, playlistId, name are required',
  needs: { operation: 'updateCollection', absent: (service) => `${service} does not support renaming playlists` },
  failurePrefix: 'Rename failed',
  async work({ p, service, resolved: { importer } }) {
    // The stub already carries the new name, because it may have to serve as the answer below.
    const stub = buildWritablePlaylistStub(p.playlistId as string, p.name as string);
    await importer.updateCollection!({ collection: stub, data: { name: p.name as string } });
    let current: GenericCollection;
    // The rename has gone through by now, so a failed read must not turn it into 'Rename failed'.
    // The stub is answered instead, with the right id and name but without the details only the
    // service knows.
    try {
      current = await importer.getCollection({ collection: stub });
    } catch {
      current = stub;
    }
    return serializeGenericCollection(current, service);
  },
});

export const playlistsDelete = edit({
  required: ['service', 'playlistId'],
  missing: 'service and playlistId are required',
  needs: { operation: 'removeCollection', absent: (service) => `${service} does not support deleting playlists` },
  failurePrefix: 'Delete failed',
  async work({ p, resolved: { importer } }) {
    // The playlist is not read first; an id the service does not know is left for the importer to
    // report.
    await importer.removeCollection!({ collection: buildWritablePlaylistStub(p.playlistId as string) });
    return { deleted: true };
  },
});

export const tracksAdd = edit({
  required: ['service', 'playlistId', 'trackId'],
  missing: 'service, playlistId, trackId required',
  failurePrefix: 'Add failed',
  async work({ p, service, resolved: { importer } }) {
    // A position is forwarded only if it is a real number: 3 is sent, while the text '3' is left
    // out and the importer decides where the track goes.
    await importer.addTrackToCollection({
      collection: buildWritablePlaylistStub(p.playlistId as string),
      globalTrack: trackOf(p.trackId as string, service),
      ...(typeof p.position === 'number' ? { trackPosition: p.position } : {}),
      // The playlist is not read before adding, so the importer is told of no existing tracks and
      // nothing here looks for duplicates.
      getExistingTracks: () => [],
    });
    return { added: true };
  },
});

export const tracksRemove = edit({
  required: ['service', 'playlistId', 'trackId'],
  missing: 'service, playlistId, trackId required',
  needs: { operation: 'removeTracksFromCollection', absent: (service) => `${service} does not support removing tracks` },
  failurePrefix: 'Remove failed',
  async work({ p, resolved: { importer } }) {
    const collection = buildWritablePlaylistStub(p.playlistId as string);
    // Removal works on an entry and not on a bare track id, so the playlist has to be read to find
    // the entry and its entry id.
    const entries = await readWholePlaylist(importer, collection);
    // Takes the first match. If a track is in the playlist twice, one call removes one entry and
    // the later one stays.
    const found = entries.find((entry) => entry.globalId === p.trackId);
    if (!found) return invalidParams(`Track ${String(p.trackId)} not found in playlist ${String(p.playlistId)}`);
    // The list already read is passed along, which spares the importer from having to fetch the
    // playlist again.
    await importer.removeTracksFromCollection!({ collection, tracks: [found], getExistingTracks: () => entries });
    return { removed: true };
  },
});

export const tracksReorder = edit({
  required: ['service', 'playlistId', 'fromPosition', 'toPosition'],
  missing: 'service, playlistId, fromPosition, toPosition required',
  needs: { operation: 'moveTrack', absent: (service) => `${service} does not support reordering tracks` },
  failurePrefix: 'Reorder failed',
  async work({ p, resolved: { importer } }) {
    const collection = buildWritablePlaylistStub(p.playlistId as string);
    // Positions given by the caller are zero-based indexes into this list. Stored positions 3,
    // none, 1, 2 become the order 1, 2, 3, so index 0 is the entry stored at 1. Entries without a
    // position cannot be moved or counted.
    const numbered = (await readWholePlaylist(importer, collection))
      .filter((entry) => typeof entry.position === 'number')
      .sort((a, b) => a.position! - b.position!);
    // `Number` also accepts numeric text, so '2' works like 2.
    const from = Number(p.fromPosition);
    const to = Number(p.toPosition);
    // Text such as 'abc' becomes NaN and would otherwise make the offset NaN as well.
    if (!Number.isFinite(to)) return invalidParams('toPosition must be a number');
    // A fraction, NaN, a negative index or one past the end all give undefined here, and so share
    // the refusal below.
    const trackToMove = Number.isInteger(from) ? numbered[from] : undefined;
    if (!trackToMove) return invalidParams(`No track at position ${String(p.fromPosition)}`);
    // The offset is relative: from 2 to 0 is -2, from 0 to 2 is 2. It counts steps within
    // `numbered`, which is why the same list is handed over.
    await importer.moveTrack!({ collection, trackToMove, allTracks: numbered, offset: to - from });
    return { moved: true };
  },
});

export const libraryLike = edit({
  required: ['service', 'trackId'],
  missing: 'service and trackId required',
  failurePrefix: 'Like failed',
  async work({ p, service, resolved: { importer } }) {
    // Liking is adding to the liked songs collection, by the same importer operation that
    // `tracksAdd` uses for a playlist.
    await importer.addTrackToCollection({
      collection: buildLikedSongsStub(service),
      globalTrack: trackOf(p.trackId as string, service),
      getExistingTracks: () => [],
    });
    return { liked: true };
  },
});

/**
 * Mirrors `tracksRemove`, but on the liked songs and with a bounded search, since that collection
 * may be far longer than a playlist.
 */
export const libraryUnlike = edit({
  required: ['service', 'trackId'],
  missing: 'service and trackId required',
  needs: {
    operation: 'removeTracksFromCollection',
    absent: (service) => `${service} does not expose unlike via removeTracksFromCollection`,
  },
  failurePrefix: 'Unlike failed',
  async work({ p, service, resolved: { importer } }) {
    const collection = buildLikedSongsStub(service);
    // Gathers batches up to the limit, so `items` holds at most 500 entries even if the last batch
    // would run over.
    const { items } = await drainBounded<GenericCollectionTrack>(
      (onBatch) => importer.getPaginatedTracks({ collection, onBatch }),
      LIKED_SONGS_SEARCH_LIMIT,
    );
    const found = items.find((entry) => entry.globalId === p.trackId);
    if (!found) {
      return invalidParams(`Track ${String(p.trackId)} not found in liked songs (within the first ${LIKED_SONGS_SEARCH_LIMIT} results)`);
    }
    // `getExistingTracks` gives the entries read so far, which may be only the beginning of the
    // liked songs.
    await importer.removeTracksFromCollection!({ collection, tracks: [found], getExistingTracks: () => items });
    return { unliked: true };
  },
});

export const followArtist = edit({
  required: ['service', 'artistId'],
  missing: 'service and artistId required',
  needs: { operation: 'addArtistToLibrary', absent: (service) => `${service} does not support follow artist` },
  failurePrefix: 'Follow failed',
  async work({ p, service, resolved: { importer } }) {
    // The artist is described by id and service without a lookup; the `!` holds because `needs`
    // was checked before.
    await importer.addArtistToLibrary!({
      artist: createGenericGlobalArtist({ globalId: p.artistId as string, importerId: service as ImporterId, name: '' }),
    });
    return { followed: true };
  },
});

export const unfollowArtist = edit({
  required: ['service', 'artistId'],
  missing: 'service and artistId required',
  needs: { operation: 'removeArtistsFromLibrary', absent: (service) => `${service} does not support unfollow artist` },
  failurePrefix: 'Unfollow failed',
  async work({ p, service, resolved: { importer } }) {
    const artistId = p.artistId as string;
    // Removal expects library entries, and the library is not read here, so the artist id serves
    // as the entry id too.
    await importer.removeArtistsFromLibrary!({
      artists: [createGenericCollectionArtist({ entryId: artistId, globalId: artistId, importerId: service as ImporterId, name: '' })],
    });
    return { unfollowed: true };
  },
});
