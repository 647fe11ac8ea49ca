/*
 * Checks the collection filter in two stages: first the query text and argument list built from a
 * filter, then the rows which that query selects from an in-memory database. The first stage needs
 * no database, as the builder is a pure function of its filter. The second seeds two accounts
 * before each test, so that every selection also has to leave out a soft-deleted collection and
 * one of another account.
 */
import { ObjectId } from 'bson';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { getFilteredCollections, getFilteredCollectionsProps, type CollectionsFilter } from './getFilteredCollectionsProps.js';

describe('getFilteredCollectionsProps', () => {
  const accountId = new ObjectId();

  // Empty lists must add nothing: an `IN` over an empty list would match no row, whereas an empty
  // filter means no restriction.
  it('adds no clause for empty lists, absent texts or withItemCount false', () => {
    const props = getFilteredCollectionsProps({
      authModelId: accountId,
      withCollectionTypes: [],
      exceptCollectionTypes: [],
      withIds: [],
      exceptIds: [],
      withItemCount: false,
    });
    expect(props).toEqual({ query: 'authenticationModel._id == $0 AND deletedAt == nil', args: [accountId] });
  });

  // The filter's keys are given in another order than the clauses, to show that the builder
  // decides the numbering. The item count clause takes no argument, so the numbers end at $4.
  it('puts the clauses in a fixed order with every value as an argument', () => {
    const id = new ObjectId();
    const props = getFilteredCollectionsProps({
      authModelId: accountId.toHexString(),
      withItemCount: true,
      exceptIds: [id],
      withCollectionTypes: [CollectionType.PLAYLIST],
      nameContains: "night' OR 1",
      name: 'Night Bus',
    });
    expect(props.query).toBe(
      'authenticationModel._id == $0 AND deletedAt == nil AND name == $1 AND name CONTAINS[c] $2 AND type IN $3 AND NOT (_id IN $4) AND itemCount != nil',
    );
    // The account went in as hex text and comes out as an object id. The text with a quote and an
    // `OR` stays whole in the arguments and never reaches the query.
    expect(props.args).toEqual([accountId, 'Night Bus', "night' OR 1", [CollectionType.PLAYLIST], [id]]);
  });
});

describe('getFilteredCollections', () => {
  let realm: ObjectDatabase;
  let ids: Record<string, ObjectId>;
  let accountId: ObjectId;

  beforeEach(() => {
    realm = openMemoryDeviceDatabase();
    realm.write(() => {
      const account = ImporterAuthenticationModel.update(
        realm,
        {},
        { importerId: 'spotify', authId: 'u', title: 'U', expiresAtInMs: null },
      );
      const otherAccount = ImporterAuthenticationModel.update(
        realm,
        {},
        { importerId: 'deezer', authId: 'u', title: 'U', expiresAtInMs: null },
      );
      accountId = account._id;
      const add = (rawId: string, name: string, type: CollectionType, itemCount: number | null, owner = account) =>
        CollectionModel.convenienceCreate(new GenericCollection({ rawId, name, type, itemCount }), owner, realm);
      // Nightfall and Night Shift also contain "night", so a search for that text returns Night
      // Bus alone only if the deletion and account clauses both work. Liked Songs has no known
      // count, which the `withItemCount` row relies on.
      ids = {
        bus: add('1', 'Night Bus', CollectionType.PLAYLIST, 10)._id,
        liked: add('2', 'Liked Songs', CollectionType.MY_SONGS, null)._id,
        albums: add('3', 'Albums', CollectionType.ALBUMS, 4)._id,
        gone: add('4', 'Nightfall', CollectionType.PLAYLIST, 2)._id,
        foreign: add('5', 'Night Shift', CollectionType.PLAYLIST, 1, otherAccount)._id,
      };
      // Any stamp will do, since the query only tests that `deletedAt` is nil.
      CollectionModel.save(realm, { deletedAt: 1 }, CollectionModel.get(realm, ids.gone)!);
    });
  });
  afterEach(() => realm.close());

  const names = (filter: Omit<CollectionsFilter, 'authModelId'>) =>
    getFilteredCollections(realm, { authModelId: accountId, ...filter }).map((c) => c.name);

  // The expected names are in alphabetical order, not in the order of creation, so each row checks
  // the sorting too.
  it.each<[string, Omit<CollectionsFilter, 'authModelId'>, string[]]>([
    ['everything listed, by name', {}, ['Albums', 'Liked Songs', 'Night Bus']],
    ['a name part in any case', { nameContains: 'night' }, ['Night Bus']],
    ['an exact name', { name: 'Albums' }, ['Albums']],
    ['some types', { withCollectionTypes: [CollectionType.MY_SONGS, CollectionType.ALBUMS] }, ['Albums', 'Liked Songs']],
    ['all but some types', { exceptCollectionTypes: [CollectionType.ALBUMS] }, ['Liked Songs', 'Night Bus']],
    ['known counts', { withItemCount: true }, ['Albums', 'Night Bus']],
  ])('selects %s', (_, filter, expected) => {
    expect(names(filter)).toEqual(expected);
  });

  it('selects by object ids, given as ids or hex texts', () => {
    expect(names({ withIds: [ids.bus, ids.albums.toHexString()] })).toEqual(['Albums', 'Night Bus']);
    expect(names({ exceptIds: [ids.bus] })).toEqual(['Albums', 'Liked Songs']);
  });
});
