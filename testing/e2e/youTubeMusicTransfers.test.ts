/**
 * Transfers through the engine between YouTube Music and Spotify, each way, over the loopback
 * stand-ins of both services: a playlist of 120 tracks, the liked songs and library albums;
 * changes at the source carried over on later passes; bursts of refusals waited out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import { startYouTubeMusicStandIn, type YouTubeMusicStandIn } from '../fixtures/startYouTubeMusicStandIn.js';
import type { PeerSong } from '../peers/youtubeMusic/YouTubeMusicPeerState.js';
import type { PeerTrack } from '../peers/spotify/SpotifyPeerState.js';
import { startTransferWorld, type TransferWorld } from './transferWorld.js';

/**
 * Both are filled by `startWorlds` and emptied after each test, so either can still be undefined
 * if a start failed halfway.
 */
let world: TransferWorld | undefined;
let ytm: YouTubeMusicStandIn | undefined;
afterEach(async () => {
  await world?.close();
  await ytm?.close();
  world = undefined;
  ytm = undefined;
});

/**
 * Routes whose requests count as writes. Reads such as `browse` and `search` are left out, so a
 * pass that only looks leaves the total as it was.
 */
const YTM_WRITES = ['playlist_create', 'playlist_delete', 'edit_playlist', 'like', 'removelike'];

/** One catalogue in both services: the same names, artists, albums and lengths. */
function seedCatalogues(w: TransferWorld, y: YouTubeMusicStandIn, count: number): { spotify: PeerTrack[]; youTube: PeerSong[] } {
  // Names are unique while artists and albums repeat: index 5 gives Song 6, Artist 2, Album 3 and
  // 155,000 ms. The lookups by name further down depend on that uniqueness to pair the two
  // catalogues.
  const seed = (i: number) => ({
    name: `Song ${i + 1}`,
    artistNames: [`Artist ${(i % 4) + 1}`],
    albumName: `Album ${(i % 3) + 1}`,
    durationMs: 150_000 + i * 1_000,
  });
  // Only the Spotify tracks are seeded with an ISRC, padded to five digits at the end: index 0
  // gives USTST2700001. The songs on the YouTube Music side get just the shared fields.
  return {
    spotify: w.spotify.peer.state.addTracks(count, (i) => ({ ...seed(i), isrc: `USTST27${String(i + 1).padStart(5, '0')}` })),
    youTube: y.peer.state.addSongs(count, seed),
  };
}

const ytmWrites = (y: YouTubeMusicStandIn) => YTM_WRITES.reduce((total, route) => total + y.peer.state.controls.count(route), 0);
/**
 * Counts each request that is not a GET, whatever its route or its answer, so a refused write
 * counts as well.
 */
const spotifyWrites = (w: TransferWorld) => w.spotify.peer.requests.filter((r) => r.method !== 'GET').length;

/** Both stand-ins with one catalogue of 120 tracks, the YouTube Music account as the source or the target. */
async function startWorlds(youTubeMusicIs: 'source' | 'target') {
  ytm = await startYouTubeMusicStandIn();
  world = await startTransferWorld({ [youTubeMusicIs]: { importerClass: ytm.importerClass(), auth: ytm.auth } });
  return { w: world, y: ytm, ...seedCatalogues(world, ytm, 120) };
}

