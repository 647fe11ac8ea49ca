import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createGenericSimplifiedAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericSimplifiedArtist } from '../../music/model/GenericArtist.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection, type GenericCollectionFields } from '../../music/model/GenericCollection.js';
import {
  createGenericCollectionTrack,
  createGenericGlobalTrack,
  type GenericCollectionTrack,
  type GenericGlobalTrack,
} from '../../music/model/GenericTrack.js';
import { BaseObject } from '../../music/utils/BaseObject.js';
import { asRecord, isNonNullableValue, tryParseDurationToMs, tryParseInt, nonEmptyText } from '../../music/utils/values.js';

/** The character between a playlist's id and its token in a playlist's `rawId`. */
export const jioSaavnRawIdSeparator = '|';

type Raw = Record<string, unknown>;

/** The two halves of a playlist's `rawId`: the id that edits send and the token that reads send. */
export function splitJioSaavnRawId(rawId: string): { id: string; token: string } {
  const at = rawId.indexOf(jioSaavnRawIdSeparator);
  return at < 0 ? { id: rawId, token: '' } : { id: rawId.slice(0, at), token: rawId.slice(at + 1) };
}

/** The last "/"-separated segment of a playlist's page address; empty without one. */
function tokenOf(permaUrl: string | null): string {
  if (!permaUrl) return '';
  const segments = permaUrl.split('/');
  return segments[segments.length - 1] ?? '';
}

/** The signed-in user, from the answer of "library.getAll". */
export class JioSaavnUser extends BaseObject<Raw> {
  private get user(): Raw {
    return asRecord(this.privateData.user);
  }

  get firstName(): string {
    return nonEmptyText(this.user.firstname) ?? '';
  }

  get lastName(): string {
    return nonEmptyText(this.user.lastname) ?? '';
  }

  get uid(): string {
    return nonEmptyText(this.user.uid) ?? '';
  }

  get image(): string | null {
    return nonEmptyText(this.user.image);
  }

  /** The first and last names that are set, or the uid when neither is. */
  get name(): string {
    const name = [this.firstName, this.lastName].filter((part) => part !== '').join(' ');
    return name || this.uid;
  }
}

/** A playlist of the account: its own (`PLAYLIST`) or one it follows (`LIKED_PLAYLIST`). */
export class JioSaavnPlaylist extends GenericCollection {
  private constructor(fields: GenericCollectionFields) {
    super(fields);
  }

  static fromData(answer: unknown, userId: string): JioSaavnPlaylist | null {
    const data = asRecord(answer);
    const id = nonEmptyText(data.id);
    const title = nonEmptyText(data.title);
    if (!id || !title) return null;
    const moreInfo = asRecord(data.more_info);
    const permaUrl = nonEmptyText(data.perma_url);
    const owner = nonEmptyText(moreInfo.uid);
    return new JioSaavnPlaylist({
      rawId: `${id}${jioSaavnRawIdSeparator}${tokenOf(permaUrl)}`,
      type: owner !== null && owner === String(userId) ? CollectionType.PLAYLIST : CollectionType.LIKED_PLAYLIST,
      name: title,
      additionalData: { permaUrl },
      itemCount: tryParseInt(moreInfo.song_count) ?? null,
      followers: tryParseInt(moreInfo.follower_count) ?? null,
      publicUrl: permaUrl,
    });
  }
}

/** The fields shared by a song of a playlist and a song of a search; null without id or title. */
export function convertJioSaavnTrackData(answer: unknown) {
  const song = asRecord(answer);
  const id = nonEmptyText(song.id);
  const name = nonEmptyText(song.title);
  if (!id || !name) return null;
  const moreInfo = asRecord(song.more_info);
  const album = nonEmptyText(moreInfo.album);
  const artist = nonEmptyText(moreInfo.music);
  return {
    entryId: id,
    globalId: id,
    name,
    albums: album ? [createGenericSimplifiedAlbum({ name: album, globalId: null, importerId: ImporterId.JioSaavn })] : null,
    artists: artist ? [createGenericSimplifiedArtist({ name: artist, globalId: null, importerId: ImporterId.JioSaavn })] : null,
    imageUrl: nonEmptyText(song.image),
    duration: tryParseDurationToMs(moreInfo.duration, 's') ?? null,
    previewUrl: nonEmptyText(moreInfo.vlink),
    publicUrl: nonEmptyText(song.perma_url),
    importerId: ImporterId.JioSaavn,
  };
}

/** A song of a playlist, as an entry of that playlist. */
export const JioSaavnCollectionTrack = {
  fromData(song: unknown): GenericCollectionTrack | null {
    const fields = convertJioSaavnTrackData(song);
    return fields ? createGenericCollectionTrack(fields) : null;
  },
};

/** A song of a search, as a catalogue track. */
export const JioSaavnMatchedTrack = {
  fromData(song: unknown): GenericGlobalTrack | null {
    const fields = convertJioSaavnTrackData(song);
    if (!fields) return null;
    const { entryId: _entryId, ...track } = fields;
    return createGenericGlobalTrack(track);
  },
};

/** One page of "webapi.get" for a playlist: the playlist, its songs on that page and its song count. */
export class JioSaavnPlaylistWithTracksResponse extends BaseObject<Raw> {
  constructor(
    data: unknown,
    private readonly userId: string,
  ) {
    super(asRecord(data));
  }

  get playlist(): JioSaavnPlaylist | null {
    return JioSaavnPlaylist.fromData(this.privateData, this.userId);
  }

  get tracks(): GenericCollectionTrack[] {
    const list = this.privateData.list;
    return Array.isArray(list) ? list.map((song) => JioSaavnCollectionTrack.fromData(song)).filter(isNonNullableValue) : [];
  }

  get tracksTotal(): number {
    return tryParseInt(this.privateData.list_count) ?? 0;
  }
}

/** The answer of "search.getResults": its songs as catalogue tracks. */
export class JioSaavnSearchResponse extends BaseObject<Raw> {
  constructor(data?: unknown) {
    super(asRecord(data));
  }

  get tracks(): GenericGlobalTrack[] {
    const results = this.privateData.results;
    return Array.isArray(results) ? results.map((song) => JioSaavnMatchedTrack.fromData(song)).filter(isNonNullableValue) : [];
  }

  get firstTrack(): GenericGlobalTrack | null {
    return this.tracks[0] ?? null;
  }
}

/** The playlists of "playlist.list", unusable entries dropped. */
export function convertJioSaavnPlaylists(answer: unknown, userId: string): JioSaavnPlaylist[] {
  return Array.isArray(answer) ? answer.map((entry) => JioSaavnPlaylist.fromData(entry, userId)).filter(isNonNullableValue) : [];
}
