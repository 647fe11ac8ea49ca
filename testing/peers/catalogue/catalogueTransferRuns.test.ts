import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { systemClock } from '../../../platform/clock/clock.js';
import { seedDeezerAccounts } from '../../local/seedDeezerAccounts.js';
import { seedSpotifyAccounts, spotifyOnlySongs } from '../../local/seedSpotifyAccounts.js';
import { standInMemory } from '../../local/standInMemory.js';
import { deezerIntegrationReaders } from '../deezer/deezerIntegrationReaders.js';
import { startDeezerPeer, type DeezerPeer } from '../deezer/startDeezerPeer.js';
import { Hs256Signer } from '../http/Hs256Signer.js';
import { spotifyIntegrationAccounts } from '../spotify/spotifyIntegrationAccounts.js';
import { startSpotifyPeer, type SpotifyPeer } from '../spotify/startSpotifyPeer.js';
import type { IntegrationAccountSource } from './IntegrationAccountSource.js';
import { signInResultAccounts } from './signInResultAccounts.js';
import { startCataloguePeer, type CataloguePeer } from './index.js';
import { kvtTestClient } from './kvtTestClient.js';
import { rpcErrorCode } from './rpcErrorCode.js';

const apiToken = 'catalogue-access-token';
const ownerId = 'owner-7';

let spotify: SpotifyPeer;
let deezer: DeezerPeer;
let peer: CataloguePeer;
let kvt: any;
let aliceAtDeezer: number;
/** How far the catalogue stand-in's clock is ahead of the machine's. */
let ahead = 0;
/**
 * The offset is read at every call, so a test can move the time on after the peer has started.
 * Sleeping still takes real time.
 */
const clock = { now: () => Date.now() + ahead, sleep: systemClock.sleep };

/** Starts the catalogue stand-in over the two music-service stand-ins, the Deezer one as `deezerAs` makes it look. */
async function startCatalogue(
  deezerAs: (full: IntegrationAccountSource) => IntegrationAccountSource = (full) => full,
  transferStepMs: number | null = null,
  syncEveryMs?: number,
): Promise<void> {
  // On the very first start there is no peer yet. Later the variable may hold one that afterEach
  // has closed already, so closing a peer twice must do no harm.
  await peer?.close();
  const integrationAccounts = {
    spotify: spotifyIntegrationAccounts(spotify.state, spotify.baseUrl),
    deezer: deezerAs({ ...signInResultAccounts(deezer.state), ...deezerIntegrationReaders(deezer.state) }),
  };
  // With transferStepMs left at null the tests move the runs themselves through step; the tests of
  // the timer pass 1. syncEveryMs is left out altogether when it is not given, rather than passed
  // as undefined.
  peer = await startCataloguePeer({
    apiToken,
    catalogueTokenSecret: 'secret',
    databaseTokenSecret: 'database-secret',
    integrationAccounts,
    transferStepMs,
    clock,
    ...(syncEveryMs ? { syncEveryMs } : {}),
  });
  // Signed with the secret the peer was given as databaseTokenSecret, and naming the owner as the
  // realm. The client belongs to one peer, so each start makes a new one.
  kvt = kvtTestClient(peer, apiToken, new Hs256Signer('database-secret').sign({ realmId: ownerId, realmAppId: 'kvt-desktop' }));
  // A new peer knows no accounts, so both are entered again at every start. The authId links an
  // account to the user at its service; Deezer's numeric id is turned into text for that.
  peer.rpc
    .accountsOf(ownerId)
    .push(
      { uuid: 'alice-spotify', integrationType: 'spotify', name: 'Alice Example', importerId: 'spotify', authId: 'alice' },
      { uuid: 'alice-deezer', integrationType: 'deezer', name: 'Alice Example', importerId: 'deezer', authId: String(aliceAtDeezer) },
    );
}

beforeEach(async () => {
  ahead = 0;
  spotify = await startSpotifyPeer({});
  seedSpotifyAccounts(spotify.state);
  deezer = await startDeezerPeer({});
  seedDeezerAccounts(deezer.state);
  // Must be known before the catalogue starts, because the account entry made there uses it as
  // authId. The service has to be seeded by then, or the user is not found.
  aliceAtDeezer = [...deezer.state.users.values()].find((user) => user.name === 'Alice Example')!.id;
  await startCatalogue();
});
afterEach(async () => {
  // The catalogue is closed first, since its timer may still call the two services.
  await peer.close();
  await Promise.all([spotify.close(), deezer.close()]);
});

/**
 * Looked up anew at each call, so it works only while the playlist is in the library. The test
 * that deletes it must not call this afterwards.
 */
const roadTrip = () => spotify.state.libraryPlaylistIds('alice').find((id) => spotify.state.playlist(id).name === 'Road trip')!;
/**
 * Gives the playlists as the service holds them, so a playlist kept in a variable shows later
 * changes. Tests that need an earlier state copy its trackIds first.
 */
const deezerPlaylists = (title: string) =>
  deezer.state
    .libraryPlaylistIds(aliceAtDeezer)
    .map((id) => deezer.state.playlist(id))
    .filter((playlist) => playlist.title === title);
const deezerTitles = (trackIds: number[]) => trackIds.map((id) => deezer.state.tracks.get(id)!.title);
/** The playlist that a transfer made at Alice's Deezer (the seeded ones are public). */
const madeAtDeezer = () => {
  // The seed already holds a public playlist of the same name, which must not be taken for the
  // copy.
  const made = deezerPlaylists('Road trip').filter((playlist) => !playlist.isPublic);
  // Exactly one is demanded, so every use of this helper also checks that no run has made a second
  // playlist.
  expect(made).toHaveLength(1);
  return made[0];
};
/**
 * Names in playlist order. Comparing them with the Deezer titles checks both the songs and their
 * order, without needing the ids of the two services to agree.
 */
const spotifyNames = (playlistId: string) => spotify.state.playlistTrackIds(playlistId).map((id) => spotify.state.track(id).name);

