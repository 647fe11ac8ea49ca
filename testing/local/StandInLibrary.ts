/**
 * One music-service stand-in's libraries as the control route of the local environment shows and
 * changes them: a person's liked songs and playlists, each song with its name, artist and ISRC.
 * Songs are added by name from the stand-in's own catalogue, so that a person (or a test) can
 * name one of the local songs without knowing the service's ids.
 */
export interface StandInSong {
  /** The service's id of the song. */
  id: string;
  name: string;
  /** The song's first artist. */
  artist: string;
  isrc: string | null;
}

export interface StandInPlaylist {
  id: string;
  name: string;
  songs: StandInSong[];
}

/** What a person's library holds, in the service's own order. */
export interface StandInLibraryView {
  liked: StandInSong[];
  playlists: StandInPlaylist[];
}

/** Reading a stand-in's libraries, and, where the service keeps them, changing them. */
export interface StandInLibrary {
  /** The account's library; throws `UnknownAccount` for an account the stand-in lacks. */
  view(account: string): StandInLibraryView;
  /** Likes the catalogue's song of this name (or ISRC) and gives it. */
  like?(account: string, song: string): StandInSong;
  /** Takes a song out of the liked songs; false when it was not there. */
  unlike?(account: string, songId: string): boolean;
  /** Adds the catalogue's song of this name (or ISRC) to a playlist, at `position` or at the end. */
  addToPlaylist?(account: string, playlistId: string, song: string, position?: number): StandInSong;
  /** Removes the song at `position` of a playlist and gives it. */
  removeFromPlaylist?(account: string, playlistId: string, position: number): StandInSong;
  /** Moves the song at `from` so that it stands at `to` afterwards. */
  moveInPlaylist?(account: string, playlistId: string, from: number, to: number): void;
}

/** An account, playlist or song the stand-in does not have, or a position outside the playlist. */
export class StandInLibraryMiss extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StandInLibraryMiss';
  }
}
