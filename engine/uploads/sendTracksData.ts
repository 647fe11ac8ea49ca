import type { ObjectId } from 'bson';
import type { Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { dataCollectionExcludedCollectionTypes } from '../../music/model/CollectionType.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import { StoreDesktop } from '../../music/settings/StoreDesktop.js';
import type { UploadTarget } from './postGzippedJson.js';
import { sendPlaylistData, type PlaylistPieceStatus, type UploadStore } from './sendPlaylistData.js';

const log = createLogger('uploads');

/** Tracks per piece: the real size in production, small pieces everywhere else. */
export function playlistPieceSize(environment: AppEnvironment): number {
  return environment === AppEnvironment.production ? 1000 : 10;
}

export interface SendTracksDataArgs extends UploadTarget {
  /** The collection as it stood before this fetch. */
  genericCollection: GenericCollection;
  /** The service that read it. */
  importerId: string;
  /** Object ids of the catalogue tracks of the fetched entries, in fetch order. */
  globalTrackIds: readonly ObjectId[];
  realm: ObjectDatabase;
  /** Keeps the last hash and time per playlist; the window's settings store by default. */
  store?: UploadStore;
  /** The feature flag "collectAnonymousData". */
  collectAnonymousData: boolean;
  /** The build's environment, which sets the piece size. */
  environment?: AppEnvironment;
  clock?: Clock;
}

function statusOf(index: number, pieces: number): PlaylistPieceStatus {
  if (pieces === 1) return 'full';
  return index === pieces - 1 ? 'partialLast' : 'partial';
}

/**
 * Uploads the track list of one fetched collection, piece by piece, each piece naming the hash
 * of the one before. Never fails and is not meant to be awaited by the fetch: a piece that fails
 * is logged, and the next piece is chained to the last hash that came back.
 */
export async function sendTracksData(args: SendTracksDataArgs): Promise<void> {
  const { genericCollection: collection, importerId, globalTrackIds, realm, store = StoreDesktop } = args;
  if (!args.collectAnonymousData || dataCollectionExcludedCollectionTypes.includes(collection.type)) return;
  let pieceSize: number;
  try {
    pieceSize = playlistPieceSize(args.environment ?? rendererAppConfig().environment);
  } catch (error) {
    log.info('[sendPlaylistData] Sending playlist data failed', error);
    return;
  }
  const pieces = Math.ceil(globalTrackIds.length / pieceSize);
  let parentHash: string | undefined;
  for (let index = 0; index < pieces; index += 1) {
    try {
      const ids = globalTrackIds.slice(index * pieceSize, (index + 1) * pieceSize);
      const tracks = realm
        .objects<GlobalTrackModel>(GlobalTrackModel.schemaName)
        .filtered('_id IN $0', ids)
        .map((track) => GlobalTrackModel.convertToGenericGlobalTrack(track));
      const data =
        index === 0
          ? {
              rawId: collection.rawId,
              name: collection.name,
              itemCount: collection.itemCount,
              type: collection.type,
              additionalData: collection.additionalData,
              followers: collection.followers,
              publicUrl: null,
              tracks,
            }
          : { tracks };
      const { dataHash } = await sendPlaylistData({
        store,
        playlistId: collection.rawId,
        importerID: importerId,
        data,
        status: statusOf(index, pieces),
        parentHash,
        partialIndex: index,
        baseUrl: args.baseUrl,
        clock: args.clock,
      });
      parentHash = dataHash;
    } catch (error) {
      log.info('[sendPlaylistData] Sending playlist data failed', error);
    }
  }
}
