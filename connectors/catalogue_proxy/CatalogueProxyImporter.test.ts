import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ClearingNotSupportedError } from '../../music/errors/ClearingNotSupportedError.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { startCatalogueProxyStandIn, type CatalogueProxyStandIn } from '../../testing/fixtures/startCatalogueProxyStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { productRoutes } from '../../testing/peers/product/startProductPeer.js';
import { AudiomackImporter } from '../audiomack/AudiomackImporter.js';
import { AudiusImporter } from '../audius/AudiusImporter.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';

type Proxied = AudiomackImporter | AudiusImporter;
let standIn: CatalogueProxyStandIn<Proxied> | undefined;

beforeAll(() => useTestPlatformBasedUtils());
afterEach(async () => {
  await standIn?.close();
  standIn = undefined;
});

/**
 * Overwrites the shared variable without closing what it held, so a test that starts several has
 * to close each one itself before the next.
 */
async function start(Importer: typeof AudiomackImporter | typeof AudiusImporter) {
  standIn = await startCatalogueProxyStandIn<Proxied>(Importer);
  return standIn;
}

/**
 * Adds the catalogue requests to the token requests made to the product server, so "sending
 * nothing" also rules out fetching a token.
 */
const sent = (s: CatalogueProxyStandIn<Proxied>) =>
  s.catalogue.state.controls.count() + s.product.state.controls.count(productRoutes.catalogueToken);
const liked = (rawId: string) => new GenericCollection({ rawId, name: 'Liked songs', type: CollectionType.MY_SONGS });

/**
 * Keeps the batches apart instead of flattening them, so that a test can check where one page ends
 * and the next begins.
 */
async function collectionsOf(importer: MusicImporter) {
  const batches: GenericCollection[][] = [];
  await importer.getPaginatedCollections({ onBatch: (batch) => void batches.push(batch) });
  return batches;
}

describe.each([
  { Importer: AudiomackImporter, className: 'AudiomackImporter' },
  { Importer: AudiusImporter, className: 'AudiusImporter' },
])('$className credentials', ({ Importer, className }) => {
  // Covers both ways in: the constructor with a `null` UUID, and `setAuthenticationData` with an
  // empty one on an importer that was built with valid data.
  it('refuses credentials without a user UUID at once, sending nothing', async () => {
    const s = await start(Importer);
    expect(() => new Importer({ ...s.auth, userUUID: null }, undefined, s.options)).toThrow(`Missing userUUID in ${className}`);
    const importer = s.importer();
    expect(() => importer.setAuthenticationData({ authenticationData: { ...s.auth, userUUID: '' } })).toThrow(
      `Missing userUUID in ${className}`,
    );
    expect(sent(s)).toBe(0);
  });

  it('never re-authenticates', async () => {
    const s = await start(Importer);
    // Dropping 'Importer' from the class name gives the service name used in the message, as
    // 'AudiomackImporter' gives 'Audiomack'.
    await expect(s.importer().reAuthenticate()).rejects.toThrow(`${className.replace('Importer', '')} does not support reauthentication`);
  });
});