/** Makes one transfer from Alice's Spotify to her Deezer and gives its uuid. */
async function create(connection: Record<string, unknown> = { sourceRawId: roadTrip(), entityType: 'playlists' }): Promise<string> {
  // One connection goes in, so the first transfer in the answer is the one made. The default
  // connection looks the playlist up at the time of the call.
  const { transfers } = await kvt.transfers.create.mutate({
    sourceAccountUuid: 'alice-spotify',
    targetAccountUuid: 'alice-deezer',
    connections: [connection],
    options: { skipDuplicates: true },
  });
  return transfers[0].uuid;
}

/** Steps the runs until none has more to do; gives the statuses the transfer went through. */
function runToEnd(uuid: string): string[] {
  // A status is noted only when it differs from the last one, so many steps in one status leave
  // one entry. The status before the first step counts too: a due automatic pass gives completed,
  // running, completed, while syncNow has already set fetching and the list starts there.
  const seen: string[] = [];
  const note = () => {
    const status = peer.rpc.transferList.own(ownerId, uuid).status;
    if (seen.at(-1) !== status) seen.push(status);
  };
  note();
  // step gives false when nothing is left to do, which ends the loop. The limit of 500 keeps a run
  // that never settles from hanging the test; the statuses seen so far are then returned.
  for (let steps = 0; steps < 500 && peer.transferRuns.step(); steps += 1) note();
  note();
  return seen;
}

/**
 * Asks for 100 rows, the most one page may hold, and does not follow a cursor. A transfer with
 * more items would come back cut short.
 */
const items = async (uuid: string) =>
  (await kvt.transfers.items.query({ transferUuid: uuid, limit: 100 })).items as {
    id: number;
    type: string;
    status: string;
    unmatchedReason: string | null;
    sourceData: { name: string };
    matchedData: { name: string } | null;
    matchingPercentage: number | null;
  }[];

