import type { IntegrationAccountSource, IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationReadersOf, type StandInLibraryView } from '../catalogue/integrationReadersOf.js';
import { integrationWritersOf } from '../catalogue/integrationWritersOf.js';
import { removeNamed } from '../http/peerRecords.js';
import { artistChannelId } from './youTubeMusicAnswers.js';
import type { PeerAccount, YouTubeMusicPeerState } from './YouTubeMusicPeerState.js';

/**
 * The YouTube Music stand-in as the catalogue server reads it. Its accounts are attached with the
 * web session the program hands over, named by their channel id, so the consent page offers none.
 * The server reads a person's library (the playlists of their library, own and followed, their
 * likes as the liked songs and their library albums; the stand-in keeps no followed artists), the
 * songs of its collections, and searches the songs (not the uploaded videos), albums and artists;
 * it adds songs to the person's own playlists, to a new one or to the likes, and albums to the
 * library.
 */
export function youTubeMusicIntegrationAccounts(state: YouTubeMusicPeerState): IntegrationAccountSource {
  const person = (channelId: string): PeerAccount => {
    const found = [...state.accounts.values()].find((account) => account.channelId !== null && account.channelId === channelId);
    if (!found) throw new Error(`The stand-in has no account of the channel ${channelId}`);
    return found;
  };
  const track = (id: string): IntegrationTrack | undefined => {
    const song = state.songs.get(id);
    if (!song) return undefined;
    const album = song.albumBrowseId ? state.albums.get(song.albumBrowseId) : undefined;
    return { id, name: song.name, artists: song.artistNames, album: album?.name ?? null, isrc: null, durationMs: song.durationMs };
  };
  const songs = () => [...state.songs.values()].filter((song) => song.videoType === 'MUSIC_VIDEO_TYPE_ATV');
  const writable = (channelId: string, playlistId: string) => {
    const playlist = state.playlist(playlistId);
    if (playlist.ownerUserId !== person(channelId).userId) throw new Error('Only the owner changes a playlist');
    return playlist;
  };
  const view: StandInLibraryView = {
    playlists: (channelId) =>
      person(channelId).playlistIds.flatMap((id) => {
        const playlist = state.playlists.get(id);
        return playlist ? [{ id, name: playlist.name, trackIds: playlist.entries.map((entry) => entry.videoId) }] : [];
      }),
    likedTrackIds: (channelId) => person(channelId).likes.map((entry) => entry.videoId),
    albums: (channelId) =>
      person(channelId).albumBrowseIds.flatMap((id) => {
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
    credentials: (channelId) => ({ authData: { cookies: { ...person(channelId).cookies } } }),
    ...integrationReadersOf(view),
    ...integrationWritersOf(view, {
      createPlaylist: (channelId, name) => state.addPlaylist({ ownerUserId: person(channelId).userId, name }).id,
      appendToPlaylist: (channelId, playlistId, videoIds) => void writable(channelId, playlistId).entries.push(...videoIds.map((id) => state.newEntry(id))),
      removeFromPlaylist: (channelId, playlistId, videoIds) => removeNamed(writable(channelId, playlistId).entries, videoIds, (entry) => entry.videoId),
      like: (channelId, videoIds) => state.like(person(channelId).userId, videoIds),
      unlike: (channelId, videoIds) => removeNamed(person(channelId).likes, videoIds, (entry) => entry.videoId),
      saveAlbums: (channelId, browseIds) => state.saveAlbums(person(channelId).userId, browseIds),
    }),
  };
}
