/**
 * A client of the local stand-ins' control route (`testing/local/startStandInControl.ts`): what
 * a journey uses to change a music service's library while the program runs and to read what the
 * stand-ins hold.
 */
import type { StandInLibraryView, StandInPlaylist, StandInSong } from '../local/StandInLibrary.js';
import type { SavedValue } from '../local/standInMemory.js';

export interface StandInControlClient {
  readonly baseUrl: string;
  /** The account's liked songs and playlists at the service's stand-in. */
  library(service: string, account: string): Promise<StandInLibraryView>;
  /** Likes the stand-in's song of this name (or ISRC). */
  like(service: string, account: string, song: string): Promise<StandInSong>;
  unlike(service: string, account: string, songId: string): Promise<void>;
  /** Adds a song by name (or ISRC) to a playlist, at `position` or at the end. */
  addToPlaylist(service: string, account: string, playlistId: string, song: string, position?: number): Promise<StandInSong>;
  /** Removes the song at `position` (from 0). */
  removeFromPlaylist(service: string, account: string, playlistId: string, position: number): Promise<StandInSong>;
  /** Moves the song at `from` so that it stands at `to` afterwards. */
  moveInPlaylist(service: string, account: string, playlistId: string, from: number, to: number): Promise<StandInPlaylist>;
  /** Every stand-in's memory in its saved form, by name (`product`, `catalogue`, `catalogueRpc`, `music:<service>`). */
  memory(): Promise<Record<string, SavedValue>>;
  /** Makes the product server's status probe answer 503 (`up` false) or 200 again. */
  setProductServerUp(up: boolean): Promise<void>;
  /** Whether the catalogue server's processing of a moved device database reports counts that do not add up. */
  reportImportCountsMismatch(mismatch: boolean): Promise<void>;
}

export function standInControlClient(baseUrl: string): StandInControlClient {
  const call = async <T>(method: string, path: string, body?: object): Promise<T> => {
    const response = await fetch(new URL(path.split('/').map(encodeURIComponent).join('/'), baseUrl), {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    const answer = (await response.json()) as T & { message?: string };
    if (!response.ok) throw new Error(`The stand-ins' control route refused ${method} ${path}: ${response.status} ${answer.message ?? ''}`);
    return answer;
  };
  return {
    baseUrl,
    library: (service, account) => call('GET', `${service}/${account}`),
    like: (service, account, song) => call('POST', `${service}/${account}/liked`, { song }),
    unlike: async (service, account, songId) => void (await call('DELETE', `${service}/${account}/liked/${songId}`)),
    addToPlaylist: (service, account, playlistId, song, position) =>
      call('POST', `${service}/${account}/playlists/${playlistId}/songs`, position === undefined ? { song } : { song, position }),
    removeFromPlaylist: (service, account, playlistId, position) =>
      call('DELETE', `${service}/${account}/playlists/${playlistId}/songs/${position}`),
    moveInPlaylist: (service, account, playlistId, from, to) =>
      call('POST', `${service}/${account}/playlists/${playlistId}/move`, { from, to }),
    memory: () => call('GET', 'memory'),
    setProductServerUp: async (up) => void (await call('PUT', 'product-server', { up })),
    reportImportCountsMismatch: async (mismatch) => void (await call('PUT', 'catalogue/imports', { countsMismatch: mismatch })),
  };
}
