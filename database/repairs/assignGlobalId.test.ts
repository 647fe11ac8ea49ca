/*
 * Checks how ids move from the additional data of legacy entries into rawId and globalId for each
 * service, and what remains when a step fails. Each entry is stored under an account of the
 * service in question, since the repair selects its rows through the collection's account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { assignGlobalId } from './assignGlobalId.js';
import { account, collection, expectIdempotent, legacyItem } from '../../testing/fixtures/database/repairFixtures.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

describe('assignGlobalId', () => {
  // The presence of the key selects an entry, even when its value is null: for Amazon Music the
  // old rawId then becomes the globalId and also stays the rawId. Data left without keys is stored
  // as null, a numeric catalogId becomes text, and the Spotify row stays as it is because no step
  // covers that service.
  it.each([
    ['amazon-music', { entryId: 'E1', asin: 'B0' }, { rawId: 'E1', globalId: 'old', rest: { asin: 'B0' } }],
    ['amazon-music', { entryId: null, asin: 'B0' }, { rawId: 'old', globalId: 'old', rest: { asin: 'B0' } }],
    ['youtube', { videoId: 'v1', title: 't' }, { rawId: 'old', globalId: 'v1', rest: { title: 't' } }],
    ['youtube', { videoId: null }, { rawId: 'old', globalId: null, rest: null }],
    ['apple-music', { catalogId: 1234 }, { rawId: 'old', globalId: '1234', rest: null }],
    ['youtube-music', { videoId: 'v2', entryId: 'set-1', x: 1 }, { rawId: 'set-1', globalId: 'v2', rest: { x: 1 } }],
    ['youtube-music', { entryId: 'set-2' }, { rawId: 'set-2', globalId: null, rest: null }],
    ['spotify', { videoId: 'v3' }, { rawId: 'old', globalId: null, rest: { videoId: 'v3' } }],
  ])('moves the ids of a %s entry with %j', (service, data, expected) => {
    const item = db.write(() => legacyItem(db, collection(db, account(db, service, 'u'), 'p1'), { rawId: 'old', additionalData: data }));
    expectIdempotent(db, assignGlobalId);
    expect({
      rawId: item.rawId,
      globalId: item.globalId,
      rest: item.additionalDataString && JSON.parse(item.additionalDataString),
    }).toEqual(expected);
  });

  it('leaves entries that already have a catalogue id, and writes in one transaction per service', () => {
    const item = db.write(() =>
      legacyItem(db, collection(db, account(db, 'youtube', 'u'), 'p1'), {
        rawId: 'old',
        globalId: 'kept',
        additionalData: { videoId: 'v' },
      }),
    );
    const write = vi.spyOn(db, 'write');
    assignGlobalId(db);
    // One write for each of the four services, opened even though no entry is selected: the only
    // one already has a globalId.
    expect(write).toHaveBeenCalledTimes(4);
    expect([item.globalId, item.additionalDataString]).toEqual(['kept', '{"videoId":"v"}']);
  });

  it('fails on malformed additional data, keeping the steps before it', () => {
    const [amazon, broken] = db.write(() => [
      legacyItem(db, collection(db, account(db, 'amazon-music', 'u'), 'p1'), { rawId: 'a', additionalData: { entryId: 'E' } }),
      legacyItem(db, collection(db, account(db, 'youtube', 'u'), 'p2'), { rawId: 'b' }),
    ]);
    // The cut-off text still contains the quoted key, so the query selects the entry and parsing
    // it then throws.
    db.write(() => (broken.additionalDataString = '{"videoId": "v'));
    expect(() => assignGlobalId(db)).toThrow(SyntaxError);
    // Amazon Music is the first step, so its transaction has already committed when the YouTube
    // step throws.
    expect(amazon.rawId).toBe('E');
    expect(broken.globalId).toBeNull();
  });
});
