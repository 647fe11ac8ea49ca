/** A small music-shaped schema and fixture shared by the object database's tests. */
import { ObjectId } from 'bson';
import type { ObjectDatabase } from './ObjectDatabase.js';
import type { ObjectSchema } from './ObjectSchema.js';

/**
 * A bare class name declares a link, "[]" a list and a trailing "?" a value that may be null. A
 * link needs no "?" to be null: the fixture leaves out some albums, labels and playlists.
 */
export const testSchema: ObjectSchema[] = [
  { name: 'Label', primaryKey: '_id', properties: { _id: 'objectId', name: 'string' } },
  {
    name: 'Artist',
    primaryKey: '_id',
    properties: { _id: 'objectId', name: { type: 'string', indexed: true }, country: 'string?', label: 'Label' },
  },
  {
    name: 'Album',
    primaryKey: '_id',
    properties: {
      _id: 'objectId',
      title: 'string',
      year: 'int?',
      artists: 'Artist[]',
      tracks: { type: 'linkingObjects', objectType: 'Track', property: 'album' },
    },
  },
  {
    name: 'Track',
    primaryKey: '_id',
    properties: {
      _id: 'objectId',
      name: 'string',
      position: { type: 'int', default: 0, indexed: true },
      explicit: 'bool?',
      rating: 'double?',
      album: 'Album',
      tags: 'string[]',
    },
  },
  { name: 'Account', primaryKey: '_id', properties: { _id: 'objectId', country: 'string?' } },
  { name: 'Playlist', primaryKey: '_id', properties: { _id: 'objectId', name: 'string', account: 'Account', tracks: 'Track[]' } },
  { name: 'Entry', primaryKey: '_id', properties: { _id: 'objectId', track: 'Track', playlist: 'Playlist' } },
];

/**
 * Pads the hexadecimal form of n to the 24 digits an ObjectId needs, so ids are the same in each
 * run. The digits are not the decimal ones: id(31) ends in "1f", after 22 zeros. Numbers must stay
 * unique within a class, as `_id` is the primary key.
 */
const id = (n: number) => ObjectId.createFromHexString(n.toString(16).padStart(24, '0'));

/** Stores the fixture and gives its objects by short name (t1..t4, al1.., a1.., l1.., p1, e1..). */
export function loadFixture(db: ObjectDatabase): Record<string, any> {
  // Everything is created in one write, linked objects before those that link to them, because
  // links are given as the objects themselves.
  return db.write(() => {
    const o: Record<string, any> = {};
    o.l1 = db.create('Label', { _id: id(1), name: 'Warp' });
    o.l2 = db.create('Label', { _id: id(2), name: 'Sub Pop' });
    o.a1 = db.create('Artist', { _id: id(11), name: 'Aphex Twin', country: 'GB', label: o.l1 });
    o.a2 = db.create('Artist', { _id: id(12), name: 'Nirvana', country: 'US', label: o.l2 });
    // The apostrophe exercises quoting of text, and the missing label gives a null link.
    o.a3 = db.create('Artist', { _id: id(13), name: "O'Brien", country: null });
    o.al1 = db.create('Album', { _id: id(21), title: 'Drukqs', year: 2001, artists: [o.a1] });
    o.al2 = db.create('Album', { _id: id(22), title: 'Nevermind', year: 1991, artists: [o.a2] });
    // No year here, and a1 is also on al1, so one artist belongs to two albums.
    o.al3 = db.create('Album', { _id: id(23), title: 'Split', artists: [o.a1, o.a3] });
    // Position 0 and explicit false are real values that must not be confused with null.
    o.t1 = db.create('Track', { _id: id(31), name: 'Avril 14th', position: 0, explicit: false, rating: 4.5, album: o.al1, tags: ['ambient', 'piano'] });
    o.t2 = db.create('Track', { _id: id(32), name: 'Smells Like Teen Spirit', position: 1, explicit: true, rating: 5, album: o.al2, tags: ['grunge'] });
    // Leaves out explicit and rating, and has an empty list.
    o.t3 = db.create('Track', { _id: id(33), name: 'Night Bus', position: 2, album: o.al3, tags: [] });
    // The track without an album: "album != nil" drops it, and paths through album give null. Its
    // name is not ASCII.
    o.t4 = db.create('Track', { _id: id(34), name: 'Ночь', position: 3, explicit: false, rating: 2, tags: ['Night'] });
    o.ac1 = db.create('Account', { _id: id(41), country: 'GB' });
    // t3 is in the list twice, at positions 0 and 2, so a list keeps both order and duplicates:
    // three entries, two distinct tracks.
    o.p1 = db.create('Playlist', { _id: id(51), name: 'Mix', account: o.ac1, tracks: [o.t3, o.t1, o.t3] });
    o.e1 = db.create('Entry', { _id: id(61), track: o.t1, playlist: o.p1 });
    o.e2 = db.create('Entry', { _id: id(62), track: o.t3, playlist: o.p1 });
    // Has no playlist, so "playlist.name" reads as null.
    o.e3 = db.create('Entry', { _id: id(63), track: o.t2 });
    return o;
  });
}
