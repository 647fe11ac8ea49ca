/**
 * The music-service stand-ins of the local environment that a person signs in to in a login
 * window (YouTube Music, VK, Yandex, QQ Music, JioSaavn, Gaana) or with a credential form
 * (Pandora, Zvuk). Each is seeded with one account that has playlists (and liked songs where the
 * service keeps them); `localSignInAccounts` names the sign-in each of them takes.
 */
import { contentIdOf } from '../peers/vk/VKPeerState.js';
import { startGaanaPeer } from '../peers/gaana/startGaanaPeer.js';
import { startJioSaavnPeer } from '../peers/jiosaavn/startJioSaavnPeer.js';
import { startPandoraPeer } from '../peers/pandora/startPandoraPeer.js';
import type { PandoraPartner } from '../peers/pandora/PandoraPeerState.js';
import { startQQMusicPeer } from '../peers/qqmusic/startQQMusicPeer.js';
import { startVKPeer } from '../peers/vk/startVKPeer.js';
import { startYandexPeer } from '../peers/yandex/startYandexPeer.js';
import { startYouTubeMusicPeer } from '../peers/youtubeMusic/startYouTubeMusicPeer.js';
import { youTubeMusicIntegrationAccounts } from '../peers/youtubeMusic/youTubeMusicIntegrationAccounts.js';
import { startZvukPeer } from '../peers/zvuk/startZvukPeer.js';
import type { LocalMusicService } from './localMusicServices.js';

/** What a person types into each stand-in's sign-in page or form. */
export const localSignInAccounts = {
  'youtube-music': { login: 'dana@example.com', password: 'local-dana' },
  vk: { login: 'dana', password: 'local-dana' },
  yandex: { login: 'dana', password: 'local-dana' },
  'qq-music': { login: '2718281828', password: 'local-dana' },
  jiosaavn: { login: 'dana@example.com', password: 'local-dana' },
  gaana: { login: 'dana@example.com', password: 'local-dana' },
  pandora: { login: 'dana@example.com', password: 'local-dana' },
  zvuk: { login: 'dana@example.com', password: 'local-dana' },
} as const;

/**
 * Title, artist and album, read by position in the `start` methods below. The order matters: the
 * cut at 4 decides which playlist a song lands in, and `ids[1]` and `ids[5]` pick the liked ones.
 */
const songs: [string, string, string][] = [
  ['So What', 'Miles Davis', 'Kind of Blue'],
  ['Take Five', 'The Dave Brubeck Quartet', 'Time Out'],
  ['Hey Jude', 'The Beatles', 'Hey Jude'],
  ['Bohemian Rhapsody', 'Queen', 'A Night at the Opera'],
  ['Wonderwall', 'Oasis', "(What's the Story) Morning Glory?"],
  ['Karma Police', 'Radiohead', 'OK Computer'],
  ['Dreams', 'Fleetwood Mac', 'Rumours'],
  ['Superstition', 'Stevie Wonder', 'Talking Book'],
];
/**
 * The names of the two playlists that each account below gets.
 */
const [firstPlaylist, secondPlaylist] = ['Evening Jazz', 'Road Trip'];
/**
 * Only the lengths of these halves are used, for QQ Music; the other services cut their own ids at
 * the same place, so a change of the 4 has to be made there too.
 */
const first = songs.slice(0, 4);
const second = songs.slice(4);

/**
 * The Yandex mobile app's client credentials of the local environment: the stand-in takes exactly
 * these, and the launcher hands them to the program as its settings.
 */
export const localYandexClientCredentials = Object.freeze({
  xTokenClientId: '10c41d6e5e1a4b4c9d0a3c2b1a0f9e8d',
  xTokenClientSecret: '2b1a0f9e8d7c6b5a4f3e2d1c0b9a8f7e',
  clientId: '3c2b1a0f9e8d7c6b5a4f3e2d1c0b9a8f',
  clientSecret: '4d3c2b1a0f9e8d7c6b5a4f3e2d1c0b9a',
});

/** The made-up partner identity of the local Pandora stand-in; the program gets it as `KVT_PANDORA_PARTNER`. */
export const localPandoraPartner: PandoraPartner = Object.freeze({
  username: 'android',
  deviceModel: 'android-generic',
  version: '5',
  password: 'LOCALPARTNERPASSWORD0123456789AB',
  requestKey: 'LOCAL!REQ#1',
  syncTimeKey: 'LOCAL$SYNC2',
});

