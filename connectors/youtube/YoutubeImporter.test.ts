/*
 * Exercises YoutubeImporter end to end against a simulated YouTube service. Tests write users,
 * videos and playlists into the service's state, call the importer, then check the value returned,
 * the state left behind or the requests the service recorded. A new service is started before each
 * test and closed after it, so recorded requests and state do not carry over. The id helpers for
 * the liked lists are tested on their own first, and the last test adds a simulated catalogue
 * server for renewing credentials.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack, type GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startYouTubeStandIn, type YouTubeStandIn } from '../../testing/fixtures/startYouTubeStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { integrationUserToGenericAuthData } from '../../music/vantrel/IntegrationConverters.js';
import { startCatalogueStandIns } from '../../testing/fixtures/startCatalogueStandIns.js';
import { integrationUserOf } from '../../testing/peers/catalogue/addIntegrationRoutes.js';
import { getImporterById } from '../importerRegistry.js';
import { scopedYouTubeLikedRawId, toYouTubeApiCollectionId } from './scopedYouTubeLikedRawId.js';
import { YoutubeImporter } from './YoutubeImporter.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';

let youtube: YouTubeStandIn;
/**
 * Read through functions because beforeEach replaces the service; a value taken here would be read
 * before any service exists.
 */
const state = () => youtube.peer.state;
const requests = () => youtube.peer.controls.requests;

beforeAll(() => {
  useTestPlatformBasedUtils();
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  youtube = await startYouTubeStandIn();
});
afterEach(() => youtube.close());

/**
 * Builds only the local model. Nothing is stored at the service, so an id such as PLgone stays
 * unknown there.
 */
const playlist = (rawId: string, type = CollectionType.PLAYLIST, name = 'Mix') => new GenericCollection({ rawId, name, type });
/**
 * Liked lists are stored under the account's id, for example UCabc_LM, and need the MY_SONGS type:
 * a PLAYLIST with the same id would keep its prefix in requests.
 */
const liked = (listId: 'LL' | 'LM') => playlist(scopedYouTubeLikedRawId(listId, youtube.user.id), CollectionType.MY_SONGS, 'Liked');
/**
 * Returns the service's own playlist object, so a test can look at its items again after the
 * importer has changed them.
 */
const seeded = (count: number) =>
  state().newPlaylist({
    ownerId: youtube.user.id,
    title: 'Mix',
    videoIds: state()
      .addVideos(count, (i) => ({ title: `Song ${i}` }))
      .map((v) => v.id),
  });

/**
 * Reads through the importer rather than the state, so the tracks are converted entries, as a
 * caller would hold them. Private and deleted videos are missing from the result, and the reading
 * itself shows up in the recorded requests.
 */
async function entries(collection: GenericCollection): Promise<GenericCollectionTrack[]> {
  const all: GenericCollectionTrack[] = [];
  await youtube.importer().getPaginatedTracks({ collection, onBatch: (batch) => void all.push(...batch) });
  return all;
}

describe('YouTube collection ids', () => {
  it.each([
    ['LL', '', 'LL'],
    ['LL', undefined, 'LL'],
    ['LM', 'UCabc', 'UCabc_LM'],
  ])('scopes %s for the account %j as %s', (listId, authId, rawId) => {
    expect(scopedYouTubeLikedRawId(listId, authId)).toBe(rawId);
  });

  // The prefix goes only when the type is MY_SONGS and the id ends in a liked list's id. UCabc_LL
  // as a plain playlist and PLother as MY_SONGS each miss one of the two and pass through
  // unchanged.
  it.each([
    ['LM', CollectionType.MY_SONGS, 'LM'],
    ['UCabc_LM', CollectionType.MY_SONGS, 'LM'],
    ['UCabc_LL', CollectionType.MY_SONGS, 'LL'],
    ['LL', CollectionType.MY_SONGS, 'LL'],
    ['UCabc_LL', CollectionType.PLAYLIST, 'UCabc_LL'],
    ['PLother', CollectionType.MY_SONGS, 'PLother'],
  ])('names the stored id %s of a %s collection as %s at the service', (rawId, type, serviceId) => {
    expect(toYouTubeApiCollectionId({ rawId, type })).toBe(serviceId);
  });
});

