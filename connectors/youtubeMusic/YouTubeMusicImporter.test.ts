import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionInMusicServiceRequiredError } from '../../music/errors/ActionInMusicServiceRequiredError.js';
import { ClearingNotSupportedError } from '../../music/errors/ClearingNotSupportedError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { startYouTubeMusicStandIn, type YouTubeMusicStandIn } from '../../testing/fixtures/startYouTubeMusicStandIn.js';
import type { PeerPlaylist } from '../../testing/peers/youtubeMusic/YouTubeMusicPeerState.js';
import { YouTubeMusicAlbums, YouTubeMusicImporter, YouTubeMusicLikedSongs } from './YouTubeMusicImporter.js';

let ytm: YouTubeMusicStandIn;
// Playlists, likes and request counts start afresh in each test, so exact counts such as one edit
// request can be expected.
beforeEach(async () => {
  ytm = await startYouTubeMusicStandIn();
});
afterEach(() => ytm.close());

/**
 * With a route it counts that route's requests. Tests without a route compare two readings taken
 * before and after a call.
 */
const sent = (route?: string) => ytm.peer.state.controls.count(route);
/**
 * The newest request to the route. It throws when the route was never called, so use it only after
 * the call under test.
 */
const lastBody = (route: string) =>
  JSON.parse(ytm.peer.state.controls.requestsTo(route).at(-1)!.body.toString('utf8')) as Record<string, unknown>;
const collectionOf = (playlist: PeerPlaylist, type = CollectionType.PLAYLIST) =>
  new GenericCollection({ rawId: playlist.id, name: playlist.name, type });
const ownPlaylist = (count: number) => {
  const songs = ytm.peer.state.addSongs(count);
  return ytm.peer.state.addPlaylist({ ownerUserId: ytm.account.userId, name: 'Mine', videoIds: songs.map((s) => s.videoId) });
};
/**
 * Collects the batches of all pages into one list. The entries carry the ids the peer gave them,
 * which the tests for removing and moving pass on.
 */
const readAll = async (collection: GenericCollection) => {
  const tracks: GenericCollectionTrack[] = [];
  await ytm.importer().getPaginatedTracks({ collection, onBatch: (batch) => void tracks.push(...batch) });
  return tracks;
};
const liked = () => new YouTubeMusicLikedSongs(ytm.auth.authId);

describe('the class', () => {
  it('answers its capability tests and flags', () => {
    const answers = [
      'doesSupportReAuth',
      'doesSupportAlbums',
      'doesSupportArtists',
      'doesSupportRemovingTracks',
      'doesSupportPublishingPlaylists',
      'doesSupportSearchByISRC',
      'doesSupportAddingItemOnPosition',
      'doesSupportMovingManyItems',
      'doesSupportMovingItem',
      'doesSupportAddingItemsToLikedSongs',
    ] as const;
    // The flags stand in the order of the names above: the third, false, is for artists. A new
    // capability has to be added at the same place in both lists.
    expect(answers.map((name) => YouTubeMusicImporter[name]())).toEqual([false, true, false, true, true, false, false, false, true, true]);
    expect(YouTubeMusicImporter.musicService.limits).toMatchObject({ tracksPerPlaylist: 5000 });
    expect([YouTubeMusicImporter.areTrackEntryIdAndGlobalIdDifferent, YouTubeMusicImporter.areLikedTracksConnectedWithLikedAlbums]).toEqual(
      [true, true],
    );
    // Goes with the false answer for artists: the method must be absent altogether, not merely
    // fail.
    expect(ytm.importer()).not.toHaveProperty('matchArtists');
  });

  it('explains the missing channel, and nothing else', () => {
    const details = YouTubeMusicImporter.getDetailsOfErrorType({ errorType: 'MISSING_CHANNEL' });
    expect(details?.details.id).toBe('app.music_service_errors.missing_channel');
    expect(details?.details.defaultMessage).toContain('{br}{br}If you\'ve already completed this, click "RETRY" to try again.');
    expect(details?.url).toBe('https://support.google.com/youtube/answer/1646861');
    expect(YouTubeMusicImporter.getDetailsOfErrorType({ errorType: 'OTHER' })).toBeUndefined();
  });

  it('never refreshes an account', async () => {
    await expect(ytm.importer().reAuthenticate()).rejects.toThrow('Not supported');
  });
});

