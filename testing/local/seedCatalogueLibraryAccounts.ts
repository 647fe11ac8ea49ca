import { createHash } from 'node:crypto';
import type { IntegrationAccountSource } from '../peers/catalogue/IntegrationAccountSource.js';
import type { CataloguePeerState } from '../peers/catalogue/CataloguePeerState.js';
import { catalogueLibraryReaders } from '../peers/catalogue/catalogueLibraryReaders.js';
import { localPeople, localSongs, rotated } from './localSongs.js';

/** The catalogue server's accounts of a service it answers for itself, by person: fixed ids, so that a restart finds the same ones. */
function accountsOf(integrationType: string) {
  return localPeople.map((name, index) => ({
    name,
    integrationUserId: `${integrationType}-${name.split(' ')[0].toLowerCase()}`,
    uuid: uuidOf(`${integrationType}:${index}`),
  }));
}

/** A version-4-shaped id made from a text: the same text gives the same id. */
function uuidOf(text: string): string {
  const hex = createHash('sha256').update(text).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-8${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * Seeds, in the catalogue stand-in, the library of a service that the catalogue server answers
 * for itself (Audiomack, Audius): the songs and, for each person, an account with playlists,
 * liked songs, saved albums and (where the service lists them) followed artists. Gives the
 * accounts that the web app's consent page offers for the service, whose libraries the server
 * reads there; each sign-in finds the seeded account again.
 */
export function seedCatalogueLibraryAccounts(
  state: CataloguePeerState,
  integrationType: string,
  { listsArtists }: { listsArtists: boolean },
): IntegrationAccountSource {
  const artistIds = new Map<string, string>();
  const albumIds = new Map<string, string>();
  const trackIds = localSongs.map(([name, artistName, albumName, isrc], index) => {
    if (!artistIds.has(artistName)) artistIds.set(artistName, `${integrationType}-artist-${artistIds.size + 1}`);
    const artist = { id: artistIds.get(artistName)!, name: artistName };
    if (!albumIds.has(albumName)) albumIds.set(albumName, `${integrationType}-album-${albumIds.size + 1}`);
    const album = { id: albumIds.get(albumName)!, name: albumName, artists: [artist] };
    state.addArtists(integrationType, [artist]);
    state.addAlbums(integrationType, [album]);
    const id = `${integrationType}-track-${index + 1}`;
    state.addTracks(integrationType, [{ id, name, isrc, duration: 200_000, album, artists: [artist] }]);
    return id;
  });
  const accounts = accountsOf(integrationType);
  accounts.forEach(({ name, integrationUserId, uuid }, index) => {
    state.addUser({ uuid, integrationType, integrationUserId, name });
    const mine = rotated(trackIds, index * 5);
    state.addPlaylist(uuid, { name: `${name.split(' ')[0]}'s favourites`, trackIds: mine.slice(0, 8) });
    state.addPlaylist(uuid, { name: 'Road trip', trackIds: mine.slice(6, 14) });
    state.likeTracks(uuid, mine.slice(0, 6));
    state.saveAlbums(uuid, rotated([...albumIds.values()], index).slice(0, 3));
    if (listsArtists) state.followArtists(uuid, rotated([...artistIds.values()], index).slice(0, 4));
  });
  return {
    accounts: () => accounts.map(({ name, integrationUserId }) => ({ id: integrationUserId, name })),
    credentials: () => ({ authData: {} }),
    ...catalogueLibraryReaders(state, integrationType, { listsArtists }),
  };
}
