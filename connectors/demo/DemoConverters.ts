/*
 * Builds generic tracks, albums and artists from a match decision and the query behind it, without
 * asking a service. The decision supplies the key for the id and, for tracks, the availability;
 * names come from the query or the source track.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createGenericGlobalAlbum, type GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericGlobalArtist, type GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import { createGenericGlobalTrack, type GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import type { RawSourceTrack } from '../../music/importers/MusicImporter.js';
import type { DemoMatchDecision } from './decideDemoMatch.js';

const importerId = ImporterId.Demo;

/** The demonstration service's answers in the generic model: what a decision on a query finds. */
export const DemoConverters = {
  track(decision: DemoMatchDecision, queryProps: QueryProps, rawSourceTrack?: RawSourceTrack): GenericGlobalTrack {
    // `||` also skips empty texts, so a blank source artist falls back to the query's. If both are
    // blank, `artists` becomes null and not a list with a nameless artist.
    const artistName = rawSourceTrack?.artist || queryProps.artist || '';
    const albumName = queryProps.album || '';
    return createGenericGlobalTrack({
      globalId: `demo:${decision.key}`,
      name: rawSourceTrack?.name || queryProps.track || '',
      importerId,
      isrc: queryProps.isrc || null,
      artists: artistName ? [createGenericGlobalArtist({ globalId: `demo:artist:${artistName}`, name: artistName, importerId })] : null,
      albums: albumName ? [createGenericGlobalAlbum({ globalId: `demo:album:${albumName}`, name: albumName, importerId })] : null,
      isAvailable: !decision.regionLocked,
    });
  },

  album(decision: DemoMatchDecision, queryProps: QueryProps): GenericGlobalAlbum {
    // The id uses the decision's key, unlike an album nested in a track, whose id is made from its
    // name.
    return createGenericGlobalAlbum({
      globalId: `demo:album:${decision.key}`,
      name: queryProps.album || queryProps.track || '',
      importerId,
    });
  },

  artist(decision: DemoMatchDecision, queryProps: QueryProps): GenericGlobalArtist {
    return createGenericGlobalArtist({ globalId: `demo:artist:${decision.key}`, name: queryProps.artist || '', importerId });
  },
};
