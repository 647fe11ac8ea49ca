import { describe, expect, it } from 'vitest';
import { CollectionType } from '../music/model/CollectionType.js';
import type { GenericAuthenticationData } from '../music/model/GenericAuthenticationData.js';
import { GenericCollection } from '../music/model/GenericCollection.js';
import type { GenericCollectionAlbum } from '../music/model/GenericAlbum.js';
import type { GenericCollectionArtist } from '../music/model/GenericArtist.js';
import { createGenericGlobalTrack, type GenericCollectionTrack } from '../music/model/GenericTrack.js';
import type { QueryProps } from '../music/model/QueryProps.js';
import { AbortedError } from '../music/errors/AbortedError.js';
import { decideDemoMatch } from './demo/decideDemoMatch.js';
import { DemoImporter } from './demo/DemoImporter.js';
import { FileAPI } from './file/FileAPI.js';
import { FileImporter } from './file/FileImporter.js';
import { capabilityNames, type MusicImporterClass } from '../music/importers/MusicImporter.js';
import { SampleImporter } from './sample/SampleImporter.js';
import { sampleAlbums, sampleArtists, samplePlaylists, sampleTracks } from './sample/sampleLibrary.js';

const auth: GenericAuthenticationData = {
  authId: 'user-1',
  userUUID: null,
  title: 'Demo user',
  subTitle: null,
  imageUrl: null,
  expiresAt: null,
  additionalData: null,
};

async function collect<T>(read: (args: { onBatch: (batch: T[]) => void }) => Promise<void>): Promise<T[][]> {
  const batches: T[][] = [];
  await read({ onBatch: (batch) => void batches.push(batch) });
  return batches;
}

/** Finds a query of the wanted kind among generated ones. */
function findQuery(want: (d: ReturnType<typeof decideDemoMatch>) => boolean): QueryProps {
  for (let i = 0; ; i++) {
    const query = { track: `Song ${i}`, artist: 'Iris Vale', album: 'Tidewater' };
    if (want(decideDemoMatch(query))) return query;
  }
}

describe('capability tests', () => {
  it.each([
    [FileImporter, 'TTTTFTTFF'],
    [DemoImporter, 'FTTTTTTFT'],
    [SampleImporter, 'FTTFFFFFF'],
  ] as [MusicImporterClass, string][])('%o answers the same with and without an instance', (Importer, expected) => {
    const instance = new Importer(auth, new AbortController().signal);
    const answers = capabilityNames.map((name) => (Importer[name]() ? 'T' : 'F')).join('');
    expect(answers).toBe(expected);
    expect(capabilityNames.map((name) => (instance[name]() ? 'T' : 'F')).join('')).toBe(expected);
  });

  it('class flags', () => {
    expect(FileImporter.isBackupImporter).toBe(true);
    expect(DemoImporter.shouldIgnoreLevenshteinWhenMatchingAndTakeFirstResult).toBe(true);
    expect((SampleImporter as MusicImporterClass).isBackupImporter).toBeUndefined();
    expect([FileImporter.id, DemoImporter.id, SampleImporter.id]).toEqual(['file-backup', 'demoify', 'sample-library']);
    expect(DemoImporter.musicService.id).toBe('demoify');
    expect(FileImporter.musicService.id).toBe('file-backup-excel-xlsx');
  });
});

describe('FileImporter', () => {
  it('makes the account data of a source and of a target', () => {
    expect(new FileAPI().getAuthData()).toEqual({
      authId: 'file-auth-id||',
      userUUID: null,
      title: 'Backup',
      subTitle: null,
      imageUrl: null,
      expiresAt: null,
      additionalData: { sourceFilePath: undefined, targetDirectory: undefined },
    });
    expect(new FileAPI({ sourceFilePath: 'C:\\music\\list.xlsx' }).getAuthData().authId).toBe(
      'file-auth-id|C:\\music\\list.xlsx|',
    );
  });

  it('does nothing remotely and copies a track into an entry', async () => {
    const importer = new FileImporter(new FileAPI({ targetDirectory: '/backups' }).getAuthData());
    expect(importer.fileApi.targetDirectory).toBe('/backups');
    expect(await collect((a) => importer.getPaginatedCollections())).toEqual([]);
    const collection = new GenericCollection({ rawId: 'b1', name: 'Backup', type: CollectionType.PLAYLIST });
    expect(await importer.createCollection({ collection })).toBe(collection);
    const globalTrack = createGenericGlobalTrack({ globalId: 'g', name: 'n', importerId: FileImporter.id });
    expect((await importer.addTrackToCollection({ globalTrack })).entryId).toBe('g');
    expect(await importer.matchTracks()).toEqual([]);
    expect(await importer.reAuthenticate()).toEqual({});
  });

  it.each([
    ['text', 'expected a record of file settings'],
    [[1], 'expected a record of file settings'],
    [{ sourceFilePath: 42 }, 'sourceFilePath is not text'],
    [{ targetDirectory: { path: '/x' } }, 'targetDirectory is not text'],
  ])('refuses damaged or foreign settings %j clearly', (additionalData, reason) => {
    expect(() => new FileImporter({ ...auth, additionalData: additionalData as never })).toThrow(
      `The backup account settings are damaged: ${reason}`,
    );
  });
});