describe('the catalogue stand-in runs the transfers it makes, at the music-service stand-ins', () => {
  it('reads the source, matches and adds every song to a new playlist at the target, and tells its progress on the way', async () => {
    const uuid = await create();
    // Creating only stores the transfer; nothing is read or written until the first step.
    expect(peer.rpc.transferList.own(ownerId, uuid).status).toBe('created');
    peer.transferRuns.step();
    peer.transferRuns.step();
    peer.transferRuns.step();
    // After three steps the run is in the middle of its work: one song of eight is processed, and
    // the current item is the first song of the playlist.
    const {
      items: [moving],
    } = await kvt.transfers.progress.query({ transferUuids: [uuid] });
    expect(moving).toMatchObject({
      status: 'running',
      totalItems: 8,
      processedItems: 1,
      currentItem: { name: 'Bohemian Rhapsody', artist: 'Queen' },
    });
    // The transfer was already running when this helper began, so the earlier statuses are missing
    // from the list.
    expect(runToEnd(uuid)).toEqual(['running', 'completed']);

    expect(deezerTitles(madeAtDeezer().trackIds)).toEqual(spotifyNames(roadTrip()));
    expect((await items(uuid)).map((item) => [item.status, item.matchingPercentage])).toEqual(
      Array.from({ length: 8 }, () => ['added', 100]),
    );
    const detail = await kvt.transfers.get.query({ transferUuid: uuid });
    expect(detail).toMatchObject({
      status: 'completed',
      type: 'playlist',
      counters: { total: 8, processed: 8, matched: 8 },
      source: { accountUuid: 'alice-spotify' },
      target: { accountUuid: 'alice-deezer' },
      groups: [{ name: 'Road trip' }],
    });
    expect(detail.lastSyncedAt).toBeInstanceOf(Date);
  });

  it('leaves a song the target lacks not matched, and ends with errors', async () => {
    const naima = [...spotify.state.tracks.values()].find((track) => track.name === spotifyOnlySongs[0][0])!;
    // Put at position 0, so the unmatched song becomes the first row and the other eight follow
    // it. The expected lists below depend on that place.
    spotify.state.insertItems(spotify.state.playlist(roadTrip()), [{ kind: 'track', trackId: naima.id }], 0, 'alice');
    const uuid = await create();
    runToEnd(uuid);
    const rows = await items(uuid);
    expect(rows.map((item) => item.status)).toEqual(['unmatched', ...Array<string>(8).fill('added')]);
    expect(rows[0]).toMatchObject({ sourceData: { name: 'Naima' }, unmatchedReason: 'notFound', matchedData: null });
    expect(peer.rpc.transferList.own(ownerId, uuid).status).toBe('completedWithErrors');
    // The source list starts with the song that could not be matched, so everything after it must
    // have arrived in the same order.
    expect(deezerTitles(madeAtDeezer().trackIds)).toEqual(spotifyNames(roadTrip()).slice(1));
  });

  it('counts a song the source holds many times once at the target, its repeats as duplicates there, and the song the target lacks as not matched', async () => {
    // 100 entries of 17 songs, one of which Deezer lacks, in turn.
    const songs = [...spotify.state.tracks.values()];
    // Guards the numbers below: 17 songs less the one Deezer lacks make the 16 expected at the
    // target.
    expect(songs).toHaveLength(17);
    // 100 is 5 times 17 plus 15, so the first 15 songs occur six times and the last two five
    // times. How often the missing song occurs depends on its place, which is why the test counts
    // those rows instead of naming a number.
    const hundred = spotify.state.addPlaylist({
      ownerId: 'alice',
      name: 'Hundred',
      items: Array.from({ length: 100 }, (_, i) => songs[i % songs.length].id),
    });
    const uuid = await create({ sourceRawId: hundred.id, entityType: 'playlists' });
    runToEnd(uuid);
    const copy = deezerPlaylists('Hundred');
    expect(copy).toHaveLength(1);
    // The set shows 16 different songs, and the length on the next check shows that none of them
    // was written twice.
    expect(new Set(copy[0].trackIds).size).toBe(16);
    expect(copy[0].trackIds).toHaveLength(16);
    const detail = await kvt.transfers.get.query({ transferUuid: uuid });
    expect(detail).toMatchObject({ status: 'completedWithErrors', counters: { total: 100, processed: 100 } });
    // What the detail shows as the target's songs is what the target holds.
    expect(detail.counters.matched + detail.counters.skipped).toBe(16);
    const rows = await items(uuid);
    const missing = rows.filter((item) => item.status === 'unmatched');
    expect(missing.map((item) => item.sourceData.name)).toEqual(Array<string>(missing.length).fill('Naima'));
    expect(rows.filter((item) => item.status === 'added')).toHaveLength(16);
    // Each repeat keeps its match, which the detail shows as a duplicate at the target.
    const repeats = rows.filter((item) => item.status === 'skipped');
    // Of the 100 rows, 16 are the first copies that were added and 5 or 6 are the missing song;
    // the other 79 or 78 are repeats.
    expect(repeats).toHaveLength(100 - 16 - missing.length);
    expect(repeats.every((item) => item.matchedData?.name === item.sourceData.name)).toBe(true);
    const {
      items: [progress],
    } = await kvt.transfers.progress.query({ transferUuids: [uuid] });
    expect(progress).toMatchObject({ status: 'completedWithErrors', totalItems: 100, processedItems: 100, currentItem: null });
    // The same sum as in the detail. It counts songs at the target and not rows, since far more
    // than 16 rows have the status skipped.
    expect(progress.matchedItems + progress.skippedItems).toBe(16);
  });

  it('lists the playlist it made, with its songs, in the target library as the server reads it, and tells the stream of the new generation', async () => {
    const playlists = async () =>
      (await kvt.library.collections.query({ accountUuid: 'alice-deezer', entityType: 'playlists' })) as {
        items: { rawId: string; name: string; itemCount: number | null }[];
        library: { generation: number };
      };
    // Read before the transfer exists, to have a generation and a number of playlists to compare
    // with.
    const before = await playlists();
    const statuses: { accountUuid: string; generation: number }[] = [];
    // Takes the place of the hook that reports library changes. It is set after the first reading,
    // so the list holds only what came later.
    peer.rpc.libraries.onLibraryStatus = (accountUuid, library) => statuses.push({ accountUuid, generation: library.generation });
    const uuid = await create();
    runToEnd(uuid);
    const after = await playlists();
    const made = madeAtDeezer();
    // Compared with the count from before, because the seeded playlist of the same name is in the
    // list as well.
    expect(after.items.filter((each) => each.name === 'Road trip')).toHaveLength(
      before.items.filter((each) => each.name === 'Road trip').length + 1,
    );
    expect(after.items.find((each) => each.rawId === String(made.id))).toMatchObject({ itemCount: spotifyNames(roadTrip()).length });
    expect(after.library.generation).toBeGreaterThan(before.library.generation);
    expect(statuses.at(-1)).toEqual({ accountUuid: 'alice-deezer', generation: after.library.generation });
  });

  it('fails a transfer whose source collection went after it was made, naming why', async () => {
    const uuid = await create();
    // One step starts the run without making a playlist at the target yet, so the source
    // disappears between the creation and the copying.
    peer.transferRuns.step();
    spotify.state.deletePlaylist(roadTrip());
    runToEnd(uuid);
    expect(peer.rpc.transferList.own(ownerId, uuid)).toMatchObject({ status: 'failed', errorType: 'sourceDeleted' });
    // The one left is the seeded playlist: a failed read of the source leaves nothing behind at
    // the target.
    expect(deezerPlaylists('Road trip')).toHaveLength(1);
  });

  it('stands still while paused and goes on when resumed', async () => {
    const uuid = await create();
    // Five steps bring the run into the middle of its songs, so there is work left that a pause
    // can hold back.
    for (let i = 0; i < 5; i += 1) peer.transferRuns.step();
    await kvt.transfers.pause.mutate({ transferUuid: uuid });
    const before = JSON.stringify(await items(uuid));
    // False means that no transfer had anything to do, although this one still has songs waiting.
    expect(peer.transferRuns.step()).toBe(false);
    expect(JSON.stringify(await items(uuid))).toBe(before);
    await kvt.transfers.resume.mutate({ transferUuid: uuid });
    expect(runToEnd(uuid)).toEqual(['running', 'completed']);
    expect(deezerTitles(madeAtDeezer().trackIds)).toEqual(spotifyNames(roadTrip()));
  });

  it('refuses a second transfer of the same collection while the first runs, and makes one once it has ended', async () => {
    const uuid = await create();
    // The first transfer has not taken a step yet; being unfinished is enough to block another one
    // of the same collection.
    expect(await rpcErrorCode(create())).toBe('CONFLICT');
    runToEnd(uuid);
    expect(await create()).not.toBe(uuid);
  });

  it('stops for good when cancelled', async () => {
    const uuid = await create();
    for (let i = 0; i < 5; i += 1) peer.transferRuns.step();
    await kvt.transfers.cancel.mutate({ transferUuid: uuid });
    expect(peer.transferRuns.step()).toBe(false);
    // Cancelling does not settle the remaining songs: they stay pending, and no step picks them
    // up.
    expect((await items(uuid)).filter((item) => item.status === 'pending').length).toBeGreaterThan(0);
  });

  it('marks an add the target refused as failed, and adds it when the item is retried', async () => {
    // Read inside the replaced function at each call, so the test can let writes through later
    // without a new catalogue, which would lose the transfer.
    let refuse = true;
    await startCatalogue((full) => ({
      ...full,
      addTracks: (accountId, target, trackIds) => {
        if (refuse) throw new Error('The service refused the write');
        return full.addTracks!(accountId, target, trackIds);
      },
    }));
    const uuid = await create();
    runToEnd(uuid);
    // Refused writes mark the songs, not the transfer: each song fails by itself and the transfer
    // ends with errors.
    expect(new Set((await items(uuid)).map((item) => item.status))).toEqual(new Set(['failed']));
    expect(peer.rpc.transferList.own(ownerId, uuid).status).toBe('completedWithErrors');
    refuse = false;
    await kvt.transfers.retryItem.mutate({ transferUuid: uuid, itemId: 1 });
    runToEnd(uuid);
    // Only the retried song was written. The other seven keep their failure until retryFailed
    // takes them all.
    expect((await items(uuid)).map((item) => item.status)).toEqual(['added', ...Array<string>(7).fill('failed')]);
    await kvt.transfers.retryFailed.mutate({ transferUuid: uuid });
    expect(runToEnd(uuid)).toEqual(['running', 'completed']);
    // The first song went in alone and the rest followed, so the order of the source is still
    // kept.
    expect(deezerTitles(madeAtDeezer().trackIds)).toEqual(spotifyNames(roadTrip()));
  });

  it('a sync reads the source again and adds only what is new, into the playlist it made the first time', async () => {
    const uuid = await create();
    runToEnd(uuid);
    expect(await kvt.transfers.setSync.mutate({ transferUuid: uuid, enabled: true, intervalMinutes: 60 })).toEqual({});
    await kvt.transfers.syncNow.mutate({ transferUuid: uuid });
    expect(runToEnd(uuid)).toEqual(['fetching', 'running', 'completed']);
    // The source was read a second time with no change. A pass that wrote known songs again would
    // show each of them twice here.
    expect(deezerTitles(madeAtDeezer().trackIds)).toEqual(spotifyNames(roadTrip()));
    const takeFive = [...spotify.state.tracks.values()].find((track) => track.name === 'Take Five')!;
    spotify.state.insertItems(spotify.state.playlist(roadTrip()), [{ kind: 'track', trackId: takeFive.id }], undefined, 'alice');
    await kvt.transfers.syncNow.mutate({ transferUuid: uuid });
    runToEnd(uuid);
    expect(deezerTitles(madeAtDeezer().trackIds)).toEqual(spotifyNames(roadTrip()));
    // Eight rows from the first pass and one for the new song: a sync keeps the rows it has and
    // does not make them anew.
    expect(await items(uuid)).toHaveLength(9);
  });

  it('adds liked songs to the liked songs, skipping those the target likes already, and an album to the saved albums', async () => {
    const liked = await create({ sourceRawId: 'liked', entityType: 'tracks' });
    const before = deezer.state.likedTrackIds(aliceAtDeezer);
    runToEnd(liked);
    const rows = await items(liked);
    // All six liked songs are liked at Deezer already, so nothing is written and the list there
    // stays as it was.
    expect(rows.map((row) => row.status).sort()).toEqual(Array<string>(6).fill('skipped'));
    expect(deezer.state.likedTrackIds(aliceAtDeezer)).toEqual(before);
    expect((await kvt.transfers.get.query({ transferUuid: liked })).type).toBe('likedTracks');

    const album = spotify.state.savedAlbumIds('alice')[0];
    // Empties the saved albums at the target first; otherwise the seeded ones could hide whether
    // the transfer saved anything.
    deezer.state.user(aliceAtDeezer).savedAlbumIds.length = 0;
    const uuid = await create({ sourceRawId: album, entityType: 'albums' });
    runToEnd(uuid);
    // An album is transferred as one item of its own, not as the songs on it.
    expect((await items(uuid)).map((row) => [row.type, row.status, row.sourceData.name])).toEqual([
      ['album', 'added', spotify.state.album(album).name],
    ]);
    expect(deezer.state.user(aliceAtDeezer).savedAlbumIds.map((id) => deezer.state.albums.get(id)!.title)).toEqual([
      spotify.state.album(album).name,
    ]);
  });

  it('leaves the matches of a target it cannot write to as matched, not added', async () => {
    // Takes the writing functions out and passes on the readers. The catalogue tells from their
    // absence that it cannot write, so it does not try and fail.
    await startCatalogue(({ addTracks: _addTracks, removeTracks: _removeTracks, addToLibrary: _addToLibrary, ...readers }) => readers);
    const uuid = await create();
    runToEnd(uuid);
    expect(new Set((await items(uuid)).map((item) => item.status))).toEqual(new Set(['matched']));
    expect(peer.rpc.transferList.own(ownerId, uuid).status).toBe('completedWithErrors');
    // Only the seeded playlist is there; without a way to add songs no empty copy is made either.
    expect(deezerPlaylists('Road trip')).toHaveLength(1);
  });

  it('searches the target service for a new match, and the next pass puts the chosen song in place of the old one', async () => {
    const uuid = await create();
    runToEnd(uuid);
    const [first] = await items(uuid);
    const { candidates } = await kvt.matches.search.query({ transferUuid: uuid, itemId: first.id, query: 'take five brubeck' });
    expect(candidates[0]).toMatchObject({ name: 'Take Five', artists: ['The Dave Brubeck Quartet'], rawId: expect.any(String) });
    // The score compares a candidate with the song of the item, not with the words searched for.
    // Take Five fits the query well but is a different song, so it stays below 50.
    expect(candidates[0].matchingPercentage).toBeLessThan(50);
    expect(
      (await kvt.matches.search.query({ transferUuid: uuid, itemId: first.id, query: first.sourceData.name })).candidates[0],
    ).toMatchObject({ name: first.sourceData.name, matchingPercentage: 100 });

    await kvt.matches.pick.mutate({ transferUuid: uuid, itemId: first.id, candidate: candidates[0], searchedPhrase: 'take five brubeck' });
    // The pick itself sets the finished transfer running again, so the first status noted is not
    // completed.
    expect(runToEnd(uuid)).toEqual(['running', 'completed']);
    expect((await items(uuid))[0]).toMatchObject({ status: 'added', isRematch: true, matchedData: { name: 'Take Five' } });
    // The old match is taken out and the chosen song goes to the end of the playlist, not into the
    // place of the old one.
    expect(deezerTitles(madeAtDeezer().trackIds)).toEqual([...spotifyNames(roadTrip()).slice(1), 'Take Five']);
  });

  it('runs on from its saved memory after a restart, into the playlist it had begun', async () => {
    const uuid = await create();
    // Eight steps leave the run unfinished, with its playlist already made at the target.
    for (let i = 0; i < 8; i += 1) peer.transferRuns.step();
    // Has to be saved before the new start, which closes this peer and replaces it. The two
    // services keep running and hold the half-filled playlist.
    const saved = standInMemory.save(peer.rpc);
    await startCatalogue();
    standInMemory.restore(peer.rpc, saved);
    expect(runToEnd(uuid)).toEqual(['running', 'completed']);
    // The helper accepts one made playlist only, so a run that had started over after the restart
    // would fail here.
    expect(deezerTitles(madeAtDeezer().trackIds)).toEqual(spotifyNames(roadTrip()));
  });

  it('runs on its own timer soon after the creation', async () => {
    // A step time of 1 ms lets the peer move the run by itself. The test never calls step and only
    // waits for the status.
    await startCatalogue(undefined, 1);
    const uuid = await create();
    await expect.poll(() => peer.rpc.transferList.own(ownerId, uuid).status, { timeout: 10_000 }).toBe('completed');
  });
});

