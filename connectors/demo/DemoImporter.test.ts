/*
 * Checks the demonstration importer, whose answers follow from the query alone. The tests do not
 * hard-code which queries hit or miss: they generate numbered queries and let `decideDemoMatch`
 * pick one of the kind they need. The importer's results are then compared with that query's
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { decideDemoMatch } from './decideDemoMatch.js';
import { DemoImporter } from './DemoImporter.js';
import { demoUserAccount } from '../../testing/fixtures/demoUserAccount.js';
import { collectBatches } from '../../testing/fixtures/collectBatches.js';

const auth = demoUserAccount;

/** Finds a query of the wanted kind among generated ones. */
function findQuery(want: (d: ReturnType<typeof decideDemoMatch>) => boolean): QueryProps {
  // The loop has no upper limit and ends when a query fits, so `want` must describe an outcome
  // that does occur; an impossible condition would hang the test.
  for (let i = 0; ; i++) {
    const query = { track: `Song ${i}`, artist: 'Iris Vale', album: 'Tidewater' };
    if (want(decideDemoMatch(query))) return query;
  }
}

describe('DemoImporter', () => {
  // One instance serves all the tests, which works because none of them relies on something an
  // earlier one changed.
  const demo = new DemoImporter(auth);

  it('lists one empty liked-songs collection and reads no tracks', async () => {
    expect(await collectBatches((a) => demo.getPaginatedCollections(a))).toEqual([
      [new GenericCollection({ rawId: 'demoify-liked-tracks', name: 'Liked songs', type: CollectionType.MY_SONGS, itemCount: 0 })],
    ]);
    // An empty list here means `onBatch` was not called at all, not that it was called with an
    // empty batch.
    expect(await collectBatches<GenericCollectionTrack>(() => demo.getPaginatedTracks())).toEqual([]);
  });

  it('answers a found query with a track named after the source', async () => {
    const query = findQuery((d) => d.found);
    const [track] = await demo.matchTracks({ queryProps: query, rawSourceTrack: { name: 'Source name', artist: 'Src Artist' } });
    // The id is made from the query as track, album and artist joined by '|', while the visible
    // name and artist come from the source track. A differing source name therefore leaves the id
    // unchanged.
    expect(track).toMatchObject({
      globalId: `demo:${query.track}|Tidewater|Iris Vale`,
      name: 'Source name',
      importerId: 'demoify',
      isrc: null,
      isAvailable: true,
      artists: [{ globalId: 'demo:artist:Src Artist', name: 'Src Artist' }],
      albums: [{ globalId: 'demo:album:Tidewater', name: 'Tidewater' }],
    });
    const [album] = await demo.matchAlbums({ queryProps: query });
    expect(album).toMatchObject({ globalId: `demo:album:${query.track}|Tidewater|Iris Vale`, name: 'Tidewater', artists: null });
    const [artist] = await demo.matchArtists({ queryProps: query });
    expect(artist).toMatchObject({ name: 'Iris Vale', imageUrl: null });
  });

  it('returns a region-locked track as unavailable while albums find nothing', async () => {
    const query = findQuery((d) => d.regionLocked);
    // Without a source track the name falls back to the query's, as checked below.
    const [track] = await demo.matchTracks({ queryProps: query });
    expect(track.isAvailable).toBe(false);
    expect(track.name).toBe(query.track);
    expect(await demo.matchAlbums({ queryProps: query })).toEqual([]);
    expect(await demo.matchArtists({ queryProps: query })).toEqual([]);
  });

  it('finds nothing for a missed query, and leaves out empty artist and album', async () => {
    // Both conditions are needed: a region-locked query would still return a track, just an
    // unavailable one.
    const missed = findQuery((d) => !d.found && !d.regionLocked);
    expect(await demo.matchTracks({ queryProps: missed })).toEqual([]);
    for (let i = 0; ; i++) {
      const query = { track: `Bare ${i}`, isrc: `XX${i}` };
      const [track] = await demo.matchTracks({ queryProps: query });
      // Queries that find nothing are skipped until one hits. With an ISRC present the id is built
      // from it alone, so 'Bare' and its number do not appear in it.
      if (!track) continue;
      expect(track).toMatchObject({ artists: null, albums: null, isrc: `XX${i}`, globalId: `demo:XX${i}` });
      break;
    }
  });

  it('adds to the library with the global id as entry id and keeps its credentials', async () => {
    const [album] = await demo.matchAlbums({ queryProps: findQuery((d) => d.found) });
    expect((await demo.addAlbumToLibrary({ album })).entryId).toBe(album.globalId);
    // `toBe` compares identity: the very object given to the constructor comes back, not a renewed
    // copy.
    expect(await demo.reAuthenticate()).toBe(auth);
  });
});