export const signInMusicServices: readonly LocalMusicService[] = [
  {
    importerId: 'youtube-music',
    // The catalogue server holds the accounts whose web session the program hands over.
    integrationId: 'youtubeMusic',
    port: 4330,
    async start(port) {
      const peer = await startYouTubeMusicPeer({ port });
      const { login, password } = localSignInAccounts['youtube-music'];
      const account = peer.state.addAccount({ name: 'Dana', email: login, password });
      // `map` keeps the order of `songs`, so `ids[n]` is the video of `songs[n]`; the slices and
      // likes below rely on it.
      const ids = songs.map(([name, artist, albumName]) => peer.state.addSong({ name, artistNames: [artist], albumName }).videoId);
      peer.state.addPlaylist({ ownerUserId: account.userId, name: firstPlaylist, videoIds: ids.slice(0, 4) });
      peer.state.addPlaylist({ ownerUserId: account.userId, name: secondPlaylist, videoIds: ids.slice(4) });
      // Take Five and Karma Police: one liked song from each playlist.
      peer.state.like(account.userId, [ids[1], ids[5]]);
      // The integration accounts are built over the same `peer.state` that was seeded above, so
      // they work on this account and its playlists and not on a copy made here.
      return {
        addresses: { ...peer.addresses },
        integrationAccounts: youTubeMusicIntegrationAccounts(peer.state, `${peer.origin}/`),
        state: peer.state,
        // The arrow calls `close` on `peer`; handing over the bare method would lose its `this`.
        close: () => peer.close(),
      };
    },
  },
  {
    importerId: 'vk',
    port: 4331,
    async start(port) {
      const peer = await startVKPeer({ port });
      const { login, password } = localSignInAccounts.vk;
      // The login goes in as the user's `domain`, so it is that field which has to agree with
      // `localSignInAccounts.vk`.
      const user = peer.state.addUser({ id: '3141', domain: login, firstName: 'Dana', lastName: 'Example', password });
      // Playlists take the content ids that `contentIdOf` makes from the added audios, not the
      // audios themselves. The album is left out here: only title and performer are passed.
      const rows = songs.map(([title, performer]) => contentIdOf(peer.state.addAudio({ title, performer })));
      peer.state.addPlaylist({ ownerId: user.id, title: firstPlaylist, rows: rows.slice(0, 4) });
      peer.state.addPlaylist({ ownerId: user.id, title: secondPlaylist, rows: rows.slice(4) });
      return { addresses: { ...peer.addresses }, state: peer.state, close: () => peer.close() };
    },
  },
  {
    importerId: 'yandex',
    port: 4332,
    async start(port) {
      const peer = await startYandexPeer({ port, clientCredentials: localYandexClientCredentials });
      const { login, password } = localSignInAccounts.yandex;
      const user = peer.state.addUser({ uid: 3141, login, name: 'Dana Example', password });
      // The inner `addAlbum` runs first, because the track needs the album it returns. It runs
      // once per song, which gives no repeats as long as the eight songs name eight different
      // albums.
      const tracks = songs.map(([title, artistName, albumTitle]) =>
        peer.state.addTrack({ title, album: peer.state.addAlbum({ title: albumTitle, artistName }) }),
      );
      // `tracks` holds whole tracks, kept because the like below needs an `albumId`, so the ids
      // are picked out here.
      peer.state.addPlaylist({ uid: user.uid, title: firstPlaylist, trackIds: tracks.slice(0, 4).map((t) => t.id) });
      peer.state.addPlaylist({ uid: user.uid, title: secondPlaylist, trackIds: tracks.slice(4).map((t) => t.id) });
      // This account likes an album instead of songs: the one of the first track, Kind of Blue.
      peer.state.likeAlbums(user.uid, [tracks[0].albumId]);
      return {
        addresses: { ...peer.addresses },
        environment: {
          KVT_YANDEX_X_TOKEN_CLIENT_ID: localYandexClientCredentials.xTokenClientId,
          KVT_YANDEX_X_TOKEN_CLIENT_SECRET: localYandexClientCredentials.xTokenClientSecret,
          KVT_YANDEX_CLIENT_ID: localYandexClientCredentials.clientId,
          KVT_YANDEX_CLIENT_SECRET: localYandexClientCredentials.clientSecret,
        },
        state: peer.state,
        close: () => peer.close(),
      };
    },
  },
  {
    importerId: 'qq-music',
    port: 4333,
    async start(port) {
      const peer = await startQQMusicPeer({ port });
      const { login, password } = localSignInAccounts['qq-music'];
      // The login is the `uin` itself, and the playlists below name their owner by it, so nothing
      // returned by `addUser` is needed.
      peer.state.addUser({ uin: login, nick: 'Dana', password });
      peer.state.addPlaylist({ uin: login, name: firstPlaylist, songCount: first.length });
      peer.state.addPlaylist({ uin: login, name: secondPlaylist, songCount: second.length });
      return { addresses: { ...peer.addresses }, state: peer.state, close: () => peer.close() };
    },
  },
  {
    importerId: 'jiosaavn',
    port: 4334,
    async start(port) {
      const peer = await startJioSaavnPeer({ port });
      const { login, password } = localSignInAccounts.jiosaavn;
      const user = peer.state.addUser({ uid: 'dana', firstname: 'Dana', lastname: 'Example', email: login, password });
      // `addSongs` takes a count and a function that describes the song at an index. The count is
      // `songs.length`, since `songs[i]` is undefined from 8 on and reading its title would throw.
      const ids = peer.state
        .addSongs(songs.length, (i) => ({ title: songs[i][0], artist: songs[i][1], album: songs[i][2] }))
        .map((s) => s.id);
      peer.state.addPlaylist(user.uid, firstPlaylist, ids.slice(0, 4));
      peer.state.addPlaylist(user.uid, secondPlaylist, ids.slice(4));
      return { addresses: { ...peer.addresses }, state: peer.state, close: () => peer.close() };
    },
  },
  {
    importerId: 'gaana',
    port: 4335,
    async start(port) {
      const peer = await startGaanaPeer({ port });
      const { login, password } = localSignInAccounts.gaana;
      const user = peer.state.addUser({ id: '3141', fullName: 'Dana Example', email: login, password });
      // The ids must come back in the order of `songs` for the cut at 4 to give the same two
      // playlists as elsewhere.
      const ids = peer.state
        .addTracks(songs.length, (i) => ({ title: songs[i][0], artist: songs[i][1], album: songs[i][2] }))
        .map((t) => t.id);
      peer.state.addPlaylist(user.id, firstPlaylist, ids.slice(0, 4));
      peer.state.addPlaylist(user.id, secondPlaylist, ids.slice(4));
      return { addresses: { ...peer.addresses }, state: peer.state, close: () => peer.close() };
    },
  },
  {
    importerId: 'pandora',
    port: 4336,
    async start(port) {
      const peer = await startPandoraPeer({ port, partner: localPandoraPartner });
      const { login, password } = localSignInAccounts.pandora;
      const user = peer.state.addUser({ username: login, password, webname: 'dana' });
      // Playlists are filled with each track's `pandoraId`, so that field is collected here.
      const ids = peer.state
        .addTracks(songs.length, (i) => ({ name: songs[i][0], artistName: songs[i][1], albumName: songs[i][2] }))
        .map((t) => t.pandoraId);
      peer.state.addPlaylist({ ownerId: user.userId, name: firstPlaylist, trackIds: ids.slice(0, 4) });
      peer.state.addPlaylist({ ownerId: user.userId, name: secondPlaylist, trackIds: ids.slice(4) });
      return {
        addresses: { ...peer.addresses },
        environment: { KVT_PANDORA_PARTNER: JSON.stringify(localPandoraPartner) },
        state: peer.state,
        close: () => peer.close(),
      };
    },
  },
  {
    importerId: 'zvuk',
    port: 4337,
    async start(port) {
      const peer = await startZvukPeer({ port });
      const { login, password } = localSignInAccounts.zvuk;
      const user = peer.state.addUser({ email: login, password, name: 'Dana' });
      const ids = peer.state
        .addTracks(songs.length, (i) => ({ title: songs[i][0], artistNames: [songs[i][1]], releaseTitle: songs[i][2] }))
        .map((t) => t.id);
      peer.state.addPlaylist({ userId: user.id, title: firstPlaylist, trackIds: ids.slice(0, 4) });
      peer.state.addPlaylist({ userId: user.id, title: secondPlaylist, trackIds: ids.slice(4) });
      // The second and sixth songs, the same two that the YouTube Music account likes.
      peer.state.likeTracks(user.id, [ids[1], ids[5]]);
      return { addresses: { ...peer.addresses }, state: peer.state, close: () => peer.close() };
    },
  },
];
