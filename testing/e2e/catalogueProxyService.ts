/**
 * A service that the catalogue server answers for (Audiomack, Audius) as one side of the
 * end-to-end transfers: its importer pointed at the product and catalogue stand-ins, and the
 * catalogue stand-in's memory of the service's accounts.
 */
import type { CatalogueProxyImporterClass } from '../fixtures/startCatalogueProxyStandIn.js';
import { startCatalogueProxyStandIn } from '../fixtures/startCatalogueProxyStandIn.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import type { MusicImporterClass } from '../../music/importers/MusicImporter.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { planBursts, type ServiceUnderTest } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

export async function catalogueProxyService<I extends MusicImporter>(
  Importer: CatalogueProxyImporterClass<I> & MusicImporterClass,
  { listsArtists }: { listsArtists: boolean },
): Promise<ServiceUnderTest> {
  const standIn = await startCatalogueProxyStandIn(Importer);
  const { state } = standIn.catalogue;
  const { integrationType } = standIn;
  const catalogue = state.catalogue(integrationType);
  const uuidOf = new Map<string, string>([[standIn.authId, standIn.userUUID]]);
  const userOf = (authId: string) => state.user(uuidOf.get(authId)!);
  const trackNames = (ids: string[]) => ids.map((id) => catalogue.tracks.get(id)!.name);
  let nextId = 1;
  // Gives the id of a known artist or album with that name, else a new one; the counter moves only
  // for a new one. Starting from an empty catalogue, the first track takes artist 1, album 2 and
  // track 3, and a later track by the same artist on the same album reuses 1 and 2.
  const idOf = (kind: string, name: string, known: Map<string, { id: string; name: string }>) =>
    [...known.values()].find((item) => item.name === name)?.id ?? `${integrationType}-${kind}-${nextId++}`;
  // The scenarios pass a playlist id without its owner, so all users are searched. The id must
  // belong to an existing playlist.
  const playlist = (rawId: string) => [...state.users.values()].map((u) => u.playlists.get(rawId)).find(Boolean)!;

  return {
    service: {
      importerClass: standInImporterClass(Importer as never, standIn.options),
      newAccount(name): GenericAuthenticationData {
        if (name === 'Alice') return standIn.auth;
        const authId = `${integrationType}-${name.toLowerCase()}`;
        // Replaces the last six characters with the number of accounts so far, which keeps the
        // length. With only the first account known this gives 000001; the new entry must be
        // stored afterwards, so that the next account gets 000002.
        const uuid = `${standIn.userUUID.slice(0, -6)}${String(uuidOf.size).padStart(6, '0')}`;
        state.addUser({ uuid, integrationType, integrationUserId: authId });
        standIn.product.state.addCatalogueUser(uuid);
        uuidOf.set(authId, uuid);
        return { ...standIn.auth, authId, userUUID: uuid, title: name };
      },
      close: () => standIn.close(),
    },
    side: {
      addTracks: (tracks) =>
        tracks.map((t) => {
          const artist = { id: idOf('artist', t.artist, catalogue.artists), name: t.artist };
          const album = { id: idOf('album', t.album, catalogue.albums), name: t.album, artists: [artist] };
          // Artist and album are stored before the next track is handled, because `idOf` finds
          // them there by name.
          state.addArtists(integrationType, [artist]);
          state.addAlbums(integrationType, [album]);
          const id = `${integrationType}-track-${nextId++}`;
          state.addTracks(integrationType, [{ id, name: t.name, isrc: t.isrc, duration: t.durationMs, album, artists: [artist] }]);
          return id;
        }),
      createPlaylist: (authId, name, trackIds) => state.addPlaylist(uuidOf.get(authId)!, { name, trackIds }).id,
      playlistTrackNames: (rawId) => trackNames(playlist(rawId).entries.map((e) => e.itemId)),
      playlistsNamed: (authId, name) => [...userOf(authId).playlists.values()].filter((p) => p.name === name).map((p) => p.id),
      // A new entry is made for every copy, so a track held twice has two entries that can be
      // removed separately.
      appendToPlaylist: (rawId, trackId) => void playlist(rawId).entries.push(state.newEntry(trackId)),
      removeFromPlaylist: (rawId, index) => void playlist(rawId).entries.splice(index, 1),
      moveToFront(rawId, from) {
        const { entries } = playlist(rawId);
        entries.unshift(...entries.splice(from, 1));
      },
      like: (authId, trackIds) => void state.likeTracks(uuidOf.get(authId)!, trackIds),
      likedTrackNames: (authId) => trackNames(userOf(authId).likedTracks.map((e) => e.itemId)),
      saveAlbumsOf: (authId, trackIds) =>
        state.saveAlbums(uuidOf.get(authId)!, [...new Set(trackIds.map((id) => catalogue.tracks.get(id)!.album!.id!))]),
      savedAlbumNames: (authId) => userOf(authId).albums.map((e) => catalogue.albums.get(e.itemId)!.name),
      ...(listsArtists
        ? {
            // A track can have several artists, so their ids are flattened before repeats are
            // dropped. Where this method is absent, the scenario leaves followed artists out
            // instead of comparing empty lists.
            followArtistsOf: (authId: string, trackIds: string[]) =>
              state.followArtists(uuidOf.get(authId)!, [
                ...new Set(trackIds.flatMap((id) => catalogue.tracks.get(id)!.artists!.map((a) => a.id!))),
              ]),
            followedArtistNames: (authId: string) => userOf(authId).artists.map((e) => catalogue.artists.get(e.itemId)!.name),
          }
        : {}),
      // Searches that are not GET requests change nothing, so they must not count when a second
      // pass is expected to write nothing.
      writes: () => state.controls.requests.filter((r) => r.method !== 'GET' && r.route !== 'search').length,
      failInBursts: (role) => planBursts(state.faults, role),
      failuresAnswered: () => state.faults.used,
      // Entries can be added and removed but not moved: the target keeps the tracks, not their new order.
      changesAsTarget: 'tracksOnly',
      entryIdPerCopy: true,
    },
  };
}
