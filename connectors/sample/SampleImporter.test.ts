/*
 * Checks the sample library's data and the importer that serves it. The cases share one importer
 * built without an abort signal, which works because a reading leaves no state behind; the abort
 * check builds its own. `collectBatches` gathers what a reading passes to `onBatch`, so a case can
 * check the number of batches as well as their contents.
 */
import { describe, expect, it } from 'vitest';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist } from '../../music/model/GenericArtist.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { SampleImporter } from './SampleImporter.js';
import { sampleAlbums, sampleArtists, samplePlaylists, sampleTracks } from './sampleLibrary.js';
import { demoUserAccount } from '../../testing/fixtures/demoUserAccount.js';
import { collectBatches } from '../../testing/fixtures/collectBatches.js';

const auth = demoUserAccount;

describe('SampleImporter', () => {
  const sample = new SampleImporter(auth);

  it('holds the documented library', () => {
    expect(sampleTracks).toHaveLength(40);
    expect(samplePlaylists.map((p) => [p.rawId, p.trackIndexes.length])).toEqual([
      ['sample-playlist-1', 12],
      ['sample-playlist-2', 10],
      ['sample-playlist-3', 8],
      ['sample-playlist-4', 10],
      ['sample-playlist-5', 10],
    ]);
    expect(samplePlaylists[0].trackIndexes).toEqual([...Array(12).keys()]);
    // Place 30 is also in the fourth playlist, which runs from 22 to 31, so this start keeps an
    // overlap between playlists.
    expect(samplePlaylists[4].trackIndexes[0]).toBe(30);
    // The property `Emoji` would also match plain digits, so a name with a number in it could
    // pass; this one does not match them.
    expect(samplePlaylists.some((p) => /\p{Extended_Pictographic}/u.test(p.name))).toBe(true);
    // U+024F ends the Latin Extended-B block, so umlauts and ß do not satisfy this, while `夜明けの歌`
    // does.
    expect(sampleTracks.some((t) => /[^\u0000-\u024f]/.test(t.name))).toBe(true);
    // One name must hold both, as `Straßenbahnträume` does; two names with one each would not do.
    expect(sampleTracks.some((t) => /ß/.test(t.name) && /[äöü]/.test(t.name))).toBe(true);
    expect(sampleTracks.some((t) => t.name.length > 100)).toBe(true);
    // Picks places 3, 7, 12, 25 and 38. Either gap is enough: `Northbound (Midnight Remix)` at
    // place 12 has an ISRC but no album. Other variants, such as `(Acoustic)`, are not looked at.
    for (const variant of sampleTracks.filter((t) => /\((Live|Alternate Take|.*Remix)/.test(t.name))) {
      expect(variant.album === null || variant.isrc === null).toBe(true);
    }
    expect(sampleAlbums.map((a) => a.rawId)).toEqual([...Array(8).keys()].map((i) => `sample-album-${i + 1}`));
    expect(sampleArtists.map((a) => a.rawId)).toEqual([...Array(8).keys()].map((i) => `sample-artist-${i + 1}`));
  });

  it('lists the five playlists, then the liked songs, in one batch', async () => {
    const [batch, ...rest] = await collectBatches<GenericCollection>((a) => sample.getPaginatedCollections(a));
    // An empty `rest` shows that everything came in a single batch.
    expect(rest).toEqual([]);
    expect(batch.map((c) => [c.rawId, c.type, c.itemCount])).toEqual([
      ['sample-playlist-1', CollectionType.PLAYLIST, 12],
      ['sample-playlist-2', CollectionType.PLAYLIST, 10],
      ['sample-playlist-3', CollectionType.PLAYLIST, 8],
      ['sample-playlist-4', CollectionType.PLAYLIST, 10],
      ['sample-playlist-5', CollectionType.PLAYLIST, 10],
      ['sample-liked-tracks', CollectionType.MY_SONGS, 40],
    ]);
    expect(batch[2].name).toBe('Road Trip 🚗🌄');
  });

  it('reads a playlist with positions from 0 and global ids that keep their catalogue places', async () => {
    const collection = new GenericCollection({ rawId: 'sample-playlist-3', name: 'x', type: CollectionType.PLAYLIST });
    const [tracks] = await collectBatches<GenericCollectionTrack>((a) => sample.getPaginatedTracks({ collection, ...a }));
    // Positions count within the playlist, while the ids checked next use catalogue places:
    // position 2 holds `sample-track-13`.
    expect(tracks.map((t) => t.position)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(tracks.map((t) => t.globalId)).toEqual(samplePlaylists[2].trackIndexes.map((p) => `sample-track-${p}`));
    // Place 1, `Harbour Lights`, has both an album and an ISRC, so neither field is compared as
    // null.
    const place = samplePlaylists[2].trackIndexes[0];
    expect(tracks[0]).toMatchObject({
      entryId: `sample-entry-${place}`,
      name: sampleTracks[place].name,
      importerId: 'sample-library',
      isrc: sampleTracks[place].isrc,
      duration: sampleTracks[place].durationMs,
      artists: [{ globalId: `sample-artist-${sampleTracks[place].artist}`, name: sampleTracks[place].artist }],
      albums: [{ globalId: `sample-album-${sampleTracks[place].album}` }],
    });
  });

  it('reads the whole catalogue as liked songs, an album-less track without albums, and nothing for an unknown id', async () => {
    // The id is arbitrary because liked songs are recognised by type alone.
    const liked = new GenericCollection({ rawId: 'anything', name: 'Liked', type: CollectionType.MY_SONGS });
    const [all] = await collectBatches<GenericCollectionTrack>((a) => sample.getPaginatedTracks({ collection: liked, ...a }));
    expect(all).toHaveLength(40);
    expect(all[3]).toMatchObject({ name: 'Harbour Lights (Live)', albums: null, isrc: null });
    const unknown = new GenericCollection({ rawId: 'sample-playlist-9', name: 'x', type: CollectionType.PLAYLIST });
    // One empty batch, not zero batches: a plain `[]` would mean that `onBatch` was never called.
    expect(await collectBatches((a) => sample.getPaginatedTracks({ collection: unknown, ...a }))).toEqual([[]]);
  });

  it('reads the saved albums and followed artists', async () => {
    const [albums] = await collectBatches<GenericCollectionAlbum>((a) => sample.getPaginatedAlbums(a));
    expect(albums[0]).toMatchObject({ globalId: 'sample-album-1', entryId: 'sample-album-1', name: 'Tidewater' });
    // The artist reference takes its id from the name, unlike the album's own numbered id above.
    expect(albums[0].artists).toEqual([expect.objectContaining({ globalId: 'sample-artist-Iris Vale' })]);
    const [artists] = await collectBatches<GenericCollectionArtist>((a) => sample.getPaginatedArtists(a));
    expect(artists.map((a) => a.entryId)).toEqual(sampleArtists.map((a) => a.rawId));
  });

  it('refuses every write with its own message', async () => {
    const collection = new GenericCollection({ rawId: 'n', name: 'New', type: CollectionType.PLAYLIST });
    // Written out instead of imported, so rewording `SAMPLE_READ_ONLY_MESSAGE` makes this case
    // fail.
    const message = 'The sample library is a source. Nothing can be written to it.';
    await expect(sample.createCollection()).rejects.toThrow(message);
    await expect(sample.addTrackToCollection()).rejects.toThrow(message);
    expect(collection.rawId).toBe('n');
  });

  it('stops a reading once aborted, and an error in onBatch reaches the caller', async () => {
    const controller = new AbortController();
    controller.abort();
    // The signal is aborted before the reading starts, which is when the importer looks at it. The
    // error arrives as a rejection because the method is async.
    await expect(new SampleImporter(auth, controller.signal).getPaginatedAlbums({ onBatch: () => {} })).rejects.toBeInstanceOf(
      AbortedError,
    );
    const failure = new Error('stop listing');
    await expect(
      sample.getPaginatedCollections({
        // Thrown synchronously inside the awaited call, yet the caller sees a rejection. `toBe`
        // asks for the same error object, so wrapping it on the way would fail.
        onBatch: () => {
          throw failure;
        },
      }),
    ).rejects.toBe(failure);
  });
});