describe('collections', () => {
  it('lists the liked songs and the albums first, with unknown counts, even in an empty library', async () => {
    const listed: GenericCollection[] = [];
    await ytm.importer().getPaginatedCollections({ onBatch: (batch) => void listed.push(...batch) });
    // The raw ids contain the account's auth id, so the same two collections of different accounts
    // do not collide. The count is null, meaning unknown, although the library is empty.
    expect(listed.map((c) => [c.type, c.rawId, c.name, c.itemCount])).toEqual([
      [CollectionType.MY_SONGS, `LM-${ytm.auth.authId}`, 'Liked Songs', null],
      [CollectionType.ALBUMS, `youtube-music-albums-${ytm.auth.authId}`, 'Albums', null],
    ]);
    expect(listed[0].publicUrl).toBe(`${ytm.peer.origin}/library/songs`);
  });

  it('tells own playlists from followed ones', async () => {
    const own = ownPlaylist(2);
    const bob = ytm.peer.state.addAccount({ name: 'Bob' });
    const followed = ytm.peer.state.addPlaylist({ ownerUserId: bob.userId, name: 'Bob mix', privacy: 'PUBLIC' });
    ytm.peer.state.followPlaylist(ytm.account.userId, followed.id);
    const listed: GenericCollection[] = [];
    await ytm.importer().getPaginatedCollections({ onBatch: (batch) => void listed.push(...batch) });
    // The first two entries are the liked songs and the albums, hence the slice. The own playlist
    // has null as access because the library grid is not read for its privacy, while the followed
    // one is public.
    expect(listed.slice(2).map((c) => [c.rawId, c.type, c.access, c.itemCount])).toEqual([
      [followed.id, CollectionType.LIKED_PLAYLIST, CollectionAccess.public, 0],
      [own.id, CollectionType.PLAYLIST, null, 2],
    ]);
  });

  it('finds the albums without a request, the liked songs by one page of "LM", a playlist by its page', async () => {
    const before = sent();
    expect(await ytm.importer().getCollection({ collection: new YouTubeMusicAlbums(ytm.auth.authId) })).toBeInstanceOf(YouTubeMusicAlbums);
    // Compared with the earlier reading instead of zero, so requests sent before do not disturb
    // the check.
    expect(sent()).toBe(before);
    expect(await ytm.importer().getCollection({ collection: liked() })).toMatchObject({
      type: CollectionType.MY_SONGS,
      rawId: liked().rawId,
    });
    expect(sent('browse')).toBe(1);
    // The browse id is the prefix "VL" followed by the list id "LM", the same prefix that is cut
    // off when a library item is read.
    expect(lastBody('browse').browseId).toBe('VLLM');
    const own = ownPlaylist(1);
    expect(await ytm.importer().getCollection({ collection: collectionOf(own) })).toMatchObject({
      rawId: own.id,
      name: 'Mine',
      itemCount: 1,
    });
  });

  it('falls back to the first page of a playlist whose details cannot be read', async () => {
    const own = ownPlaylist(1);
    // The number of failures is limited to five, so `browse` can answer again afterwards and the
    // first page can be read.
    ytm.peer.serverError({ route: 'browse', status: 500, times: 5 });
    const found = await ytm
      .importer()
      .getCollection({ collection: new GenericCollection({ rawId: own.id, name: 'Asked', type: CollectionType.LIKED_PLAYLIST }) });
    // The name is the one asked with, but the type has changed from LIKED_PLAYLIST to PLAYLIST.
    // The result is therefore not simply the collection that was passed in.
    expect(found).toMatchObject({ rawId: own.id, name: 'Asked', type: CollectionType.PLAYLIST });
  });

  it('creates a private playlist; a refusal of the service is CouldNotCreateCollection, a missing channel passes', async () => {
    const created = await ytm.importer().createCollection({
      collection: new GenericCollection({ rawId: 'x', name: 'Copy', type: CollectionType.PLAYLIST }),
      description: 'From Spotify',
    });
    expect(created).toMatchObject({ type: CollectionType.PLAYLIST, name: 'Copy' });
    // Looked up by the id in the result, since the "x" passed in is not the id the service gives
    // the new playlist.
    expect(ytm.peer.state.playlist(created.rawId)).toMatchObject({ privacy: 'PRIVATE', description: 'From Spotify' });
    ytm.peer.refuse(404, { route: 'playlist_create' });
    const collection = new GenericCollection({ rawId: 'x', name: 'Copy', type: CollectionType.PLAYLIST });
    await expect(ytm.importer().createCollection({ collection })).rejects.toBeInstanceOf(CouldNotCreateCollection);
    // The same call now has to fail with another error: a missing channel must reach the caller as
    // its own type and not be wrapped in `CouldNotCreateCollection`, because the user can do
    // something about it.
    ytm.account.channelId = null;
    await expect(ytm.importer().createCollection({ collection })).rejects.toBeInstanceOf(ActionInMusicServiceRequiredError);
  });

  it('changes only the privacy when only the access is given, and removes a playlist', async () => {
    const own = ownPlaylist(0);
    await ytm.importer().updateCollection({ collection: collectionOf(own), data: { access: CollectionAccess.private } });
    // The whole list of actions is compared, so an additional action for the name or description
    // would fail the test.
    expect(lastBody('edit_playlist').actions).toEqual([{ action: 'ACTION_SET_PLAYLIST_PRIVACY', playlistPrivacy: 'PRIVATE' }]);
    await ytm.importer().updateCollection({ collection: collectionOf(own), data: { name: 'Renamed', access: CollectionAccess.public } });
    expect(ytm.peer.state.playlist(own.id)).toMatchObject({ name: 'Renamed', privacy: 'PUBLIC' });
    await ytm.importer().removeCollection({ collection: collectionOf(own) });
    expect(ytm.peer.state.playlists.has(own.id)).toBe(false);
  });

  it('gives a collection its own address, else the one its kind has', async () => {
    expect(await ytm.importer().getCollectionPublicUrl({ collection: liked() })).toBe('https://music.youtube.com/library/songs');
    // Has no address of its own, so one must be built from the raw id: "PL1" ends up as the `list`
    // parameter.
    const bare = new GenericCollection({ rawId: 'PL1', name: 'x', type: CollectionType.PLAYLIST });
    expect(await ytm.importer().getCollectionPublicUrl({ collection: bare })).toBe('https://music.youtube.com/playlist?list=PL1');
  });
});