describe('transfers from Spotify to YouTube Music', () => {
  const start = () => startWorlds('target');

  /** The video ids that stand for Spotify tracks, by name. */
  const videoIdsOf = (y: YouTubeMusicStandIn, w: TransferWorld, trackIds: string[]) =>
    trackIds.map((id) => [...y.peer.state.songs.values()].find((song) => song.name === w.spotify.peer.state.track(id).name)!.videoId);

  // Looking the playlist up also checks that exactly one has this name, so a pass that created a
  // second copy fails here.
  const targetPlaylist = (y: YouTubeMusicStandIn) => {
    const [playlist] = y.peer.state.libraryPlaylistsNamed(y.account.userId, 'Road trip');
    expect(y.peer.state.libraryPlaylistsNamed(y.account.userId, 'Road trip')).toHaveLength(1);
    return playlist;
  };

  it('copies a playlist of 120 tracks in order, writes nothing more on the next pass, and carries a move and a removal over', async () => {
    const { w, y, spotify } = await start();
    const { state } = w.spotify.peer;
    const playlist = state.addPlaylist({ ownerId: w.sourceUserId, name: 'Road trip', items: spotify.map((t) => t.id) });
    // Listing comes before `collectionOf`, which looks up the source playlist among the account's
    // collections by its raw id.
    await w.listCollections(w.sourceAccount);
    // No target collection is named here, so the playlist on the other side has to come from the
    // pass itself; the test finds it by name afterwards.
    w.createTransferCollection(w.collectionOf(w.sourceAccount, { rawId: playlist.id }));

    await w.runPass();
    const target = targetPlaylist(y);
    expect(y.peer.state.playlistVideoIds(target.id)).toEqual(videoIdsOf(y, w, state.playlistTrackIds(playlist.id)));

    // The count is taken after the first copy, so any write in the next pass shows as a
    // difference. Making everything due first keeps that pass from being idle merely because
    // nothing was scheduled yet.
    const writes = ytmWrites(y);
    await w.makeEverythingDue();
    await w.runPass();
    expect(ytmWrites(y)).toBe(writes);

    const ids = state.playlistTrackIds(playlist.id);
    // Index 10 is Song 11, read from the list as it stood before the removal.
    state.removeItems(state.playlist(playlist.id), [`spotify:track:${ids[10]}`]);
    // With 119 tracks left, the last index is 118. Song 120 moves from there to index 5.
    state.reorderItems(state.playlist(playlist.id), 119 - 1, 5);
    await w.makeEverythingDue();
    // The changes have three passes to arrive, and only the state after the last one is compared.
    for (let pass = 0; pass < 3; pass++) await w.runPass();
    expect(y.peer.state.playlistVideoIds(target.id)).toEqual(videoIdsOf(y, w, state.playlistTrackIds(playlist.id)));
    // The id must be unchanged: the edits belong in the playlist already copied, not in a new one
    // under the same name.
    expect(targetPlaylist(y).id).toBe(target.id);
  });

  it('completes through bursts of 429 and 5xx answers with nothing duplicated or lost', async () => {
    const { w, y, spotify } = await start();
    const playlist = w.spotify.peer.state.addPlaylist({ ownerId: w.sourceUserId, name: 'Road trip', items: spotify.map((t) => t.id) });
    await w.listCollections(w.sourceAccount);
    w.createTransferCollection(w.collectionOf(w.sourceAccount, { rawId: playlist.id }));
    // The faults are set after the listing, so they meet the passes and not the setup. For YouTube
    // Music they add up to 2 + 3 + 1 + 4 + 2 = 12, the number checked below.
    y.peer.serverError({ route: 'playlist_create', status: 503, times: 2 });
    y.peer.rateLimit({ route: 'search', retryAfter: 1, times: 3 });
    y.peer.serverError({ route: 'search', status: 502, times: 1 });
    y.peer.rateLimit({ route: 'edit_playlist', retryAfter: 2, times: 4 });
    y.peer.serverError({ route: 'browse', status: 500, times: 2 });
    w.spotify.peer.rateLimit({ times: 2, retryAfter: 1 });
    w.spotify.peer.serverError({ status: 502, times: 2 });

    for (let pass = 0; pass < 2; pass++) await w.runPass();
    // Every refusal was given, and waited out.
    expect(y.peer.state.controls.requests.filter((r) => r.status === 429 || r.status >= 500)).toHaveLength(12);
    // Two rate limits and two 502 answers make four. An exact count shows that each planned
    // refusal was really met and that no others came on top.
    expect(w.spotify.peer.requests.filter((r) => r.status === 429 || r.status >= 500)).toHaveLength(4);
    const target = targetPlaylist(y);
    expect(y.peer.state.playlistVideoIds(target.id)).toEqual(videoIdsOf(y, w, w.spotify.peer.state.playlistTrackIds(playlist.id)));
  });

  it('copies the liked songs and the saved albums', async () => {
    const { w, y, spotify } = await start();
    const { state } = w.spotify.peer;
    state.likeTracks(
      w.sourceUserId,
      spotify.slice(0, 30).map((t) => t.id),
    );
    // Tracks share albums, so repeated ids are dropped before saving.
    const albumIds = [...new Set(spotify.map((t) => t.albumId))];
    state.saveAlbums(w.sourceUserId, albumIds);
    await w.listCollections(w.sourceAccount);
    // Liked songs and albums are paired with collections the target account already has, so its
    // list has to be read as well, unlike for a new playlist.
    await w.listCollections(w.targetAccount);
    w.createTransferCollection(
      w.collectionOf(w.sourceAccount, { type: CollectionType.MY_SONGS }),
      w.collectionOf(w.targetAccount, { type: CollectionType.MY_SONGS }),
    );
    w.createTransferCollection(
      w.collectionOf(w.sourceAccount, { type: CollectionType.ALBUMS }),
      w.collectionOf(w.targetAccount, { type: CollectionType.ALBUMS }),
    );
    y.peer.rateLimit({ route: 'like', retryAfter: 1, times: 3 });

    await w.runPass();
    // Both sides are sorted, so this checks which songs are liked and not their order.
    expect([...y.peer.state.likedVideoIds(y.account.userId)].sort()).toEqual(
      videoIdsOf(
        y,
        w,
        spotify.slice(0, 30).map((t) => t.id),
      ).sort(),
    );
    // Album ids differ between the services, so the albums are compared by name.
    const savedNames = y.peer.state.account(y.account.userId).albumBrowseIds.map((id) => y.peer.state.albums.get(id)!.name);
    expect(savedNames.sort()).toEqual(albumIds.map((id) => state.album(id).name).sort());

    const writes = ytmWrites(y);
    await w.makeEverythingDue();
    await w.runPass();
    expect(ytmWrites(y)).toBe(writes);
  });
});