const HOUR = 3_600_000;
/**
 * Expects the title to exist; an unknown one throws here instead of giving undefined.
 */
const deezerTrackNamed = (title: string) => [...deezer.state.tracks.values()].find((track) => track.title === title)!.id;
/** Puts Take Five at the end of Alice's Spotify playlist. */
const addTakeFive = () => {
  const takeFive = [...spotify.state.tracks.values()].find((track) => track.name === 'Take Five')!;
  spotify.state.insertItems(spotify.state.playlist(roadTrip()), [{ kind: 'track', trackId: takeFive.id }], undefined, 'alice');
};
/**
 * Turned into milliseconds, so that two times can be subtracted and compared. A time that is not
 * set stays null.
 */
const syncTimes = async (uuid: string) => {
  const { lastSyncedAt, nextSyncAt } = await kvt.transfers.get.query({ transferUuid: uuid });
  return { lastSyncedAt: lastSyncedAt?.getTime() ?? null, nextSyncAt: nextSyncAt?.getTime() ?? null };
};

describe('the automatic sync passes of the catalogue stand-in', () => {
  // Each row gives what is done after the sync was set up, how far the clock then jumps, the
  // statuses expected and the number of songs afterwards. 9 means that the added song came over, 8
  // that no pass took place. The second row stops one minute short of the hour.
  it.each<[string, (uuid: string) => Promise<unknown>, number, string[], number]>([
    ['when nextSyncAt comes, adding the new song', async () => undefined, HOUR, ['completed', 'running', 'completed'], 9],
    ['not before nextSyncAt', async () => undefined, HOUR - 60_000, ['completed'], 8],
    [
      'not once auto-sync is turned off',
      (uuid) => kvt.transfers.setSync.mutate({ transferUuid: uuid, enabled: false, intervalMinutes: 60 }),
      HOUR,
      ['completed'],
      8,
    ],
    ['not while paused', (uuid) => kvt.transfers.pause.mutate({ transferUuid: uuid }), HOUR, ['paused'], 8],
  ])('a pass comes by itself %s', async (_, arrange, later, statuses, songs) => {
    const uuid = await create();
    runToEnd(uuid);
    await kvt.transfers.setSync.mutate({ transferUuid: uuid, enabled: true, intervalMinutes: 60 });
    addTakeFive();
    // Runs after the new song is in the source and before the clock moves, so it is the last thing
    // that can stop the pass.
    await arrange(uuid);
    ahead = later;
    // No sync is asked for here. The first status is the one the transfer rested in, so a single
    // entry means that nothing started.
    expect(runToEnd(uuid)).toEqual(statuses);
    expect(madeAtDeezer().trackIds).toHaveLength(songs);
    expect(await items(uuid)).toHaveLength(songs);
  });

  it('moves nextSyncAt on by the interval after each pass, and makes one pass each time it comes', async () => {
    const uuid = await create();
    runToEnd(uuid);
    // Auto-sync is on from the start, a day apart until an interval is chosen.
    const first = await syncTimes(uuid);
    expect(first.nextSyncAt! - first.lastSyncedAt!).toBe(24 * HOUR);
    await kvt.transfers.setSync.mutate({ transferUuid: uuid, enabled: true, intervalMinutes: 60 });
    // The offset is counted from the machine's time, which has itself gone on since the first
    // pass, so a full hour is enough to reach the next one.
    ahead = HOUR;
    runToEnd(uuid);
    const second = await syncTimes(uuid);
    expect(second.nextSyncAt! - second.lastSyncedAt!).toBe(HOUR);
    // The clock offset is unchanged, so the pass that was due has been used up. The unchanged
    // lastSyncedAt below shows that no quick pass slipped through either.
    expect(runToEnd(uuid)).toEqual(['completed']);
    expect((await syncTimes(uuid)).lastSyncedAt).toBe(second.lastSyncedAt);
    addTakeFive();
    // Two hours from the machine's time, not from the last pass. That pass took place at about one
    // hour, so the next is due now.
    ahead = 2 * HOUR;
    expect(runToEnd(uuid)).toEqual(['completed', 'running', 'completed']);
    expect(deezerTitles(madeAtDeezer().trackIds)).toEqual(spotifyNames(roadTrip()));
  });

  it('passes on its own timer, as often as the quick refresh says, in place of the interval', async () => {
    await startCatalogue(undefined, 1, 50);
    const uuid = await create();
    await expect.poll(() => peer.rpc.transferList.own(ownerId, uuid).status, { timeout: 10_000 }).toBe('completed');
    const times = await syncTimes(uuid);
    // The 50 ms given at the start replace the day that would otherwise lie between two passes.
    expect(times.nextSyncAt! - times.lastSyncedAt!).toBe(50);
    addTakeFive();
    await expect.poll(() => deezerTitles(madeAtDeezer().trackIds), { timeout: 10_000 }).toEqual(spotifyNames(roadTrip()));
  });
});

