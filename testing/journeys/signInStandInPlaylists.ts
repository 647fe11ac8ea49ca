/**
 * The songs of a playlist at the stand-ins of the services that a person signs in to in the app's
 * form or in a login window, read from their saved memory: each keeps its playlists and its
 * catalogue in its own shape.
 */
import type { SavedValue } from '../local/standInMemory.js';
import type { localSignInAccounts } from '../local/signInMusicServices.js';
import { plainStandInMemory } from './plainStandInMemory.js';

type Row = Record<string, unknown>;

/** The rows of one of the state's maps. */
function rows(state: Row, field: string): Row[] {
  return [...(state[field] as Map<unknown, Row>).values()];
}

/** The one row of `field` whose `key` is `value`. */
function rowBy(state: Row, field: string, key: string, value: unknown): Row {
  const found = rows(state, field).find((row) => row[key] === value);
  if (!found) throw new Error(`No ${field} with ${key} ${String(value)}`);
  return found;
}

type Reader = (state: Row, playlist: string) => string[][];

/** For each playlist of that name, the names of its songs in order. */
const readers: Partial<Record<keyof typeof localSignInAccounts, Reader>> = {
  pandora: (state, playlist) =>
    rows(state, 'playlists')
      .filter((row) => row.name === playlist)
      .map((row) => (row.items as Row[]).map((item) => rowBy(state, 'tracks', 'pandoraId', item.trackPandoraId).name as string)),
  'youtube-music': (state, playlist) =>
    rows(state, 'playlists')
      .filter((row) => row.name === playlist)
      .map((row) => (row.entries as Row[]).map((entry) => rowBy(state, 'songs', 'videoId', entry.videoId).name as string)),
  vk: (state, playlist) =>
    rows(state, 'playlists')
      .filter((row) => row.title === playlist)
      .map((row) => (row.rows as string[]).map((content) => (state.audios as Map<string, Row>).get(content)?.title as string)),
  jiosaavn: (state, playlist) =>
    rows(state, 'playlists')
      .filter((row) => row.title === playlist)
      .map((row) => (row.songIds as string[]).map((id) => rowBy(state, 'songs', 'id', id).title as string)),
};

/** Every playlist named `playlist` at the service's stand-in, as the names of its songs. */
export function signInStandInPlaylists(
  memory: Record<string, SavedValue>,
  service: keyof typeof localSignInAccounts,
  playlist: string,
): string[][] {
  const reader = readers[service];
  if (!reader) throw new Error(`No reader of the ${service} stand-in's playlists`);
  return reader(plainStandInMemory(memory[`music:${service}`] ?? null) as Row, playlist);
}
