import type { IntegrationAccountSource, IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { servedPictureAddress } from '../http/standInPicture.js';
import { integrationReadersOf, type StandInLibraryView } from '../catalogue/integrationReadersOf.js';
import { integrationWritersOf } from '../catalogue/integrationWritersOf.js';
import { isJsonObject } from '../http/checks.js';
import { removeNamed } from '../http/peerRecords.js';
import { artistChannelId } from './youTubeMusicAnswers.js';
import type { PeerAccount, YouTubeMusicPeerState } from './YouTubeMusicPeerState.js';

/**
 * The YouTube Music stand-in as the catalogue server reads it. Its accounts are attached with the
 * web session the program hands over and named by their account id (the program's own id of a
 * YouTube Music account), with a channel or without one, so the consent page offers none.
 * The server reads a person's library (the playlists of their library, own and followed, their
 * likes as the liked songs and their library albums; the stand-in keeps no followed artists), the
 * songs of its collections, and searches the songs (not the uploaded videos), albums and artists;
 * it adds songs to the person's own playlists, to a new one or to the likes, and albums to the
 * library. As at the service, only a person with a channel makes and changes playlists.
 */
/** `pictureBase`: the stand-in's own address (ending in "/"), where it serves the pictures it names. */
export function youTubeMusicIntegrationAccounts(state: YouTubeMusicPeerState, pictureBase: string): IntegrationAccountSource {
  const person = (accountId: string): PeerAccount => {
    // Accounts kept from earlier runs may still be named by their channel id.
    const found =
      state.accounts.get(accountId) ??
      [...state.accounts.values()].find((account) => account.channelId !== null && account.channelId === accountId);
    if (!found) throw new Error(`The stand-in has no account ${accountId}`);
    return found;
  };
  const withChannel = (accountId: string): PeerAccount => {
    const account = person(accountId);
    if (!account.channelId) throw new Error('An account without a channel owns no playlists');
    return account;
  };
  const track = (id: string): IntegrationTrack | undefined => {
    const song = state.songs.get(id);
    if (!song) return undefined;
    const album = song.albumBrowseId ? state.albums.get(song.albumBrowseId) : undefined;
    return { id, name: song.name, artists: song.artistNames, album: album?.name ?? null, isrc: null, durationMs: song.durationMs };
  };
  const songs = () => [...state.songs.values()].filter((song) => song.videoType === 'MUSIC_VIDEO_TYPE_ATV');
  const writable = (accountId: string, playlistId: string) => {
    const playlist = state.playlist(playlistId);
    if (playlist.ownerUserId !== withChannel(accountId).userId) throw new Error('Only the owner changes a playlist');
    return playlist;
  };
  const view: StandInLibraryView = {
    playlists: (accountId) =>
      person(accountId).playlistIds.flatMap((id) => {
        const playlist = state.playlists.get(id);
        return playlist ? [{ id, name: playlist.name, trackIds: playlist.entries.map((entry) => entry.videoId) }] : [];
      }),
    likedTrackIds: (accountId) => person(accountId).likes.map((entry) => entry.videoId),
    albums: (accountId) =>
      person(accountId).albumBrowseIds.flatMap((id) => {
        const album = state.albums.get(id);
        return album ? [{ id, name: album.name, trackIds: album.videoIds }] : [];
      }),
    artists: () => [],
    track,
    catalogue: {
      tracks: () => songs().flatMap((song) => track(song.videoId) ?? []),
      albums: () => [...state.albums.values()].map((album) => ({ id: album.browseId, name: album.name, artists: album.artistNames })),
      artists: () => [...new Set(songs().flatMap((song) => song.artistNames))].map((name) => ({ id: artistChannelId(name), name })),
    },
  };
  return {
    accounts: () => [],
    credentials: (accountId) => ({ authData: { cookies: { ...person(accountId).cookies } } }),
    sessionAccount: (session) => {
      const cookies = isJsonObject(session.cookies) ? session.cookies : {};
      const found = state.accountOfSession(
        Object.fromEntries(Object.entries(cookies).filter((entry): entry is [string, string] => typeof entry[1] === 'string')),
      );
      if (!found) throw new Error('The web session is not signed in');
      const { account } = found;
      return {
        id: account.userId,
        name: account.name,
        email: account.email,
        imageUrl: servedPictureAddress(account.photoUrl, pictureBase),
      };
    },
    ...integrationReadersOf(view),
    ...integrationWritersOf(view, {
      createPlaylist: (accountId, name) => state.addPlaylist({ ownerUserId: withChannel(accountId).userId, name }).id,
      appendToPlaylist: (accountId, playlistId, videoIds) =>
        void writable(accountId, playlistId).entries.push(...videoIds.map((id) => state.newEntry(id))),
      removeFromPlaylist: (accountId, playlistId, videoIds) =>
        removeNamed(writable(accountId, playlistId).entries, videoIds, (entry) => entry.videoId),
      like: (accountId, videoIds) => state.like(person(accountId).userId, videoIds),
      unlike: (accountId, videoIds) => removeNamed(person(accountId).likes, videoIds, (entry) => entry.videoId),
      saveAlbums: (accountId, browseIds) => state.saveAlbums(person(accountId).userId, browseIds),
    }),
  };
}