describe('fixed collections', () => {
  it('lists the playlist pages, then liked songs, albums and (Audiomack only) artists', async () => {
    const cases = [
      {
        Importer: AudiomackImporter,
        fixed: [
          ['audiomack-my-songs-', 'Liked songs', 'https://audiomack.com/my-library/likes?filter=song'],
          ['audiomack-albums-', 'Albums', 'https://audiomack.com/my-library/likes?filter=album'],
          ['audiomack-artists-', 'Artists', null],
        ],
      },
      {
        Importer: AudiusImporter,
        fixed: [
          ['audiomack-my-songs-', 'Liked songs', 'https://audius.co/library'],
          ['audius-albums-', 'Albums', 'https://audius.co/library'],
        ],
      },
    ] as const;
    for (const { Importer, fixed } of cases) {
      const s = await start(Importer);
      // With two playlists to a page, the three added below arrive as a batch of two and a batch
      // of one.
      s.catalogue.state.pageSize = 2;
      // Only the list with `i` equal to 1 belongs to someone else, so 'List 1' is expected as a
      // liked playlist and the other two as own ones.
      for (let i = 0; i < 3; i++) s.catalogue.state.addPlaylist(s.userUUID, { name: `List ${i}`, isOwner: i !== 1 });
      const batches = await collectionsOf(s.importer());
      expect(batches.slice(0, 2).map((b) => b.map((c) => [c.name, c.type]))).toEqual([
        [
          ['List 0', CollectionType.PLAYLIST],
          ['List 1', CollectionType.LIKED_PLAYLIST],
        ],
        [['List 2', CollectionType.PLAYLIST]],
      ]);
      // After the two playlist batches, each fixed collection comes in a batch of its own. The
      // trailing `null` checks that it carries no item count.
      expect(batches.slice(2).map(([c]) => [c.rawId, c.name, c.publicUrl, c.itemCount ?? null])).toEqual(
        fixed.map(([prefix, name, url]) => [`${prefix}${s.authId}`, name, url, null]),
      );
      await s.close();
      standIn = undefined;
    }
  });

  it('answers the fixed collections without asking the server', async () => {
    const s = await start(AudiomackImporter);
    const importer = s.importer();
    const before = sent(s);
    // The raw id 'x' matches nothing on the server, so a right answer shows that the type alone
    // decides.
    for (const type of [CollectionType.MY_SONGS, CollectionType.ALBUMS, CollectionType.ARTISTS]) {
      const collection = await importer.getCollection({ collection: new GenericCollection({ rawId: 'x', name: 'x', type }) });
      expect(collection.type).toBe(type);
    }
    expect(sent(s) - before).toBe(0);
  });

  it('gives a playlist without its own link what the link builder gives (nothing for these services)', async () => {
    const s = await start(AudiusImporter);
    const playlist = new GenericCollection({ rawId: 'p1', name: 'Mine', type: CollectionType.PLAYLIST });
    await expect(s.importer().getCollectionPublicUrl({ collection: playlist })).resolves.toBeNull();
  });
});

describe('liked songs and clearing', () => {
  // The 45 entries need two full removals of 20 and a last one of 5. The progress figures are
  // running totals, hence 20, 40 and 45 out of 45.
  it('clears 45 liked songs in removals of 20, 20 and 5, reporting progress after each', async () => {
    const s = await start(AudiomackImporter);
    const ids = Array.from({ length: 45 }, (_, i) => `t${i}`);
    s.catalogue.state.addTracks(
      'audiomack',
      ids.map((id) => ({ id, name: id })),
    );
    s.catalogue.state.likeTracks(s.userUUID, ids);
    const progress: [number, number][] = [];
    await s.importer().clearCollection({
      collection: liked(`audiomack-my-songs-${s.authId}`),
      callback: (done, total) => void progress.push([done, total]),
    });
    // Chunk sizes are read from the recorded request bodies, so this checks what went over the
    // wire and not what the callback claimed.
    const removals = s.catalogue.state.controls
      .requestsTo('removeTracksFromLibrary')
      .map((r) => JSON.parse(r.body.toString()).entryIds.length);
    expect(removals).toEqual([20, 20, 5]);
    expect(progress).toEqual([
      [20, 45],
      [40, 45],
      [45, 45],
    ]);
    expect(s.catalogue.state.user(s.userUUID).likedTracks).toEqual([]);
  });

  it('empties a playlist with one removal and refuses to clear albums or artists, sending nothing', async () => {
    const s = await start(AudiomackImporter);
    s.catalogue.state.addTracks('audiomack', [
      { id: 't1', name: 'One' },
      { id: 't2', name: 'Two' },
    ]);
    // The repeated 't1' gives the playlist three entries for two tracks, so emptying it in one
    // request has to cover both copies.
    const playlist = s.catalogue.state.addPlaylist(s.userUUID, { name: 'Mine', trackIds: ['t1', 't2', 't1'] });
    const importer = s.importer();
    await importer.clearCollection({
      collection: new GenericCollection({ rawId: playlist.id, name: 'Mine', type: CollectionType.PLAYLIST }),
    });
    expect(s.catalogue.state.controls.count('removeTracksToPlaylist')).toBe(1);
    expect(playlist.entries).toEqual([]);
    // Counted again here because filling and clearing the playlist has already sent requests.
    const before = sent(s);
    for (const type of [CollectionType.ALBUMS, CollectionType.ARTISTS]) {
      await expect(importer.clearCollection({ collection: new GenericCollection({ rawId: 'x', name: 'x', type }) })).rejects.toBeInstanceOf(
        ClearingNotSupportedError,
      );
    }
    expect(sent(s)).toBe(before);
  });

  it('adds to the library through the liked songs but never removes entries from them', async () => {
    const s = await start(AudiusImporter);
    s.catalogue.state.addTracks('audius', [{ id: 't1', name: 'One' }]);
    const importer = s.importer();
    const collection = liked(`audiomack-my-songs-${s.authId}`);
    const added = await importer.addTrackToCollection({
      collection,
      globalTrack: createGenericGlobalTrack({ globalId: 't1', name: 'One', importerId: AudiusImporter.id }),
    });
    expect(added.entryId).toBe('t1');
    // The stored entry has an `entryId` of its own beside the track's `itemId`. The removal below
    // uses that real entry id, so the refusal cannot be put down to an unknown entry.
    const [entry] = s.catalogue.state.user(s.userUUID).likedTracks;
    expect(entry.itemId).toBe('t1');
    const before = sent(s);
    await expect(
      importer.removeTracksFromCollection({ collection, tracks: [{ ...added, entryId: entry.entryId }] }),
    ).rejects.toBeInstanceOf(RemovingNotSupportedError);
    expect(sent(s)).toBe(before);
    expect(s.catalogue.state.user(s.userUUID).likedTracks).toHaveLength(1);
  });
});