describe('tracks', () => {
  // A song the peer knows but that is in no playlist and not liked, so adding it is what makes it
  // appear there.
  const track = () => {
    const [song] = ytm.peer.state.addSongs(1);
    return createGenericGlobalTrack({ globalId: song.videoId, name: song.name, importerId: YouTubeMusicImporter.id });
  };

  it('adds to the liked songs by a like (entry id: the video id), to a playlist by its set-video id', async () => {
    const song = track();
    const likedEntry = await ytm.importer().addTrackToCollection({ collection: liked(), globalTrack: song });
    expect(likedEntry.entryId).toBe(song.globalId);
    expect(ytm.peer.state.likedVideoIds(ytm.account.userId)).toEqual([song.globalId]);
    const own = ownPlaylist(0);
    const entry = await ytm.importer().addTrackToCollection({ collection: collectionOf(own), globalTrack: song });
    expect(entry.entryId).toBe(own.entries[0].setVideoId);
    // Shows that the check before it means something: were both ids the same, an importer that
    // returned the video id would pass as well.
    expect(entry.entryId).not.toBe(song.globalId);
  });

  it('reads the liked songs from "LM", and nothing for the albums collection', async () => {
    const songs = ytm.peer.state.addSongs(3);
    ytm.peer.state.like(
      ytm.account.userId,
      songs.map((s) => s.videoId),
    );
    // The songs were liked in list order and come back newest first, hence the reverse.
    expect((await readAll(liked())).map((t) => t.globalId)).toEqual(songs.map((s) => s.videoId).reverse());
    // The flag catches even a call with an empty batch, which a list of collected tracks would not
    // show.
    let called = false;
    await ytm.importer().getPaginatedTracks({ collection: new YouTubeMusicAlbums(ytm.auth.authId), onBatch: () => void (called = true) });
    expect(called).toBe(false);
  });

  it('removes entries of an own playlist in one request and takes likes back; a followed playlist is left alone', async () => {
    const own = ownPlaylist(3);
    // Read back through the importer so that the tracks carry the entry ids the peer assigned.
    const entries = await readAll(collectionOf(own));
    await ytm.importer().removeTracksFromCollection({ collection: collectionOf(own), tracks: entries.slice(0, 2) });
    expect(sent('edit_playlist')).toBe(1);
    expect(ytm.peer.state.playlistVideoIds(own.id)).toEqual([entries[2].globalId]);

    const bob = ytm.peer.state.addAccount({ name: 'Bob' });
    const theirs = ytm.peer.state.addPlaylist({
      ownerUserId: bob.userId,
      name: 'Theirs',
      privacy: 'PUBLIC',
      videoIds: [entries[0].globalId],
    });
    const before = sent();
    await ytm.importer().removeTracksFromCollection({
      collection: collectionOf(theirs, CollectionType.LIKED_PLAYLIST),
      tracks: await readAll(collectionOf(theirs)),
    });
    // The one request is the `readAll` in the arguments, which runs before the removal. The
    // removal itself must send nothing.
    expect(sent() - before).toBe(1);

    ytm.peer.state.like(ytm.account.userId, [entries[0].globalId, entries[1].globalId]);
    const progress: [number, number][] = [];
    await ytm
      .importer()
      .removeTracksFromCollection({ collection: liked(), tracks: await readAll(liked()), callback: (d, t) => void progress.push([d, t]) });
    expect(ytm.peer.state.likedVideoIds(ytm.account.userId)).toEqual([]);
    // Likes are taken back one at a time, so the callback runs after each with the number done and
    // the total.
    expect(progress).toEqual([
      [1, 2],
      [2, 2],
    ]);
  });

  it('clears the liked songs like by like with progress, a playlist in one request without', async () => {
    const songs = ytm.peer.state.addSongs(3);
    ytm.peer.state.like(
      ytm.account.userId,
      songs.map((s) => s.videoId),
    );
    const progress: [number, number][] = [];
    await ytm.importer().clearCollection({ collection: liked(), callback: (done, total) => void progress.push([done, total]) });
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(ytm.peer.state.likedVideoIds(ytm.account.userId)).toEqual([]);
    const own = ownPlaylist(3);
    const calls: number[] = [];
    await ytm.importer().clearCollection({ collection: collectionOf(own), callback: (done) => void calls.push(done) });
    // The empty `calls` shows that the callback is not used for a playlist: one request removes
    // all three entries, so there are no steps to report.
    expect([ytm.peer.state.playlistVideoIds(own.id), sent('edit_playlist'), calls]).toEqual([[], 1, []]);
    await ytm.importer().clearCollection({ collection: collectionOf(own) });
    // The playlist is already empty, so the second clearing sends no edit and the count stays at
    // 1.
    expect(sent('edit_playlist')).toBe(1);
  });

  it('cannot clear the albums', async () => {
    // The error is caught as a value so that its class and its message can both be checked. Had
    // the call succeeded, the class check would fail.
    const error = await ytm
      .importer()
      .clearCollection({ collection: new YouTubeMusicAlbums(ytm.auth.authId) })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClearingNotSupportedError);
    expect((error as Error).message).toBe('YouTube Music cannot empty a ALBUMS collection');
  });

  // `successorAt` is an index in the order before the move. Moving down, it is position + offset +
  // 1: from 1 by +2 gives 4. Moving up, it is position + offset: from 3 by -2 gives 1. From 3 by
  // +1 the sum is 5, past the last of five entries, so the successor is null and the entry goes to
  // the end.
  it.each([
    ['the entry at 1 by +2', 1, 2, 4, [0, 2, 3, 1, 4]],
    ['the entry at 3 by -2', 3, -2, 1, [0, 3, 1, 2, 4]],
    ['the entry at 3 by +1', 3, 1, null, [0, 1, 2, 4, 3]],
  ])('moves %s before the right successor', async (_, position, offset, successorAt, order) => {
    const own = ownPlaylist(5);
    const ids = own.entries.map((e) => e.videoId);
    // The list is reversed after the positions are set, so the importer passes only if it goes by
    // `position` and not by the order of the array.
    const entries = (await readAll(collectionOf(own))).map((t, i) => ({ ...t, position: i })).reverse();
    const trackToMove = entries.find((t) => t.position === position)!;
    await ytm.importer().moveTrack({ collection: collectionOf(own), trackToMove, offset, allTracks: entries });
    const action = lastBody('edit_playlist').actions as { movedSetVideoIdSuccessor: string | null };
    // The successor is found by its video id, not by its index, because the peer's entries may
    // already stand in the new order. `ids` was taken before the move and still has the old one.
    expect(action.movedSetVideoIdSuccessor).toBe(
      successorAt === null ? null : own.entries.find((e) => e.videoId === ids[successorAt])!.setVideoId,
    );
    expect(ytm.peer.state.playlistVideoIds(own.id)).toEqual(order.map((i) => ids[i]));
  });
});