describe('YoutubeImporter', () => {
  it('lists both liked lists in one batch without a request, then the playlists; none for an account without a channel', async () => {
    const lone = state().addUser({ name: 'Bob', hasChannel: false });
    const importer = new YoutubeImporter(youtube.accountOf(lone), undefined, { api: youtube.settings });
    const batches: GenericCollection[][] = [];
    await importer.getPaginatedCollections({ onBatch: (batch) => void batches.push(batch) });
    // The missing channel does not make the call fail: the liked lists have been delivered, and
    // the playlists request adds no second batch.
    expect(batches).toHaveLength(1);
    expect(batches[0].map((c) => [c.type, c.rawId, c.name, c.itemCount])).toEqual([
      [CollectionType.MY_SONGS, `${lone.id}_LL`, 'Liked videos', null],
      [CollectionType.MY_SONGS, `${lone.id}_LM`, 'Liked music', null],
    ]);
    // The single recorded request is the one for playlists, so the two liked lists are made up
    // without asking the service, which leaves their item count unknown (null).
    expect(requests().map((r) => r.route)).toEqual(['playlists']);
  });

  it('reads a liked list from the service id of its stored id, and a missing playlist as CollectionDoesNotExistsError', async () => {
    const [video] = state().addVideos(1, () => ({ title: 'Liked one' }));
    state().like(youtube.user.id, [video.id]);
    expect((await entries(liked('LM'))).map((t) => t.globalId)).toEqual([video.id]);
    expect(requests()[0].query.get('playlistId')).toBe('LM');
    const collection = liked('LL');
    // toBe checks identity: an existing liked list is answered with the object passed in, not with
    // a newly built one.
    await expect(youtube.importer().getCollection({ collection })).resolves.toBe(collection);
    await expect(youtube.importer().getCollection({ collection: playlist('PLgone') })).rejects.toEqual(
      new CollectionDoesNotExistsError('Could not get collection [PLgone] from YouTube'),
    );
  });

  it('creates private playlists, and changes access only when asked, keeping the name and description it is not given', async () => {
    const importer = youtube.importer();
    // The rawId is empty because the service assigns it; the later steps use the one in the
    // returned collection.
    const created = await importer.createCollection({ collection: playlist('', CollectionType.PLAYLIST, 'Trip'), description: 'Road' });
    // This is the live object in the state, so the checks below see each update without looking it
    // up again.
    const stored = state().playlist(created.rawId);
    expect(stored).toMatchObject({ title: 'Trip', privacyStatus: 'private', description: 'Road' });
    expect(JSON.parse(requests().at(-1)!.body.toString()).status).toEqual({ privacyStatus: 'private' });
    await importer.updateCollection({ collection: created, data: { name: 'Trip 2' } });
    // The visibility goes back as it was read: the service replaces the status part as a whole.
    expect(JSON.parse(requests().at(-1)!.body.toString()).status).toEqual({ privacyStatus: 'private' });
    expect(stored).toMatchObject({ title: 'Trip 2', privacyStatus: 'private', description: 'Road' });
    await importer.updateCollection({ collection: { ...created, name: 'Trip 2' }, data: { access: CollectionAccess.public } });
    expect(stored).toMatchObject({ title: 'Trip 2', privacyStatus: 'public' });
  });

  it('adds a track as the entry the service made, and fails an unreadable answer as CollectionDoesNotExistsError', async () => {
    const list = seeded(0);
    const [video] = state().addVideos(1, () => ({ title: 'New' }));
    const entry = await youtube.importer().addTrackToCollection({
      collection: playlist(list.id),
      globalTrack: createGenericGlobalTrack({ globalId: video.id, name: 'New', importerId: YoutubeImporter.id }),
    });
    expect(entry).toMatchObject({ entryId: list.items[0].id, globalId: video.id });
    // A success status with an empty body holds no entry to return, so the importer has to reject
    // instead of handing back nothing.
    youtube.peer.controls.failNext('addItem', { status: 200, body: {} });
    await expect(
      youtube.importer().addTrackToCollection({
        collection: playlist(list.id),
        globalTrack: createGenericGlobalTrack({ globalId: video.id, name: 'New', importerId: YoutubeImporter.id }),
      }),
    ).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
  });

  it('moves a track by its position plus the offset, and refuses a track without global id', async () => {
    const list = seeded(5);
    const tracks = await entries(playlist(list.id));
    // The converter leaves the position null, so the test sets the index itself. The target is 4 +
    // (-2) = 2, sent as an absolute position.
    const track = { ...tracks[4], position: 4 };
    await youtube.importer().moveTrack({ collection: playlist(list.id), trackToMove: track, offset: -2 });
    expect(JSON.parse(requests().at(-1)!.body.toString()).snippet.position).toBe(2);
    expect(state().playlistVideoIds(list.id)[2]).toBe(track.globalId);
    await expect(
      youtube.importer().moveTrack({ collection: playlist(list.id), trackToMove: { ...track, globalId: '' }, offset: 1 }),
    ).rejects.toThrow('Missing globalId');
  });

  it('removes playlist entries one by one with progress, and leaves the liked lists alone', async () => {
    const list = seeded(3);
    const progress: [number, number][] = [];
    // Real entries are passed, so the refusal comes from the liked list and not from an empty
    // argument. Reading them causes requests of its own, which is why the next check looks at
    // DELETE requests alone.
    await expect(
      youtube.importer().removeTracksFromCollection({ collection: liked('LL'), tracks: await entries(playlist(list.id)) }),
    ).rejects.toBeInstanceOf(RemovingNotSupportedError);
    expect(requests().filter((r) => r.method === 'DELETE')).toEqual([]);
    await youtube.importer().removeTracksFromCollection({
      collection: playlist(list.id),
      tracks: await entries(playlist(list.id)),
      callback: (done, total) => void progress.push([done, total]),
    });
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(list.items).toEqual([]);
  });

  it('empties a playlist entry by entry, nothing for an empty one, and cannot empty a liked list', async () => {
    const progress: [number, number][] = [];
    const full = seeded(2);
    await youtube
      .importer()
      .clearCollection({ collection: playlist(full.id), callback: (done, total) => void progress.push([done, total]) });
    expect(progress).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect(full.items).toEqual([]);
    const deletes = () => requests().filter((r) => r.method === 'DELETE').length;
    // Two deletes have already happened for the first playlist, so the empty one is compared with
    // this count and not with zero.
    const before = deletes();
    // The callback would add a third pair if it ran; the length still being 2 shows that it does
    // not.
    await youtube.importer().clearCollection({ collection: playlist(seeded(0).id), callback: () => progress.push([0, 0]) });
    expect(deletes()).toBe(before);
    expect(progress).toHaveLength(2);
    await expect(youtube.importer().clearCollection({ collection: liked('LM') })).rejects.toThrow(
      'YouTube cannot empty a MY_SONGS collection',
    );
  });

  it('empties a playlist of entries that are no tracks too: private and deleted videos', async () => {
    const kept = state().addVideo({ title: 'Song' });
    const hidden = state().addVideo({ title: 'Hidden', availability: 'private' });
    const gone = state().addVideo({ title: 'Gone', availability: 'deleted' });
    // The same video is in the list twice, so clearing has to go by entry, not by video. The
    // importer converts two of the four entries to tracks, yet all four must go and be counted in
    // the total.
    const list = state().newPlaylist({ ownerId: youtube.user.id, title: 'Mix', videoIds: [hidden.id, kept.id, gone.id, kept.id] });
    expect(await entries(playlist(list.id))).toHaveLength(2);
    const progress: [number, number][] = [];
    await youtube
      .importer()
      .clearCollection({ collection: playlist(list.id), callback: (done, total) => void progress.push([done, total]) });
    expect(list.items).toEqual([]);
    expect(progress.at(-1)).toEqual([4, 4]);
  });

  it('changes only what an update names: the description, tags, language and visibility stay', async () => {
    const list = state().newPlaylist({
      ownerId: youtube.user.id,
      title: 'Old',
      description: 'long one',
      tags: ['jazz', 'evening'],
      defaultLanguage: 'de',
      privacyStatus: 'unlisted',
    });
    const importer = youtube.importer();
    // Only the name is given. The unlisted visibility has no access value in the model, so it must
    // survive as the service's own text.
    await importer.updateCollection({ collection: playlist(list.id, CollectionType.PLAYLIST, 'Old'), data: { name: 'New' } });
    expect(state().playlist(list.id)).toMatchObject({
      title: 'New',
      description: 'long one',
      tags: ['jazz', 'evening'],
      defaultLanguage: 'de',
      privacyStatus: 'unlisted',
    });
    // The local model is called Mix here while the service has New. The title staying New shows
    // that a field not named in data is kept as the service has it, not taken from the collection
    // passed in.
    await importer.updateCollection({ collection: playlist(list.id), data: { access: CollectionAccess.public, description: 'short' } });
    expect(state().playlist(list.id)).toMatchObject({
      title: 'New',
      description: 'short',
      tags: ['jazz', 'evening'],
      defaultLanguage: 'de',
      privacyStatus: 'public',
    });
    await expect(importer.updateCollection({ collection: playlist('PLmissing'), data: { name: 'X' } })).rejects.toBeInstanceOf(
      CollectionDoesNotExistsError,
    );
  });

  it('matches by track and artist only, one result or ten on a re-match, and sends nothing for an ISRC alone', async () => {
    // Twelve videos fit, more than either limit, so the results of 1 and 10 come from the limit
    // asked for and not from a lack of matches.
    state().addVideos(12, (i) => ({ title: `Blue ${i}`, channelTitle: 'Miles' }));
    const importer = youtube.importer();
    expect(await importer.matchTracks({ queryProps: { isrc: 'USSM15900113' } })).toEqual([]);
    expect(requests()).toHaveLength(0);
    expect(await importer.matchTracks({ queryProps: { track: 'Blue', artist: 'Miles', album: 'Kind of Blue' } })).toHaveLength(1);
    expect(requests()[0].query.get('q')).toBe('Blue Miles');
    expect(await importer.matchTracks({ queryProps: { track: 'Blue', artist: 'Miles' }, options: { isReMatch: true } })).toHaveLength(10);
  });

  it('links a playlist to its page and a liked list to nothing', async () => {
    const importer = youtube.importer();
    await expect(importer.getCollectionPublicUrl({ collection: playlist('PLx') })).resolves.toBe(
      'https://www.youtube.com/playlist?list=PLx',
    );
    await expect(importer.getCollectionPublicUrl({ collection: liked('LL') })).resolves.toBeNull();
  });

  it('has no album, artist, many-track or history operations', () => {
    const importer = youtube.importer() as unknown as Record<string, unknown>;
    for (const name of [
      'addManyTracksToCollection',
      'moveManyTracks',
      'matchAlbums',
      'matchArtists',
      'getPaginatedAlbums',
      'getRecentlyPlayedTracksPage',
      'addAlbumToLibrary',
    ]) {
      expect(importer[name]).toBeUndefined();
    }
  });

  it('is found in the registry and reads an account connected through the catalogue server, then renews it there', async () => {
    expect(getImporterById('youtube')).toBe(YoutubeImporter);
    const peers = await startCatalogueStandIns();
    try {
      const bob = state().addUser({ name: 'Bob' });
      const stored = peers.catalogue.state.addUser({ uuid: 'u-bob', integrationType: 'youtube', ...state().signInResult(bob.id) });
      // Each renewal issues a token for the same user, so the token check below can tell a renewed
      // account from the old one.
      peers.catalogue.state.credentialIssuers.set('youtube', (id) => ({ accessToken: state().issueToken(id) }));
      const auth = integrationUserToGenericAuthData(VantrelIntegrationId.Youtube, integrationUserOf(stored));
      expect(auth).toMatchObject({ authId: bob.id, userUUID: 'u-bob' });
      // Two services take part: the API calls go to the simulated YouTube, the renewal to the
      // catalogue server.
      const importer = new YoutubeImporter(auth, undefined, { api: youtube.settings, refresh: { config: peers.config } });
      const batches: GenericCollection[][] = [];
      await importer.getPaginatedCollections({ onBatch: (batch) => void batches.push(batch) });
      expect(batches[0].map((c) => c.rawId)).toEqual([`${bob.id}_LL`, `${bob.id}_LM`]);
      // The user's UUID is put into additionalData for the renewal; it arrives in the recorded
      // refresh below.
      const renewed = await importer.reAuthenticate({
        withData: { ...auth, additionalData: { ...auth.additionalData, userUUID: 'u-bob' } },
      });
      expect(renewed.additionalData?.accessToken).not.toBe(auth.additionalData?.accessToken);
      expect(peers.catalogue.state.refreshes).toEqual([
        { integrationUserId: bob.id, userUUID: 'u-bob', integrationType: 'youtube', forceFetchRefreshTokens: false },
      ]);
    } finally {
      // Closed here even if a check fails, since afterEach closes only the YouTube service.
      await peers.close();
    }
  });
});
