import { ObjectId } from 'bson';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { useFakeDate } from '../../testing/fixtures/useFakeDate.js';
import { BaseModel } from './BaseModel.js';
import { CollectionModel } from './CollectionModel.js';
import { GlobalTrackModel } from './GlobalTrackModel.js';
import { ImporterAuthenticationModel } from './ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';

useFakeDate(1_000);

let db: ObjectDatabase;
beforeEach(() => {
  db = openMemoryDeviceDatabase();
});
afterEach(() => db.close());

const accountRecord = () => ({ authId: 'u1', title: 'User', importerId: 'spotify', expiresAtInMs: null });

describe('create', () => {
  it('stamps createdAt and modifiedAt with the same time and puts the new id into the record', () => {
    const record: Record<string, unknown> = accountRecord();
    const account = db.write(() => ImporterAuthenticationModel.create(db, record));
    expect(record._id).toBeInstanceOf(ObjectId);
    expect(account._id.equals(record._id as ObjectId)).toBe(true);
    expect(account.createdAt).toBe(1_000);
    expect(account.modifiedAt).toBe(1_000);
    expect(account.status).toBe(0);
    expect(account.forceFetchCollections).toBe(false);
    expect(account.cloudLastSyncedAt).toBeNull();
  });

  it('updates the object named by the record id and keeps its createdAt', () => {
    const account = db.write(() => ImporterAuthenticationModel.create(db, accountRecord()));
    vi.setSystemTime(2_000);
    const again = db.write(() => ImporterAuthenticationModel.create(db, { _id: account._id, title: 'Renamed' }));
    expect(db.objects(ImporterAuthenticationModel.schemaName)).toHaveLength(1);
    expect(again.title).toBe('Renamed');
    expect(again.authId).toBe('u1');
    expect(again.createdAt).toBe(1_000);
    expect(again.modifiedAt).toBe(2_000);
  });

  it('keeps a createdAt that the record gives', () => {
    const account = db.write(() => ImporterAuthenticationModel.create(db, { ...accountRecord(), createdAt: 5 }));
    expect(account.createdAt).toBe(5);
  });

  it('fails outside a write transaction', () => {
    expect(() => ImporterAuthenticationModel.create(db, accountRecord())).toThrow();
  });
});

describe('save', () => {
  it('writes nothing when every value equals the stored one', () => {
    const account = db.write(() => ImporterAuthenticationModel.create(db, accountRecord()));
    vi.setSystemTime(2_000);
    const saved = db.write(() => ImporterAuthenticationModel.save(db, { authId: 'u1', title: 'User', subTitle: null }, account));
    expect(saved).toBe(account);
    expect(account.modifiedAt).toBe(1_000);
  });

  it('counts another reference to the same linked object as no change', () => {
    const { collection, account } = db.write(() => {
      const account = ImporterAuthenticationModel.create(db, accountRecord());
      const collection = CollectionModel.create(db, { rawId: 'p1', name: 'Mix', type: CollectionType.PLAYLIST, authenticationModel: account });
      return { collection, account };
    });
    const sameAccount = ImporterAuthenticationModel.get(db, account._id.toHexString())!;
    expect(sameAccount).not.toBe(account);
    vi.setSystemTime(2_000);
    db.write(() => CollectionModel.save(db, { authenticationModel: sameAccount }, collection));
    expect(collection.modifiedAt).toBe(1_000);
  });

  it('writes the changed values, keeps the others and stamps modifiedAt', () => {
    const account = db.write(() => ImporterAuthenticationModel.create(db, accountRecord()));
    vi.setSystemTime(3_000);
    const saved = db.write(() => ImporterAuthenticationModel.save(db, { title: 'New', country: 'SE' }, account));
    expect(saved.title).toBe('New');
    expect(saved.country).toBe('SE');
    expect(saved.authId).toBe('u1');
    expect(saved.modifiedAt).toBe(3_000);
    expect(saved.createdAt).toBe(1_000);
  });

  it('compares lists element by element', () => {
    const track = db.write(() =>
      GlobalTrackModel.create(db, { globalId: 't1', name: 'Song', importerId: 'spotify', artistsNames: ['A', 'B'] }),
    );
    expect(BaseModel.shouldUpdate(track, { artistsNames: ['A', 'B'] })).toBe(false);
    expect(BaseModel.shouldUpdate(track, { artistsNames: ['B', 'A'] })).toBe(true);
    expect(BaseModel.shouldUpdate(track, { artistsNames: ['A'] })).toBe(true);
  });
});

describe('shouldUpdate', () => {
  it.each([
    [{}, false],
    [{ a: 1 }, false],
    [{ a: 2 }, true],
    [{ b: { x: [1, 2] } }, false],
    [{ b: { x: [1, 3] } }, true],
    [{ c: null }, false],
    [{ c: undefined }, false],
    [{ d: 'new' }, true],
  ])('%j over a stored record → %s', (changes, expected) => {
    expect(BaseModel.shouldUpdate({ a: 1, b: { x: [1, 2] }, c: null }, changes)).toBe(expected);
  });

  it('counts a comparison that fails as a difference', () => {
    const stored = {
      get a(): unknown {
        throw new Error('unreadable');
      },
    };
    expect(BaseModel.shouldUpdate(stored, { a: 1 })).toBe(true);
  });
});

describe('get and clone', () => {
  it('finds by id or its hexadecimal text, and gives null for an unknown id', () => {
    const account = db.write(() => ImporterAuthenticationModel.create(db, accountRecord()));
    expect(ImporterAuthenticationModel.get(db, account._id)?.authId).toBe('u1');
    expect(ImporterAuthenticationModel.get(db, account._id.toHexString())?.authId).toBe('u1');
    expect(ImporterAuthenticationModel.get(db, new ObjectId())).toBeNull();
    expect(ImporterAuthenticationModel.get(db, 'not an id')).toBeNull();
    expect(ImporterAuthenticationModel.get(db, null)).toBeNull();
  });

  it('copies every value under a new id, with the same links and copied lists', () => {
    const { track, artist } = db.write(() => {
      const track = GlobalTrackModel.convenienceCreate(
        {
          globalId: 't1', name: 'Song', importerId: 'spotify' as never, isrc: 'X', duration: 1, imageUrl: null, previewUrl: null,
          publicUrl: null, explicit: true, isAvailable: null, albums: null,
          artists: [{ globalId: 'a1', name: 'Artist', importerId: 'spotify' as never, followers: null, imageUrl: null, publicUrl: null }],
        },
        db,
      );
      return { track, artist: track.artists[0]! };
    });
    vi.setSystemTime(5_000);
    const copy = db.write(() => GlobalTrackModel.clone(db, track));
    expect(copy._id.equals(track._id)).toBe(false);
    expect([copy.createdAt, copy.modifiedAt]).toEqual([5_000, 5_000]);
    expect([copy.globalId, copy.name, copy.isrc, copy.explicit]).toEqual(['t1', 'Song', 'X', true]);
    expect(copy.artists.map((a) => a._id.toHexString())).toEqual([artist._id.toHexString()]);
    expect(copy.artistsNames.toArray()).toEqual(['Artist']);
    db.write(() => copy.artistsNames.push('Other'));
    expect(track.artistsNames.toArray()).toEqual(['Artist']);
    expect(db.objects(GlobalTrackModel.schemaName)).toHaveLength(2);
  });
});