describe('DemoImporter', () => {
  const demo = new DemoImporter(auth);

  it('lists one empty liked-songs collection and reads no tracks', async () => {
    expect(await collect((a) => demo.getPaginatedCollections(a))).toEqual([
      [new GenericCollection({ rawId: 'demoify-liked-tracks', name: 'Liked songs', type: CollectionType.MY_SONGS, itemCount: 0 })],
    ]);
    expect(await collect<GenericCollectionTrack>(() => demo.getPaginatedTracks())).toEqual([]);
  });

  it('answers a found query with a track named after the source', async () => {
    const query = findQuery((d) => d.found);
    const [track] = await demo.matchTracks({ queryProps: query, rawSourceTrack: { name: 'Source name', artist: 'Src Artist' } });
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
    const [track] = await demo.matchTracks({ queryProps: query });
    expect(track.isAvailable).toBe(false);
    expect(track.name).toBe(query.track);
    expect(await demo.matchAlbums({ queryProps: query })).toEqual([]);
    expect(await demo.matchArtists({ queryProps: query })).toEqual([]);
  });

  it('finds nothing for a missed query, and leaves out empty artist and album', async () => {
    const missed = findQuery((d) => !d.found && !d.regionLocked);
    expect(await demo.matchTracks({ queryProps: missed })).toEqual([]);
    for (let i = 0; ; i++) {
      const query = { track: `Bare ${i}`, isrc: `XX${i}` };
      const [track] = await demo.matchTracks({ queryProps: query });
      if (!track) continue;
      expect(track).toMatchObject({ artists: null, albums: null, isrc: `XX${i}`, globalId: `demo:XX${i}` });
      break;
    }
  });

  it('adds to the library with the global id as entry id and keeps its credentials', async () => {
    const [album] = await demo.matchAlbums({ queryProps: findQuery((d) => d.found) });
    expect((await demo.addAlbumToLibrary({ album })).entryId).toBe(album.globalId);
    expect(await demo.reAuthenticate()).toBe(auth);
  });
});

describe('SampleImporter', () => {
  const sample = new SampleImporter(auth);

  it('holds the documented library', () => {
    expect(sampleTracks).toHaveLength(40);
    expect(samplePlaylists.map((p) => [p.rawId, p.trackIndexes.length])).toEqual([
      ['sample-playlist-1', 12], ['sample-playlist-2', 10], ['sample-playlist-3', 8], ['sample-playlist-4', 10],
      ['sample-playlist-5', 10],
    ]);
    expect(samplePlaylists[0].trackIndexes).toEqual([...Array(12).keys()]);
    expect(samplePlaylists[4].trackIndexes[0]).toBe(30);
    expect(samplePlaylists.some((p) => /\p{Extended_Pictographic}/u.test(p.name))).toBe(true);
    expect(sampleTracks.some((t) => /[^\u0000-\u024f]/.test(t.name))).toBe(true);
    expect(sampleTracks.some((t) => /ß/.test(t.name) && /[äöü]/.test(t.name))).toBe(true);
    expect(sampleTracks.some((t) => t.name.length > 100)).toBe(true);
    for (const variant of sampleTracks.filter((t) => /\((Live|Alternate Take|.*Remix)/.test(t.name))) {
      expect(variant.album === null || variant.isrc === null).toBe(true);
    }
    expect(sampleAlbums.map((a) => a.rawId)).toEqual([...Array(8).keys()].map((i) => `sample-album-${i + 1}`));
    expect(sampleArtists.map((a) => a.rawId)).toEqual([...Array(8).keys()].map((i) => `sample-artist-${i + 1}`));
  });

  it('lists the five playlists, then the liked songs, in one batch', async () => {
    const [batch, ...rest] = await collect<GenericCollection>((a) => sample.getPaginatedCollections(a));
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
    const [tracks] = await collect<GenericCollectionTrack>((a) => sample.getPaginatedTracks({ collection, ...a }));
    expect(tracks.map((t) => t.position)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(tracks.map((t) => t.globalId)).toEqual(samplePlaylists[2].trackIndexes.map((p) => `sample-track-${p}`));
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
    const liked = new GenericCollection({ rawId: 'anything', name: 'Liked', type: CollectionType.MY_SONGS });
    const [all] = await collect<GenericCollectionTrack>((a) => sample.getPaginatedTracks({ collection: liked, ...a }));
    expect(all).toHaveLength(40);
    expect(all[3]).toMatchObject({ name: 'Harbour Lights (Live)', albums: null, isrc: null });
    const unknown = new GenericCollection({ rawId: 'sample-playlist-9', name: 'x', type: CollectionType.PLAYLIST });
    expect(await collect((a) => sample.getPaginatedTracks({ collection: unknown, ...a }))).toEqual([[]]);
  });

  it('reads the saved albums and followed artists', async () => {
    const [albums] = await collect<GenericCollectionAlbum>((a) => sample.getPaginatedAlbums(a));
    expect(albums[0]).toMatchObject({ globalId: 'sample-album-1', entryId: 'sample-album-1', name: 'Tidewater' });
    expect(albums[0].artists).toEqual([expect.objectContaining({ globalId: 'sample-artist-Iris Vale' })]);
    const [artists] = await collect<GenericCollectionArtist>((a) => sample.getPaginatedArtists(a));
    expect(artists.map((a) => a.entryId)).toEqual(sampleArtists.map((a) => a.rawId));
  });

  it('refuses every write with its own message', async () => {
    const collection = new GenericCollection({ rawId: 'n', name: 'New', type: CollectionType.PLAYLIST });
    const message = 'The sample library is a source. Nothing can be written to it.';
    await expect(sample.createCollection()).rejects.toThrow(message);
    await expect(sample.addTrackToCollection()).rejects.toThrow(message);
    expect(collection.rawId).toBe('n');
  });

  it('stops a reading once aborted, and an error in onBatch reaches the caller', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(new SampleImporter(auth, controller.signal).getPaginatedAlbums({ onBatch: () => {} })).rejects.toBeInstanceOf(
      AbortedError,
    );
    const failure = new Error('stop listing');
    await expect(
      sample.getPaginatedCollections({
        onBatch: () => {
          throw failure;
        },
      }),
    ).rejects.toBe(failure);
  });
});