describe('re-creating the target of a transfer the catalogue stand-in runs', () => {
  it('makes one new playlist filled with every match, leaves the old one as it was, and syncs into the new one', async () => {
    const uuid = await create();
    runToEnd(uuid);
    const old = madeAtDeezer();
    // The person takes two songs out of the old copy. They must not come back there, which shows
    // that the old playlist is really left alone.
    deezer.state.removeFromPlaylist(old, old.trackIds.slice(0, 2));
    // A copy, because the playlist object changes with the service and would otherwise be compared
    // with itself.
    const kept = [...old.trackIds];
    const {
      groups: [group],
    } = await kvt.transfers.get.query({ transferUuid: uuid });
    await kvt.transfers.recreateTarget.mutate({ transferUuid: uuid, groupId: group.id });
    expect(runToEnd(uuid)).toEqual(['running', 'completed']);
    // The helper for the one made playlist cannot be used here, since two of them are expected.
    const made = deezerPlaylists('Road trip').filter((playlist) => !playlist.isPublic);
    expect(made).toHaveLength(2);
    expect(deezer.state.playlist(old.id).trackIds).toEqual(kept);
    const fresh = made.find((playlist) => playlist.id !== old.id)!;
    // The new playlist gets all matches, including the two taken out of the old one, although
    // their rows already counted as added.
    expect(deezerTitles(fresh.trackIds)).toEqual(spotifyNames(roadTrip()));
    addTakeFive();
    await kvt.transfers.syncNow.mutate({ transferUuid: uuid });
    runToEnd(uuid);
    expect(deezerTitles(deezer.state.playlist(fresh.id).trackIds)).toEqual(spotifyNames(roadTrip()));
    // Also after a sync with a new song the old playlist has not changed, so later passes follow
    // the new one.
    expect(deezer.state.playlist(old.id).trackIds).toEqual(kept);
  });

  it('a forced re-creation empties the same playlist and fills it again from scratch', async () => {
    const uuid = await create();
    runToEnd(uuid);
    const made = madeAtDeezer();
    // The copy now lacks its first song and holds one the source does not have. Only emptying it
    // and filling it again gives back the exact list in order; adding what is missing would leave
    // the extra song there and put the first one last.
    deezer.state.removeFromPlaylist(made, [made.trackIds[0]]);
    deezer.state.addToPlaylist(made, [deezerTrackNamed('Take Five')]);
    await kvt.transfers.forceRecreate.mutate({ transferUuid: uuid });
    expect(runToEnd(uuid)).toEqual(['running', 'completed']);
    expect(madeAtDeezer().id).toBe(made.id);
    expect(deezerTitles(made.trackIds)).toEqual(spotifyNames(roadTrip()));
    expect(new Set((await items(uuid)).map((item) => item.status))).toEqual(new Set(['added']));
  });

  it('a forced re-creation whose target refuses to take songs out fails naming why, and the fix makes a new playlist', async () => {
    await startCatalogue((full) => ({
      ...full,
      // Adding still works, so the first run succeeds and only the emptying step of the forced
      // re-creation meets the error.
      removeTracks: () => {
        throw new Error('The service refused the change');
      },
    }));
    const uuid = await create();
    runToEnd(uuid);
    const made = madeAtDeezer();
    const before = [...made.trackIds];
    await kvt.transfers.forceRecreate.mutate({ transferUuid: uuid });
    runToEnd(uuid);
    expect(peer.rpc.transferList.own(ownerId, uuid)).toMatchObject({ status: 'failed', errorType: 'clearingFailed' });
    // The failure comes before anything is written, so the songs are neither lost nor doubled.
    expect(made.trackIds).toEqual(before);
    const {
      groups: [group],
    } = await kvt.transfers.get.query({ transferUuid: uuid });
    // Making a new playlist needs no removal, so it works at a target that refuses one.
    await kvt.transfers.recreateTarget.mutate({ transferUuid: uuid, groupId: group.id });
    expect(runToEnd(uuid)).toEqual(['running', 'completed']);
    const fresh = deezerPlaylists('Road trip').filter((playlist) => !playlist.isPublic && playlist.id !== made.id);
    expect(fresh.map((playlist) => deezerTitles(playlist.trackIds))).toEqual([spotifyNames(roadTrip())]);
  });

  it.each([
    ['forced', 'forceRecreate'],
    ['asked for the group', 'recreateTarget'],
  ] as const)('%s, never empties the liked songs: it adds again only what went missing there', async (_, procedure) => {
    const liked = deezer.state.likedTrackIds(aliceAtDeezer);
    // Deezer keeps the liked songs in a playlist of their own, so taking a song out of it is the
    // same as unliking it.
    const loved = () => deezer.state.playlist(deezer.state.user(aliceAtDeezer).lovedPlaylistId);
    // Two of the six songs are unliked before the transfer, so it adds these two and skips the
    // four still liked. The statuses at the end show the same split.
    deezer.state.removeFromPlaylist(loved(), liked.slice(0, 2));
    const own = deezerTrackNamed('Take Five');
    // A liked song the source knows nothing of. It could not come back if the list were emptied,
    // so finding it at the end proves that it was not.
    deezer.state.likeTracks(aliceAtDeezer, [own]);
    const uuid = await create({ sourceRawId: 'liked', entityType: 'tracks' });
    runToEnd(uuid);
    // One of the two songs the transfer had added goes missing again; this is what the re-creation
    // has to repair.
    deezer.state.removeFromPlaylist(loved(), [liked[0]]);
    const {
      groups: [group],
    } = await kvt.transfers.get.query({ transferUuid: uuid });
    await (procedure === 'forceRecreate'
      ? kvt.transfers.forceRecreate.mutate({ transferUuid: uuid })
      : kvt.transfers.recreateTarget.mutate({ transferUuid: uuid, groupId: group.id }));
    expect(runToEnd(uuid)).toEqual(['running', 'completed']);
    expect(new Set(deezer.state.likedTrackIds(aliceAtDeezer))).toEqual(new Set([...liked, own]));
    expect((await items(uuid)).map((item) => item.status).sort()).toEqual(['added', 'added', 'skipped', 'skipped', 'skipped', 'skipped']);
  });
});

