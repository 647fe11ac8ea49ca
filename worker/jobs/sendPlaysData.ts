/*
 * Posts one batch of plays as gzipped JSON and hands back the hash that the server answers with.
 */
import { createLogger } from '../../platform/log/logger.js';
import { isServerBootDataPath } from '../../database/boot/bootDataPath.js';
import { postGzippedJson, type UploadTarget } from '../../engine/uploads/postGzippedJson.js';
import type { RawPlayTrack } from './recentlyPlayedTrackToRawPlayTrack.js';

const log = createLogger('uploads');

/**
 * The inherited target fields, such as baseUrl, are gathered by the rest parameter and steer the
 * request without entering its body.
 */
export interface SendPlaysDataArgs extends UploadTarget {
  authId: string;
  deviceId: string;
  importerID: string;
  plays: { playedAt: number; track: RawPlayTrack }[];
}

/** Sends plays of an account's listening history to the catalogue server; failures reach the caller. */
export async function sendPlaysData({ authId, deviceId, importerID, plays, ...target }: SendPlaysDataArgs): Promise<{ dataHash: string }> {
  // On the server data path the call resolves without posting.
  if (isServerBootDataPath()) return { dataHash: '' };
  const answer = await postGzippedJson<{ dataHash?: unknown }>(
    'data/plays',
    { authId, deviceId, integrationType: importerID, plays },
    target,
  );
  // An answer without a hash counts as a failed upload, so the caller does not move its
  // checkpoint.
  if (typeof answer?.dataHash !== 'string') throw new Error('The plays upload answer has no dataHash');
  log.info(`[sendPlaysData] Sent ${plays.length} plays for ${importerID}: ${answer.dataHash}`);
  return { dataHash: answer.dataHash };
}
