import { createLogger } from '../../platform/log/logger.js';
import { isServerBootDataPath } from '../../database/boot/bootDataPath.js';
import type { MatchDataEntry } from './buildMatchDataEntry.js';
import { postGzippedJson, type UploadTarget } from './postGzippedJson.js';

const log = createLogger('uploads');

/** Most match records in one upload. */
export const matchesPerUpload = 500;

interface MatchesAnswer {
  recorded: number;
  skipped: number;
}

/**
 * Sends match records in pieces of 500, one after another. Never fails: the first failure is
 * logged and drops the remaining pieces. Nothing is sent on the server data path.
 */
export async function sendMatchesData(entries: readonly MatchDataEntry[], target: UploadTarget = {}): Promise<void> {
  if (isServerBootDataPath()) return;
  for (let start = 0; start < entries.length; start += matchesPerUpload) {
    const matches = entries.slice(start, start + matchesPerUpload);
    try {
      const answer = await postGzippedJson<MatchesAnswer>('data/matches', { matches }, target);
      log.info(`[sendMatchesData] Sent ${matches.length} matches: recorded ${answer?.recorded}, skipped ${answer?.skipped}`);
    } catch (error) {
      log.info('[sendMatchesData] Sending match data failed', error);
      return;
    }
  }
}