describe('"library.tracks" of the catalogue stand-in', () => {
  it("pages the songs of an account's collection as the service holds them", async () => {
    const first = await kvt.library.tracks.query({
      accountUuid: 'alice-spotify',
      collectionRawId: roadTrip(),
      entityType: 'playlists',
      limit: 5,
    });
    // The cursor carries the position to go on from: after five songs it is t5.
    expect(first).toMatchObject({ status: 'ready', nextCursor: 't5' });
    // The entry id is made of the collection and the position, so a song held twice still has two
    // different entries.
    expect(first.items[0]).toEqual({
      entryId: `${roadTrip()}:0`,
      globalId: spotify.state.playlistTrackIds(roadTrip())[0],
      name: 'Bohemian Rhapsody',
      artistsNames: ['Queen'],
      albumsNames: ['A Night at the Opera'],
      isrc: 'GBUM71029604',
      duration: expect.any(Number),
      position: 0,
      publicUrl: null,
    });
    const second = await kvt.library.tracks.query({
      accountUuid: 'alice-spotify',
      collectionRawId: roadTrip(),
      entityType: 'playlists',
      limit: 5,
      cursor: first.nextCursor,
    });
    // The playlist holds eight songs, so the second page has three, numbered on from the first,
    // and no further cursor.
    expect([second.items.map((item: { position: number }) => item.position), second.nextCursor]).toEqual([[5, 6, 7], null]);
    expect(
      (await kvt.library.tracks.query({ accountUuid: 'alice-deezer', collectionRawId: 'liked', entityType: 'tracks', limit: 200 })).items,
    ).toHaveLength(6);
  });

  // Every row but the last breaks a rule of the input itself. The last one is well formed and
  // fails only when the collection is looked up, hence the other code. The cursor c5 differs from
  // a real one in its first letter.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown field', { collectionRawId: 'liked', entityType: 'tracks', limit: 10, sort: 'name' }, 'BAD_REQUEST'],
    ['an empty collection id', { collectionRawId: '', entityType: 'tracks', limit: 10 }, 'BAD_REQUEST'],
    ['artists, which hold no songs', { collectionRawId: 'x', entityType: 'artists', limit: 10 }, 'BAD_REQUEST'],
    ['a limit over 500', { collectionRawId: 'liked', entityType: 'tracks', limit: 501 }, 'BAD_REQUEST'],
    ['a cursor it did not hand out', { collectionRawId: 'liked', entityType: 'tracks', limit: 10, cursor: 'c5' }, 'BAD_REQUEST'],
    ['a collection the account lacks', { collectionRawId: 'no-such-playlist', entityType: 'playlists', limit: 10 }, 'NOT_FOUND'],
  ])('refuses %s', async (_, input, code) => {
    expect(await rpcErrorCode(kvt.library.tracks.query({ accountUuid: 'alice-spotify', ...input }))).toBe(code);
  });

  it("refuses another owner's account", async () => {
    // The token is signed correctly but names another owner, so the refusal concerns the account
    // and not the sign-in.
    const other = kvtTestClient(peer, apiToken, new Hs256Signer('database-secret').sign({ realmId: 'owner-8', realmAppId: 'kvt-desktop' }));
    expect(
      await rpcErrorCode(
        other.library.tracks.query({ accountUuid: 'alice-spotify', collectionRawId: 'liked', entityType: 'tracks', limit: 10 }),
      ),
    ).toBe('FORBIDDEN');
  });
});

