import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { PeerFault } from '../../testing/peers/http/faultAnswer.js';
import { startTidalStandIn, type TidalStandIn } from '../../testing/fixtures/startTidalStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { integrationUserToGenericAuthData } from '../../music/vantrel/IntegrationConverters.js';
import { startCatalogueStandIns } from '../../testing/fixtures/startCatalogueStandIns.js';
import { integrationUserOf } from '../../testing/peers/catalogue/addIntegrationRoutes.js';
import { getImporterById } from '../importerRegistry.js';
import { TidalImporter } from './TidalImporter.js';

let tidal: TidalStandIn;
const state = () => tidal.peer.state;
const requests = () => tidal.peer.controls.requests;

beforeAll(() => {
  useTestPlatformBasedUtils();
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  tidal = await startTidalStandIn();
});
afterEach(() => tidal.close());

const songs = (count: number) => state().addTracks(count, (i) => ({ title: `Song ${i + 1}`, artistName: 'Band' }));
const globalTrack = (id: string) =>
  createGenericGlobalTrack({ globalId: id, name: state().tracks.get(id)!.title, importerId: 'tidal' as never });
const collection = (type: CollectionType, rawId = 'x') => new GenericCollection({ rawId, name: 'C', type });

describe('TidalImporter', () => {
  describe('a playlist that cannot be read', () => {
    const playlist = () =>
      new GenericCollection({
        rawId: state().newPlaylist({ ownerId: tidal.user.id, name: 'Live' }).id,
        name: 'Live',
        type: CollectionType.PLAYLIST,
      });

    it('is gone only when Tidal answers not found, with the answer as message', async () => {
      const error = (await tidal
        .importer()
        .getCollection({ collection: collection(CollectionType.PLAYLIST, 'deleted-at-tidal') })
        .catch((e: unknown) => e)) as Error;
      expect(error).toBeInstanceOf(CollectionDoesNotExistsError);
      expect(error.message).toMatch(/^Got wrong response in TidalAPIV2:\nstatus: 404,/);
    });

    it.each<[PeerFault, number, string]>([
      ['rateLimited', 5, 'FetchError'],
      ['serverError', 5, 'FetchError'],
      ['forbidden', 1, 'FetchError'],
      ['malformed', 1, 'FetchError'],
      ['unauthorized', 1, 'NotAuthenticatedError'],
    ])('is still there after %s answers (%i): the read fails with %s', async (fault, times, name) => {
      const live = playlist();
      tidal.peer.fail(fault, { route: 'playlist', times, retryAfter: 1 });
      const error = (await tidal
        .importer()
        .getCollection({ collection: live })
        .catch((e: unknown) => e)) as Error;
      expect(error).not.toBeInstanceOf(CollectionDoesNotExistsError);
      expect(error.name).toBe(name);
    });
  });

  it('lists the library collections without counts and then fails on the playlists when the token has expired', async () => {
    state().expireToken(tidal.token);
    const batches: GenericCollection[][] = [];
    await expect(tidal.importer().getPaginatedCollections({ onBatch: (b) => void batches.push(b) })).rejects.toBeInstanceOf(
      NotAuthenticatedError,
    );
    expect(batches.map((b) => b.map((c) => [c.type, c.rawId, c.name, c.itemCount]))).toEqual([
      [[CollectionType.MY_SONGS, `tidal-my-songs-${tidal.userId}`, 'Liked songs', null]],
      [[CollectionType.ALBUMS, `tidal-albums-${tidal.userId}`, 'Albums', null]],
      [[CollectionType.ARTISTS, `tidal-artists-${tidal.userId}`, 'Artists', null]],
    ]);
  });

  it('answers the albums collection freshly counted, without reading a playlist', async () => {
    const tracks = songs(2);
    state().saveAlbums(
      tidal.user.id,
      tracks.map((t) => t.albumId),
    );
    const albums = await tidal.importer().getCollection({ collection: collection(CollectionType.ALBUMS) });
    expect(albums).toMatchObject({
      type: CollectionType.ALBUMS,
      itemCount: 2,
      publicUrl: `${tidal.peer.playerWebUrl}my-collection/albums`,
    });
    expect(requests().map((r) => r.route)).toEqual(['libraryAlbums']);
  });

  it('creates unlisted playlists and appends tracks whatever the position asked', async () => {
    const importer = tidal.importer();
    const created = await importer.createCollection({ collection: collection(CollectionType.PLAYLIST), description: 'From Spotify' });
    expect(state().playlist(created.rawId)).toMatchObject({ name: 'C', accessType: 'UNLISTED', description: 'From Spotify' });
    const [a, b] = songs(2);
    await importer.addTrackToCollection({ collection: created, globalTrack: globalTrack(a.id) });
    const entry = await importer.addTrackToCollection({ collection: created, globalTrack: globalTrack(b.id), trackPosition: 0 } as never);
    expect(entry).toMatchObject({ entryId: b.id, globalId: b.id, position: null });
    expect(state().playlistTrackIds(created.rawId)).toEqual([a.id, b.id]);
  });

  it('adds 25 tracks to the liked songs in two requests of 20 and 5', async () => {
    const ids = songs(25).map((t) => t.id);
    await tidal.importer().addManyTracksToCollection({
      collection: collection(CollectionType.MY_SONGS),
      data: ids.map((id) => ({ globalTrack: globalTrack(id) })) as never,
    });
    expect(requests().map((r) => JSON.parse(r.body.toString()).data.length)).toEqual([20, 5]);
    expect(state().likedTrackIds(tidal.user.id)).toHaveLength(25);
  });

  it('searches tracks by track and artist only, albums and artists by every term', async () => {
    const importer = tidal.importer();
    await importer.matchTracks({ queryProps: { track: 'So What', artist: 'Miles', album: 'Kind of Blue' } });
    await importer.matchTracks({ queryProps: { track: 'So What', artist: 'Miles', album: 'Other' } });
    await importer.matchAlbums({ queryProps: { artist: 'Miles', album: 'Kind of Blue' } });
    await importer.matchArtists({ queryProps: { isrc: 'USSM15900113' } });
    expect(requests().map((r) => r.query.get('filter[query]'))).toEqual(['So What Miles', 'So What Miles', 'Miles Kind of Blue']);
  });

  it('renames without sending the access, saves albums and artists, and reads no tracks of an albums collection', async () => {
    const importer = tidal.importer();
    const playlist = state().newPlaylist({ ownerId: tidal.user.id, name: 'Old' });
    await importer.updateCollection({
      collection: collection(CollectionType.PLAYLIST, playlist.id),
      data: { access: CollectionAccess.private },
    });
    expect(JSON.parse(requests()[0].body.toString()).data.attributes).toEqual({});
    const [song] = songs(1);
    const album = await importer.addAlbumToLibrary({ album: { globalId: song.albumId, name: 'A' } as never });
    const artist = await importer.addArtistToLibrary({ artist: { globalId: song.artistIds[0], name: 'Band' } as never });
    expect([album.entryId, artist.entryId]).toEqual([song.albumId, song.artistIds[0]]);
    expect(
      state()
        .user(tidal.user.id)
        .savedAlbums.map((i) => i.id),
    ).toEqual([song.albumId]);
    const batches: unknown[] = [];
    await importer.getPaginatedTracks({ collection: collection(CollectionType.ALBUMS), onBatch: (b) => void batches.push(b) });
    expect(batches).toEqual([]);
    expect(['removeTracksFromCollection', 'clearCollection', 'moveTrack', 'moveManyTracks'].filter((name) => name in importer)).toEqual([]);
  });

  it('is found in the registry and reads an account connected through the catalogue server, then renews it there', async () => {
    expect(getImporterById('tidal')).toBe(TidalImporter);
    const peers = await startCatalogueStandIns();
    try {
      const bob = state().addUser({ name: 'Bob', countryCode: 'no' });
      const signIn = state().signInResult(bob.id);
      const stored = peers.catalogue.state.addUser({ uuid: 'u-bob', integrationType: 'tidal', ...signIn });
      peers.catalogue.state.credentialIssuers.set('tidal', (id) => ({ accessToken: state().issueToken(id) }));
      const auth = integrationUserToGenericAuthData(VantrelIntegrationId.Tidal, integrationUserOf(stored));
      expect(auth).toMatchObject({ authId: bob.id, userUUID: 'u-bob', additionalData: { countryCode: 'no' } });
      const importer = new TidalImporter(auth, undefined, { api: tidal.settings, refresh: { config: peers.config } });
      await importer.getPaginatedArtists({ onBatch: () => {} });
      expect(requests().at(-1)!.query.get('locale')).toBe('en-US');
      const renewed = await importer.reAuthenticate({
        withData: { ...auth, additionalData: { ...auth.additionalData, userUUID: 'u-bob' } },
      });
      expect(renewed.additionalData?.accessToken).not.toBe(auth.additionalData?.accessToken);
      expect(peers.catalogue.state.refreshes).toEqual([
        { integrationUserId: bob.id, userUUID: 'u-bob', integrationType: 'tidal', forceFetchRefreshTokens: false },
      ]);
    } finally {
      await peers.close();
    }
  });
});