describe('matching and the history', () => {
  it('gives the songs before the videos, and sends nothing for an empty query', async () => {
    // The video is stored before the song, so the expected order cannot come from the order of
    // storing.
    ytm.peer.state.addVideo({ name: 'Blue in Green live', channelName: 'Fan' });
    ytm.peer.state.addSong({ name: 'Blue in Green', artistNames: ['Miles Davis'], albumName: 'Kind of Blue' });
    const found = await ytm.importer().matchTracks({ queryProps: { track: 'Blue in Green', artist: '', album: '' } });
    expect(found.map((t) => [t.name, (t as { type?: string }).type])).toEqual([
      ['Blue in Green', 'song'],
      ['Blue in Green live', 'video'],
    ]);
    const before = sent();
    // An ISRC alone does not count as a query, in line with the false answer to
    // `doesSupportSearchByISRC`.
    expect(await ytm.importer().matchTracks({ queryProps: { track: '', artist: '', album: '', isrc: 'USSM15900113' } })).toEqual([]);
    expect(sent()).toBe(before);
  });

  it('matches albums and saves one to the library, its entry id its global id', async () => {
    // No album is added by itself: the peer offers one for search because a song names it.
    ytm.peer.state.addSong({ name: 'So What', artistNames: ['Miles Davis'], albumName: 'Kind of Blue' });
    const [album] = await ytm.importer().matchAlbums({ queryProps: { track: '', artist: 'Miles Davis', album: 'Kind of Blue' } });
    const saved = await ytm.importer().addAlbumToLibrary({ album });
    expect(saved.entryId).toBe(album.globalId);
    const albums: string[] = [];
    // Reads the library back and compares global ids, which shows that the album was really saved
    // and not only returned.
    await ytm.importer().getPaginatedAlbums({ onBatch: (batch) => void albums.push(...batch.map((a) => a.globalId)) });
    expect(albums).toEqual([album.globalId]);
  });

  it('gives at most the limit of the history page, without times and without a next page', async () => {
    // Ten more than the limit asked for below, so the cut to 50 shows.
    const songs = ytm.peer.state.addSongs(60);
    ytm.account.history = songs.map((s) => s.videoId);
    // The second argument has no effect on the outcome: the page starts with the first song and
    // `next` is null, so there is nothing to continue with.
    const page = await ytm.importer().getRecentlyPlayedTracksPage(50, 'anything');
    expect(page.entries).toHaveLength(50);
    expect(page.entries.every((e) => e.playedAt === null)).toBe(true);
    expect([page.entries[0].track.globalId, page.next]).toEqual([songs[0].videoId, null]);
  });
});

describe('credentials', () => {
  it('builds a new client from new credentials, with the same abort signal', async () => {
    const controller = new AbortController();
    const importer = ytm.importer(controller.signal);
    const bob = ytm.peer.state.addAccount({ name: 'Bob' });
    // Replaces the account of an existing importer. The new client must act for the new user and
    // still hold the very same signal object, otherwise an abort by the caller would no longer
    // reach it.
    importer.setAuthenticationData({ authenticationData: await ytm.signIn(bob) });
    expect(importer.api.userId).toBe(bob.userId);
    expect(importer.api.abortSignal).toBe(controller.signal);
  });
});