// The same scenarios the other way round: edits are made in the YouTube Music state, and results
// and writes are read from Spotify.
describe('transfers from YouTube Music to Spotify', () => {
  const start = () => startWorlds('source');

  /** The Spotify track ids that stand for videos, by name. */
  const trackIdsOf = (y: YouTubeMusicStandIn, w: TransferWorld, videoIds: string[]) =>
    videoIds.map((id) => [...w.spotify.peer.state.tracks.values()].find((track) => track.name === y.peer.state.songs.get(id)!.name)!.id);

  // Returns the id of the only library playlist with this name, and fails if there is none or more
  // than one.
  const targetPlaylist = (w: TransferWorld) => {
    const { state } = w.spotify.peer;
    const ids = state.libraryPlaylistIds(w.spotify.userId).filter((id) => state.playlist(id).name === 'Road trip');
    expect(ids).toHaveLength(1);
    return ids[0];
  };

  it('copies a playlist of 120 tracks in order, writes nothing more on the next pass, and carries a move and a removal over', async () => {
    const { w, y, youTube } = await start();
    const playlist = y.peer.state.addPlaylist({
      ownerUserId: y.account.userId,
      name: 'Road trip',
      videoIds: youTube.map((s) => s.videoId),
    });
    await w.listCollections(w.sourceAccount);
    w.createTransferCollection(w.collectionOf(w.sourceAccount, { rawId: playlist.id }));

    await w.runPass();
    const target = targetPlaylist(w);
    expect(w.spotify.peer.state.playlistTrackIds(target)).toEqual(trackIdsOf(y, w, y.peer.state.playlistVideoIds(playlist.id)));

    // Baseline for the repeated pass: one more request to Spotify other than a GET would break the
    // comparison.
    const writes = spotifyWrites(w);
    await w.makeEverythingDue();
    await w.runPass();
    expect(spotifyWrites(w)).toBe(writes);

    // Removing index 20 takes out Song 21, so index 100 now holds Song 102, which is then put back
    // at index 3, between Song 3 and Song 4. The order of the three splices matters, as each index
    // counts on the one before.
    playlist.entries.splice(20, 1);
    const [moved] = playlist.entries.splice(100, 1);
    playlist.entries.splice(3, 0, moved);
    await w.makeEverythingDue();
    for (let pass = 0; pass < 3; pass++) await w.runPass();
    expect(w.spotify.peer.state.playlistTrackIds(target)).toEqual(trackIdsOf(y, w, y.peer.state.playlistVideoIds(playlist.id)));
  });

  it('copies the liked songs and the library albums through bursts of refusals', async () => {
    const { w, y, youTube } = await start();
    y.peer.state.like(
      y.account.userId,
      youTube.slice(0, 25).map((s) => s.videoId),
    );
    const albumIds = [...new Set(youTube.map((s) => s.albumBrowseId!))];
    y.peer.state.saveAlbums(y.account.userId, albumIds);
    await w.listCollections(w.sourceAccount);
    await w.listCollections(w.targetAccount);
    w.createTransferCollection(
      w.collectionOf(w.sourceAccount, { type: CollectionType.MY_SONGS }),
      w.collectionOf(w.targetAccount, { type: CollectionType.MY_SONGS }),
    );
    w.createTransferCollection(
      w.collectionOf(w.sourceAccount, { type: CollectionType.ALBUMS }),
      w.collectionOf(w.targetAccount, { type: CollectionType.ALBUMS }),
    );
    // Set after both listings, so the refusals fall on the pass alone: two rate limits and then
    // one dropped connection, all on `browse`.
    y.peer.rateLimit({ route: 'browse', retryAfter: 1, times: 2 });
    y.peer.dropConnection({ route: 'browse' });
    w.spotify.peer.rateLimit({ times: 3, retryAfter: 1 });
    w.spotify.peer.serverError({ status: 503, times: 2 });

    await w.runPass();
    // A dropped connection is recorded with status 0. Comparing the whole list checks the order of
    // the refusals and also that each other request, listings included, was answered with 200.
    expect(y.peer.state.controls.requests.filter((r) => r.status !== 200).map((r) => r.status)).toEqual([429, 429, 0]);
    // Three rate limits and two 503 answers.
    expect(w.spotify.peer.requests.filter((r) => r.status === 429 || r.status >= 500)).toHaveLength(5);
    const liked = w.spotify.peer.state.likedTrackIds(w.spotify.userId);
    expect([...liked].sort()).toEqual(
      trackIdsOf(
        y,
        w,
        youTube.slice(0, 25).map((s) => s.videoId),
      ).sort(),
    );
    const saved = w.spotify.peer.state.savedAlbumIds(w.spotify.userId).map((id) => w.spotify.peer.state.album(id).name);
    expect(saved.sort()).toEqual(albumIds.map((id) => y.peer.state.albums.get(id)!.name).sort());
  });
});
