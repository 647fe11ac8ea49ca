import type { PeerTrack, SpotifyPeerState } from '../peers/spotify/SpotifyPeerState.js';
import { StandInLibraryMiss, type StandInLibrary, type StandInSong } from './StandInLibrary.js';

/** The Spotify stand-in's libraries, read and changed as the service's own apps change them. */
export function spotifyStandInLibrary(state: SpotifyPeerState): StandInLibrary {
  // The first artist stands for the song; further artists are dropped.
  const song = (track: PeerTrack): StandInSong => ({
    id: track.id,
    name: track.name,
    artist: state.artist(track.artistIds[0]).name,
    isrc: track.isrc,
  });
  const library = (account: string) => {
    const found = state.libraries.get(account);
    if (!found) throw new StandInLibraryMiss(`The Spotify stand-in has no account ${account}`);
    return found;
  };
  // Matches the whole trimmed text against name or ISRC, ignoring case, never a part of it. Where
  // two songs share a name, the first in the order of state.tracks wins.
  const named = (text: string): PeerTrack => {
    const wanted = text.trim().toLowerCase();
    const found = [...state.tracks.values()].find((track) => track.name.toLowerCase() === wanted || track.isrc?.toLowerCase() === wanted);
    if (!found) throw new StandInLibraryMiss(`The Spotify stand-in's catalogue has no song "${text}"`);
    return found;
  };
  // Being listed in an account's library is not enough: a playlist listed there but owned by
  // another account is refused too.
  const playlistOf = (account: string, playlistId: string) => {
    if (!library(account).playlistIds.includes(playlistId)) throw new StandInLibraryMiss(`${account} has no playlist ${playlistId}`);
    const playlist = state.playlist(playlistId);
    if (playlist.ownerId !== account) throw new StandInLibraryMiss(`${account} does not own the playlist ${playlistId}`);
    return playlist;
  };
  // With 3 songs the default range is 0 to 2, the existing entries. An insertion passes the length
  // as end, so 3 is allowed as well and appends.
  const at = (length: number, position: number, end = length - 1) => {
    if (!Number.isInteger(position) || position < 0 || position > end)
      throw new StandInLibraryMiss(`No position ${position} in a playlist of ${length} songs`);
    return position;
  };
  return {
    view(account) {
      const { likedTracks, playlistIds } = library(account);
      return {
        liked: likedTracks.map((saved) => song(state.track(saved.id))),
        playlists: playlistIds.map((id) => {
          const playlist = state.playlist(id);
          return { id, name: playlist.name, songs: state.playlistTrackIds(id).map((trackId) => song(state.track(trackId))) };
        }),
      };
    },
    like(account, text) {
      // Called for its check alone, so that an unknown account is reported before an unknown song.
      library(account);
      const track = named(text);
      state.likeTracks(account, [track.id]);
      return song(track);
    },
    unlike(account, songId) {
      // Must be read before the removal, or the answer would be false every time.
      const had = library(account).likedTracks.some((saved) => saved.id === songId);
      state.unlikeTracks(account, [songId]);
      return had;
    },
    addToPlaylist(account, playlistId, text, position) {
      const playlist = playlistOf(account, playlistId);
      const track = named(text);
      state.insertItems(
        playlist,
        [{ kind: 'track', trackId: track.id }],
        position === undefined ? undefined : at(playlist.entries.length, position, playlist.entries.length),
        account,
      );
      return song(track);
    },
    removeFromPlaylist(account, playlistId, position) {
      const playlist = playlistOf(account, playlistId);
      const { item } = playlist.entries[at(playlist.entries.length, position)];
      if (item.kind !== 'track') throw new StandInLibraryMiss(`The entry at ${position} is not a catalogue song`);
      playlist.entries.splice(position, 1);
      // The direct splice bypasses the state's methods, so the snapshot has to be bumped by hand.
      state.bumpSnapshot(playlist);
      return song(state.track(item.trackId));
    },
    moveInPlaylist(account, playlistId, from, to) {
      const playlist = playlistOf(account, playlistId);
      const length = playlist.entries.length;
      at(length, from);
      at(length, to);
      // The target is an insertion point counted before the song is taken out. Moving 1 to 3 in A
      // B C D passes 4, and B ends at index 3; moving 3 to 1 passes 1.
      if (from !== to) state.reorderItems(playlist, from, to > from ? to + 1 : to);
    },
  };
}