describe('reading and matching', () => {
  // Page one holds 't1' and 't2', and 't3' would be on page two.
  it('fails a read whose later page fails, instead of giving a shorter list', async () => {
    const s = await start(AudiomackImporter);
    s.catalogue.state.pageSize = 2;
    const ids = ['t1', 't2', 't3'];
    s.catalogue.state.addTracks(
      'audiomack',
      ids.map((id) => ({ id, name: id })),
    );
    const playlist = s.catalogue.state.addPlaylist(s.userUUID, { name: 'Mine', trackIds: ids });
    const read: string[] = [];
    const importer = s.importer();
    await importer
      .getPaginatedTracks({
        collection: new GenericCollection({ rawId: playlist.id, name: 'Mine', type: CollectionType.PLAYLIST }),
        onBatch: (batch) => {
          read.push(...batch.map((t) => t.globalId));
          // Armed from within the first batch, so the first page is served normally and the next
          // request for items is the one that fails.
          s.catalogue.state.controls.failNext('fetchPlaylistItems', { status: 404, body: { message: 'Gone', internalCode: 19 } });
        },
      })
      .then(
        () => expect.fail('the read must fail'),
        (error: unknown) => expect(error).toBeInstanceOf(Error),
      );
    // Tracks delivered before the failure stay delivered; it is the rejection that tells the
    // caller the list is incomplete.
    expect(read).toEqual(['t1', 't2']);
  });

  it('keeps only the asked kind from a search answer, in order, and sends every query field', async () => {
    const s = await start(AudiomackImporter);
    const importer = s.importer();
    // `failNext` serves here to set a canned answer: with status 200 the next search succeeds and
    // returns these results.
    const answer = (results: unknown[]) => s.catalogue.state.controls.failNext('search', { status: 200, body: { results } });
    answer([{ album: { id: 'al1', name: 'Album' } }, { album: { id: 'al2', name: 'Other' } }]);
    // The track search gets two albums back and has to answer with an empty list rather than
    // convert them.
    await expect(
      importer.matchTracks({ queryProps: { track: 'Song', artist: 'Band', album: 'Album', isrc: 'USRC17607839' } }),
    ).resolves.toEqual([]);
    const [request] = s.catalogue.state.controls.requestsTo('search');
    expect(request.query.get('limitParam')).toBe('10');
    expect(JSON.parse(request.body.toString())).toEqual({
      type: 'track',
      track: 'Song',
      artist: 'Band',
      album: 'Album',
      isrc: 'USRC17607839',
    });
    // With an album between two artists, the result must be 'a1' then 'a2', which shows that
    // filtering keeps the server's order.
    answer([{ artist: { id: 'a1', name: 'Band' } }, { album: { id: 'al1', name: 'Album' } }, { artist: { id: 'a2', name: 'Band Two' } }]);
    expect((await importer.matchArtists({ queryProps: { artist: 'Band' } })).map((a) => a.globalId)).toEqual(['a1', 'a2']);
  });
});