/** Takes every copy of a song out of Alice's Spotify playlist. */
const removeAtSpotify = (name: string) => {
  const track = [...spotify.state.tracks.values()].find((each) => each.name === name)!;
  // The service removes by song uri and not by position, so all entries of the song go at once.
  spotify.state.removeItems(spotify.state.playlist(roadTrip()), [`spotify:track:${track.id}`]);
};
/**
 * Gives the first row with this name. Where two songs share a name, as with the reissue below, the
 * rows have to be picked by place instead.
 */
const statusOf = async (uuid: string, name: string) => (await items(uuid)).find((item) => item.sourceData.name === name)!.status;
/**
 * The mutation sets fetching before the first status is noted, so the list begins with that and
 * not with the status the transfer rested in.
 */
const syncNow = async (uuid: string) => {
  await kvt.transfers.syncNow.mutate({ transferUuid: uuid });
  return runToEnd(uuid);
};

describe('songs that leave the source of a transfer the catalogue stand-in runs', () => {
  // Each row changes what Deezer can do, then gives the status of the song that left, whether it
  // stays in the playlist and how the transfer ends. Not being able to remove is no error, but a
  // refused removal is.
  it.each<[string, (full: IntegrationAccountSource) => IntegrationAccountSource, string, boolean, string]>([
    ['takes the song out of the target playlist', (full) => full, 'deleted', false, 'completed'],
    [
      'keeps it where the target cannot take songs out',
      ({ removeTracks: _removeTracks, ...rest }) => rest,
      'cannotDelete',
      true,
      'completed',
    ],
    [
      'marks a refused removal as failed',
      (full) => ({
        ...full,
        removeTracks: () => {
          throw new Error('The service refused the change');
        },
      }),
      'failed',
      true,
      'completedWithErrors',
    ],
  ])('%s, once, and keeps the song the person added there', async (_, deezerAs, status, kept, ended) => {
    let removals = 0;
    await startCatalogue((full) => {
      const shown = deezerAs(full);
      // Counts each attempt before passing it on, so refused ones count too. A target without
      // removeTracks stays without it, since adding a counter would make it look able to remove.
      return shown.removeTracks ? { ...shown, removeTracks: (...args) => (removals++, shown.removeTracks!(...args)) } : shown;
    });
    const uuid = await create();
    runToEnd(uuid);
    const made = madeAtDeezer();
    // Added by the person and unknown to the transfer, so no pass may take it out.
    deezer.state.addToPlaylist(made, [deezerTrackNamed('Take Five')]);
    const gone = spotifyNames(roadTrip())[1];
    removeAtSpotify(gone);
    expect(await syncNow(uuid)).toEqual(['fetching', 'running', ended]);
    expect(await statusOf(uuid, gone)).toBe(status);
    expect(deezerTitles(made.trackIds).includes(gone)).toBe(kept);
    expect(removals).toBe(status === 'cannotDelete' ? 0 : 1);
    await syncNow(uuid);
    // A second sync tries a failed removal once more, which makes two attempts. A song already
    // deleted is not removed again, and where removal is impossible there is still no attempt.
    expect(removals).toBe(status === 'failed' ? 2 : status === 'cannotDelete' ? 0 : 1);
    expect(await statusOf(uuid, gone)).toBe(status);
    expect(deezerTitles(made.trackIds).filter((title) => title !== gone)).toEqual([...spotifyNames(roadTrip()), 'Take Five']);
    expect(deezerTitles(made.trackIds).includes(gone)).toBe(kept);
  });

  it('writes a song back into the target when it comes back at the source, and a failed removal is retried on request', async () => {
    let refuse = true;
    await startCatalogue((full) => ({
      ...full,
      removeTracks: (...args) => {
        if (refuse) throw new Error('The service refused the change');
        return full.removeTracks!(...args);
      },
    }));
    const uuid = await create();
    runToEnd(uuid);
    const [first, second] = spotifyNames(roadTrip());
    removeAtSpotify(first);
    removeAtSpotify(second);
    await syncNow(uuid);
    refuse = false;
    // Both removals failed in the sync before. The retry takes the songs out instead of adding
    // them again, because they are still gone from the source.
    await kvt.transfers.retryFailed.mutate({ transferUuid: uuid });
    expect(runToEnd(uuid)).toEqual(['running', 'completed']);
    expect([await statusOf(uuid, first), await statusOf(uuid, second)]).toEqual(['deleted', 'deleted']);
    expect(deezerTitles(madeAtDeezer().trackIds)).toEqual(spotifyNames(roadTrip()));
    // The song comes back at the end of the source playlist, so it is also expected at the end of
    // the target.
    spotify.state.insertItems(
      spotify.state.playlist(roadTrip()),
      [{ kind: 'track', trackId: [...spotify.state.tracks.values()].find((track) => track.name === first)!.id }],
      undefined,
      'alice',
    );
    await syncNow(uuid);
    expect(await statusOf(uuid, first)).toBe('added');
    expect(deezerTitles(madeAtDeezer().trackIds)).toEqual(spotifyNames(roadTrip()));
    // The source holds seven songs now. The returned song uses its old row again, and the deleted
    // one keeps its row, which makes eight.
    expect(await items(uuid)).toHaveLength(8);
  });

  it('keeps the song at the target while another song of the source stands for it, and takes it out with the last', async () => {
    const first = spotify.state.track(spotify.state.playlistTrackIds(roadTrip())[0]);
    // Same name and artist on another album and without an isrc, so both source songs match the
    // same Deezer track.
    const reissue = spotify.state.addTrack({ name: first.name, artistNames: ['Queen'], albumName: 'Greatest Hits', isrc: null });
    spotify.state.insertItems(spotify.state.playlist(roadTrip()), [{ kind: 'track', trackId: reissue.id }], undefined, 'alice');
    const uuid = await create();
    runToEnd(uuid);
    const firstAndReissue = async () => {
      const rows = await items(uuid);
      // Picked by place, because the two rows have the same song name: the original comes first
      // and the reissue last.
      return [rows[0].status, rows.at(-1)!.status];
    };
    // The original was written; the reissue found its match already there and was skipped.
    expect(await firstAndReissue()).toEqual(['added', 'skipped']);
    // Takes out the first entry, which is the original, and leaves the reissue in.
    spotify.state.playlist(roadTrip()).entries.shift();
    await syncNow(uuid);
    // The reissue takes over as the one that holds the song at the target, so nothing is removed
    // there. Only when it leaves too does the song go.
    expect(await firstAndReissue()).toEqual(['deletedAtSource', 'added']);
    expect(deezerTitles(madeAtDeezer().trackIds)).toContain(first.name);
    spotify.state.removeItems(spotify.state.playlist(roadTrip()), [`spotify:track:${reissue.id}`]);
    await syncNow(uuid);
    expect(await firstAndReissue()).toEqual(['deletedAtSource', 'deleted']);
    expect(deezerTitles(madeAtDeezer().trackIds)).toEqual(spotifyNames(roadTrip()));
  });

  it('unlikes at the target a liked song the transfer added, and keeps one the person liked there before', async () => {
    const liked = deezer.state.likedTrackIds(aliceAtDeezer);
    const loved = () => deezer.state.playlist(deezer.state.user(aliceAtDeezer).lovedPlaylistId);
    // Unliked before the transfer, so this song will be added by it, while the next one is liked
    // already and gets skipped. That difference decides later which of the two may be unliked.
    deezer.state.removeFromPlaylist(loved(), [liked[0]]);
    const uuid = await create({ sourceRawId: 'liked', entityType: 'tracks' });
    runToEnd(uuid);
    const [added, own] = [deezer.state.tracks.get(liked[0])!.title, deezer.state.tracks.get(liked[1])!.title];
    expect([await statusOf(uuid, added), await statusOf(uuid, own)]).toEqual(['added', 'skipped']);
    const spotifyIdOf = (title: string) => spotify.state.likedTrackIds('alice').find((id) => spotify.state.track(id).name === title)!;
    spotify.state.unlikeTracks('alice', [spotifyIdOf(added), spotifyIdOf(own)]);
    expect(await syncNow(uuid)).toEqual(['fetching', 'running', 'completed']);
    // Both left the source, but only the song the transfer wrote is removed. The other gets
    // deletedAtSource and stays liked.
    expect([await statusOf(uuid, added), await statusOf(uuid, own)]).toEqual(['deleted', 'deletedAtSource']);
    expect(new Set(deezer.state.likedTrackIds(aliceAtDeezer))).toEqual(new Set(liked.slice(1)));
  });

  it.each<[string, (uuid: string) => Promise<string[]>]>([
    [
      'between two passes',
      async (uuid) => {
        runToEnd(uuid);
        deezer.state.playlists.delete(madeAtDeezer().id);
        // Gives the next pass something to write, so it has to deal with the playlist that is
        // gone.
        addTakeFive();
        return syncNow(uuid);
      },
    ],
    [
      'while a pass adds to it',
      async (uuid) => {
        // Six steps are enough for the playlist to exist and too few to finish, so it disappears
        // while songs are still being added.
        for (let i = 0; i < 6; i += 1) peer.transferRuns.step();
        deezer.state.playlists.delete(madeAtDeezer().id);
        return runToEnd(uuid);
      },
    ],
  ])(
    'a target playlist deleted at its service %s fails the transfer as deleted, and re-creating it makes a new one',
    async (_, arrange) => {
      const uuid = await create();
      expect((await arrange(uuid)).at(-1)).toBe('failed');
      expect(peer.rpc.transferList.own(ownerId, uuid)).toMatchObject({ status: 'failed', errorType: 'targetDeleted' });
      // The loss counts against the transfer as a whole. No song is marked as failed, although the
      // target could not take any more.
      expect((await items(uuid)).filter((item) => item.status === 'failed')).toEqual([]);
      const {
        groups: [group],
      } = await kvt.transfers.get.query({ transferUuid: uuid });
      await kvt.transfers.recreateTarget.mutate({ transferUuid: uuid, groupId: group.id });
      expect(runToEnd(uuid)).toEqual(['running', 'completed']);
      expect(deezerTitles(madeAtDeezer().trackIds)).toEqual(spotifyNames(roadTrip()));
      // The earlier error is cleared once the new playlist has been filled.
      expect(peer.rpc.transferList.own(ownerId, uuid).errorType).toBeNull();
    },
  );
});
