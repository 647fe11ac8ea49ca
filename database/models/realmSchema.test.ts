/*
 * Pins the full shape of the device database schema, so that a property added, dropped, reordered
 * or retyped fails a test. The schema list is normalized once, each property is turned into a
 * short line of text, and the lines of each class are compared with the table in `expected`. The
 * keys of that table also give the class order and the names of the tests, so a new class needs an
 * entry there at the matching place.
 */
import { describe, expect, it } from 'vitest';
import { normalizeSchema, type Property } from '../../platform/objectdb/ObjectSchema.js';
import { realmSchema } from './realmSchema.js';

/** One property as text: name, type (with "?" when optional), then index, default or backlink origin. */
function describeProperty(p: Property): string {
  // The four forms cannot be confused: a plain name is a value, "->" a link to one object, "[]" a
  // list, and "<-" a backlink together with the property it comes from. For example, `tracks` of
  // CollectionModel reads "tracks <-CollectionTrackModel.collection".
  let type: string;
  // Optionality is written for plain values only; a link or list that is optional looks the same
  // as one that is not.
  if (p.kind === 'value') type = `${p.valueType}${p.optional ? '?' : ''}`;
  else if (p.kind === 'link') type = `->${p.objectType}`;
  else if (p.kind === 'list') type = `${p.valueType ?? p.objectType}[]`;
  else type = `<-${p.objectType}.${p.originProperty}`;
  // The default is tested against undefined, not for truth, so that 0 and false still show:
  // `status` with default 0 gives "=0".
  const extras = [p.isPrimaryKey ? 'pk' : '', p.indexed ? 'indexed' : '', p.default !== undefined ? `=${String(p.default)}` : ''];
  // Dropping the empty extras avoids stray spaces. An indexed integer with default 0 becomes "type
  // int indexed =0", and a property without extras is just its name and type.
  return [p.name, type, ...extras.filter(Boolean)].join(' ');
}

/**
 * The leading properties of every class here except DeletionLogModel, which has no `createdAt`,
 * and PendingRemoteOpModel, which has neither `modifiedAt` nor `cloudLastSyncedAt`. Those two
 * spell out their own lines.
 */
const base = ['_id objectId pk', 'createdAt int =1', 'modifiedAt int', 'cloudLastSyncedAt int?'];

/**
 * Order matters twice: the keys must follow the order of the schema list, and the lines of a class
 * the order of its properties. String keys like these keep their insertion order, so Object.keys
 * returns them as written.
 */
