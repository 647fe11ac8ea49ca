/*
 * Ties the method names of the command-line protocol to the functions that answer them; the
 * reading handlers and the writing ones come from two separate modules. The `Record` type over
 * `CliMethod` makes a missing entry a compile error, and freezing the object keeps entries from
 * being replaced at run time. The guard at the end tests a name against this same table, so a name
 * it accepts has a handler to call.
 */
import { CliMethod } from '../protocol/CliMethod.js';
import * as read from './readMethods.js';
import type { CliHandler } from './readMethods.js';
import * as write from './writeMethods.js';

/** Each method's handler. */
export const cliMethodTable: Readonly<Record<CliMethod, CliHandler>> = Object.freeze({
  [CliMethod.Status]: read.status,
  [CliMethod.Services]: read.services,
  [CliMethod.Accounts]: read.accounts,
  [CliMethod.Login]: write.login,
  [CliMethod.Logout]: write.logout,
  [CliMethod.PlaylistsList]: read.playlistsList,
  [CliMethod.PlaylistsGet]: read.playlistsGet,
  [CliMethod.TracksList]: read.tracksList,
  [CliMethod.LibraryTracks]: read.libraryTracks,
  [CliMethod.LibraryAlbums]: read.libraryAlbums,
  [CliMethod.LibraryArtists]: read.libraryArtists,
  [CliMethod.HistoryRecent]: read.historyRecent,
  [CliMethod.SearchTracks]: read.searchTracks,
  [CliMethod.SearchAlbums]: read.searchAlbums,
  [CliMethod.SearchArtists]: read.searchArtists,
  [CliMethod.PlaylistsCreate]: write.playlistsCreate,
  [CliMethod.PlaylistsRename]: write.playlistsRename,
  [CliMethod.PlaylistsDelete]: write.playlistsDelete,
  [CliMethod.TracksAdd]: write.tracksAdd,
  [CliMethod.TracksRemove]: write.tracksRemove,
  [CliMethod.TracksReorder]: write.tracksReorder,
  [CliMethod.LibraryLike]: write.libraryLike,
  [CliMethod.LibraryUnlike]: write.libraryUnlike,
  [CliMethod.FollowArtist]: write.followArtist,
  [CliMethod.UnfollowArtist]: write.unfollowArtist,
});

/**
 * Asks for an own property, because a plain lookup would also find what the object inherits:
 * "toString" is reachable through the prototype, yet it gives false here.
 */
export function isCliMethod(method: unknown): method is CliMethod {
  return typeof method === 'string' && Object.prototype.hasOwnProperty.call(cliMethodTable, method);
}
