/**
 * What the catalogue stand-in's statistics read of an enrolled account at its music service: the
 * songs of the collections its scope allows (each song once, with the earliest time it was put
 * into any of them) and, with history, its plays.
 */
import type { StatsScope } from '../../../server/stats/StatsProfile.js';
import type { StatsLibraryFacts, StatsLibraryTrack, StatsPlay } from './CatalogueStatsSections.js';
import type { IntegrationAccountSource, IntegrationCollection } from './IntegrationAccountSource.js';

export interface ServiceStatsAccount {
  /** The statistics account's id and service. */
  id: string;
  integrationId: string;
  scope: StatsScope;
}

export interface ServiceStatsInputs {
  library: StatsLibraryFacts;
  plays: StatsPlay[];
}

/** Reads the account `accountId` at `source`; a service that does not know the person gives an empty library and no plays. */
export function readServiceStatsInputs(
  source: IntegrationAccountSource,
  accountId: string,
  account: ServiceStatsAccount,
  withHistory: boolean,
): ServiceStatsInputs {
  const library: StatsLibraryFacts = {
    accountId: account.id,
    integrationId: account.integrationId,
    tracks: [],
    playlists: [],
    albums: 0,
    artists: 0,
  };
  const inputs: ServiceStatsInputs = { library, plays: [] };
  const { scope } = account;
  try {
    const read = source.library?.(accountId);
    if (read && source.tracksOf) {
      const byId = new Map<string, StatsLibraryTrack>();
      const take = (collection: IntegrationCollection) => {
        const tracks = source.tracksOf!(accountId, collection);
        for (const track of tracks) {
          const found = byId.get(track.id);
          const addedAt = track.addedAt ?? null;
          if (found) {
            if (addedAt !== null && (found.addedAt === null || addedAt < found.addedAt)) found.addedAt = addedAt;
            continue;
          }
          byId.set(track.id, {
            id: track.id,
            name: track.name,
            artists: track.artists,
            isrc: track.isrc,
            durationMs: track.durationMs,
            releaseYear: track.releaseYear ?? null,
            explicit: track.explicit ?? false,
            addedAt,
          });
        }
        return tracks;
      };
      if (scope.playlists) {
        for (const playlist of read.playlists) {
          library.playlists.push({
            id: playlist.id,
            name: playlist.name,
            trackIds: take({ entityType: 'playlists', rawId: playlist.id }).map((track) => track.id),
          });
        }
      }
      if (scope.liked) take({ entityType: 'tracks', rawId: 'liked' });
      if (scope.albums) {
        library.albums = read.albums.length;
        for (const album of read.albums) take({ entityType: 'albums', rawId: album.id });
      }
      if (scope.artists) library.artists = read.artists.length;
      library.tracks = [...byId.values()];
    }
    if (withHistory && source.plays) {
      inputs.plays = source.plays(accountId).map((play) => ({
        accountId: account.id,
        integrationId: account.integrationId,
        playedAt: play.playedAt,
        track: {
          globalId: play.track.id,
          name: play.track.name,
          duration: play.track.durationMs,
          imageUrl: play.track.album?.imageUrl ?? null,
          publicUrl: null,
          artists: play.track.artists.map((artist) => ({ globalId: artist.id, name: artist.name, imageUrl: null, publicUrl: null })),
          albums: play.track.album
            ? [{ globalId: play.track.album.id, name: play.track.album.name, imageUrl: play.track.album.imageUrl }]
            : null,
        },
      }));
    }
  } catch {
    // The service does not know the person: nothing to read.
    return { library: { ...library, tracks: [], playlists: [], albums: 0, artists: 0 }, plays: [] };
  }
  return inputs;
}