const expected: Record<string, string[]> = {
  CollectionModel: [
    ...base,
    'rawId string? indexed',
    'name string?',
    'itemCount int?',
    'followers int?',
    'type int indexed =0',
    'additionalDataString string?',
    'publicUrl string?',
    'imageUrl string?',
    'description string?',
    'authenticationModel ->ImporterAuthenticationModel',
    'items <-CollectionItemModel.collection',
    'tracks <-CollectionTrackModel.collection',
    'albums <-CollectionAlbumModel.collection',
    'artists <-CollectionArtistModel.collection',
    'lastFetchedAt int?',
    'clearingStatus int =0',
    'deletedAt int?',
    'access string?',
  ],
  CollectionItemModel: [
    ...base,
    'rawId string indexed',
    'globalId string? indexed',
    'name string',
    'album string',
    'artist string',
    'isrc string?',
    'position int =0',
    'additionalDataString string?',
    'imageUrl string?',
    'collection ->CollectionModel',
    'deletedAt int?',
    'duration int?',
    'previewUrl string?',
    'sourceURL string?',
  ],
  ImporterAuthenticationModel: [
    ...base,
    'authId string? indexed',
    'title string?',
    'subTitle string?',
    'imageUrl string?',
    'userUUID string?',
    'importerId string? indexed',
    'additionalDataString string?',
    'status int? =0',
    'expiresAt int?',
    'expiresAtInMs int?',
    'doNotUseForSharing bool? =false',
    'forceFetchCollections bool? =false',
    'collectionsFetchedAt int?',
    'country string?',
    'transfersSource <-TransferModel.sourceAuthModel',
    'transfersTarget <-TransferModel.targetAuthModel',
  ],
  TransferModel: [
    ...base,
    'sourceAuthModel ->ImporterAuthenticationModel',
    'targetAuthModel ->ImporterAuthenticationModel',
    'status int? =0',
    'collections <-TransferCollectionModel.transfer',
  ],
  TransferCollectionModel: [
    ...base,
    'name string?',
    'sourceCollections CollectionModel[]',
    'targetCollections CollectionModel[]',
    'status int =0',
    'processedOnce bool =false',
    'isPaused bool =false',
    'retryCount int =0',
    'transfer ->TransferModel',
    'items <-TransferCollectionItemModel.transferCollection',
    'lastSyncedAt int?',
    'pendingSyncStatsAdded int =0',
    'pendingSyncStatsRemoved int =0',
    'pendingSyncStatsMoved int =0',
    'pendingSyncStatsFailed int =0',
  ],
  TransferCollectionItemModel: [
    ...base,
    'sourceCollectionItem ->CollectionItemModel',
    'targetCollectionItem ->CollectionItemModel',
    'matchedItem ->MatchedItemModel',
    'previousMatchedItems2 MatchedItemModel[]',
    'sourceCollectionItemRemovedRawId string?',
    'targetCollectionItemRemovedRawId string?',
    'status int =0',
    'transferCollection ->TransferCollectionModel',
    'isRematch bool? =false',
    'matchingPercentage int?',
    'type string?',
    'sourceTrack ->CollectionTrackModel',
    'targetTrack ->CollectionTrackModel',
    'matchedTrack ->GlobalTrackModel',
    'previousMatchedTracks GlobalTrackModel[]',
    'sourceAlbum ->CollectionAlbumModel',
    'targetAlbum ->CollectionAlbumModel',
    'matchedAlbum ->GlobalAlbumModel',
    'previousMatchedAlbums GlobalAlbumModel[]',
    'sourceArtist ->CollectionArtistModel',
    'targetArtist ->CollectionArtistModel',
    'matchedArtist ->GlobalArtistModel',
    'previousMatchedArtists GlobalArtistModel[]',
  ],
  MatchedItemModel: [
    ...base,
    'searchedPhrase string',
    'importerId string indexed',
    'rawId string indexed',
    'name string',
    'album string',
    'artist string',
    'isrc string?',
    'additionalDataString string?',
    'imageUrl string?',
    'duration int?',
    'previewUrl string?',
    'sourceURL string?',
  ],
  GlobalArtistModel: [
    ...base,
    'globalId string indexed',
    'name string',
    'imageUrl string?',
    'publicUrl string?',
    'followers int?',
    'importerId string indexed',
    'tracks <-GlobalTrackModel.artists',
    'albums <-GlobalAlbumModel.artists',
  ],
  GlobalAlbumModel: [
    ...base,
    'globalId string indexed',
    'name string',
    'imageUrl string?',
    'publicUrl string?',
    'followers int?',
    'tracksCount int?',
    'importerId string indexed',
    'artistsNames string[]',
    'artists GlobalArtistModel[]',
    'tracks <-GlobalTrackModel.albums',
  ],
  GlobalTrackModel: [
    ...base,
    'globalId string indexed',
    'name string',
    'imageUrl string?',
    'publicUrl string?',
    'previewUrl string?',
    'isrc string?',
    'duration int?',
    'explicit bool?',
    'importerId string indexed',
    'albumsNames string[]',
    'artistsNames string[]',
    'artists GlobalArtistModel[]',
    'albums GlobalAlbumModel[]',
  ],
  CollectionArtistModel: [...base, 'entryId string? indexed', 'globalArtist ->GlobalArtistModel', 'collection ->CollectionModel'],
  CollectionAlbumModel: [...base, 'entryId string? indexed', 'globalAlbum ->GlobalAlbumModel', 'collection ->CollectionModel'],
  CollectionTrackModel: [
    ...base,
    'entryId string? indexed',
    'position int? =0',
    'globalTrack ->GlobalTrackModel',
    'collection ->CollectionModel',
  ],
  DeletionLogModel: ['_id objectId pk', 'modifiedAt int', 'cloudLastSyncedAt int?', 'modelName string?', 'modelId objectId? indexed'],
  PendingRemoteOpModel: [
    '_id objectId pk',
    'opType string',
    'transferCollectionId objectId',
    'collectionId objectId?',
    'payload string',
    'createdAt int',
  ],
};

describe('the device database schema list', () => {
  // Runs while the tests are being collected, so a schema list that cannot be normalized fails the
  // whole suite before a single class is compared.
  const classes = normalizeSchema(realmSchema);

  // Array equality covers order and length, so a class missing from either side fails here, as
  // does one that has moved.
  it('holds the fifteen schemas in the stored order', () => {
    expect(classes.map((c) => c.name)).toEqual(Object.keys(expected));
  });

  // One test per class, so a failure names the class at fault. The non-null assertion checks
  // nothing at run time: a class absent from the schema list stops the test at `cls.primaryKey`
  // with a type error.
  it.each(Object.keys(expected))('%s has its properties in schema order', (name) => {
    const cls = classes.find((c) => c.name === name)!;
    expect(cls.primaryKey).toBe('_id');
    expect(cls.properties.map(describeProperty)).toEqual(expected[name]);
  });
});
