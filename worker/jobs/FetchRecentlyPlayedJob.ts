/*
 * Collects listening history for the statistics upload: run settles which accounts may be read,
 * readAccount fetches one account and sends what is new, and readPages does the paging. Consent
 * comes first, from the statistics profile, so without an opted-in account no music service is
 * asked. The checkpoint in the settings store ties the runs together: it decides whether an
 * account is due, where paging stops and which plays count as new. It is written last, so a
 * failure before that leaves the account due and its plays are read again.
 */
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import { isFeatureEnabled } from '../../music/config/featureFlags.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import type { MusicImporterClass, RecentlyPlayedEntry } from '../../music/importers/MusicImporter.js';
import { getBackupImportersIds, getImporterById } from '../../connectors/importerRegistry.js';
import { getDataPathOverride } from '../../database/boot/getDataPathOverride.js';
import { loadAppStore } from '../../database/boot/loadAppStore.js';
import { resolveDataPath } from '../../database/boot/resolveDataPath.js';
import { getRealmJWTFromStorage, type RealmJWTStore } from '../../database/handler/realmJWTStorage.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { StoreDesktop } from '../../music/settings/StoreDesktop.js';
import { shouldPropagateErrorForJob } from '../../engine/errors/shouldPropagateErrorForJob.js';
import { WorkerCancelledError } from '../../engine/errors/WorkerCancelledError.js';
import { GenericJob, type JobContext } from '../GenericJob.js';
import { statsProfileReaderOverRpc } from './statsProfileReaderOverRpc.js';
import { fetchHistoryOptedInAccountKeys, statsHistoryAccountKey, type StatsProfileReader } from './fetchHistoryOptedInAccountKeys.js';
import { filterNewTimestampedPlays, filterNewUntimestampedPlays, type Play } from './filterNewPlays.js';
import { getPlaysCheckpoint, setPlaysCheckpoint, type PlaysCheckpoint } from './playsCheckpoint.js';
import { recentlyPlayedTrackToRawPlayTrack } from './recentlyPlayedTrackToRawPlayTrack.js';
import { sendPlaysData } from './sendPlaysData.js';

const log = createLogger('FetchRecentlyPlayedJob');

/** An account's history is read at most once in this time. */
export const historyReadIntervalMs = 3_600_000;
export const historyPageSize = 50;
/**
 * Bounds one reading to 20 pages of 50, about 1,000 entries. This matters most on a first reading
 * with play times, where no checkpoint ends the paging earlier.
 */
export const historyMaxPages = 20;

export interface FetchRecentlyPlayedJobOptions {
  clock?: Clock;
  importerClassFor?: (importerId: string) => MusicImporterClass | undefined;
  /** The settings store "config": the checkpoints and the stored database tokens. */
  store?: RealmJWTStore;
  /** The device id and the database token of the app state (default: the window's application store). */
  appInfo?: () => Promise<{ deviceId: string; realmJWT: string | null | undefined }>;
  /** Reads the statistics profile; the catalogue router's `stats.profile.get` by default. */
  readStatsProfile?: StatsProfileReader;
  /** Whether the window's data path is "server" (default: worked out again from the application state). */
  isServerDataPath?: () => Promise<boolean> | boolean;
  /** The catalogue server's base address for the uploads. */
  uploadBaseUrl?: string;
}

/** The device id and the database token of the window's application store. */
async function storeAppInfo(): Promise<{ deviceId: string; realmJWT: string | undefined }> {
  const { appInfo } = (await loadAppStore()).getState();
  return { deviceId: appInfo.deviceId, realmJWT: appInfo.realmJWT };
}

/** Whether the window's data path, worked out again from the application state, is "server". */
export async function isServerDataPath(): Promise<boolean> {
  const override = getDataPathOverride();
  // An override decides alone; the application store is then not loaded.
  if (override) return override === 'server';
  const { appInfo, kvtOwner } = (await loadAppStore()).getState();
  const dataPath = resolveDataPath({
    serverTransfersFlag: isFeatureEnabled('serverTransfers', appInfo.featureFlags),
    echo: kvtOwner.echo,
    ownerId: appInfo.realmPartition,
  });
  return dataPath === 'server';
}

/**
 * Reads the recently played tracks of the accounts whose owner agreed to the collection of
 * listening history, and sends the plays not sent before. A checkpoint per account moves on only
 * after its reading (and sending) succeeded.
 */
export class FetchRecentlyPlayedJob extends GenericJob {
  static override readonly jobName = 'FetchRecentlyPlayedJob';
  static override readonly category = 'stats';

  private readonly clock: Clock;
  private readonly options: FetchRecentlyPlayedJobOptions;
  private readonly store: RealmJWTStore;

  constructor(context: JobContext, options: FetchRecentlyPlayedJobOptions = {}) {
    super(context);
    this.options = options;
    this.clock = options.clock ?? systemClock;
    this.store = options.store ?? StoreDesktop;
  }

  override async run(): Promise<void> {
    const isServer = this.options.isServerDataPath ?? isServerDataPath;
    // Checked before the profile request and the database query, so neither happens on the server
    // data path.
    if (await isServer()) return;
    const readProfile = this.options.readStatsProfile ?? statsProfileReaderOverRpc();
    const appInfo = await (this.options.appInfo ?? storeAppInfo)();
    const { deviceId } = appInfo;
    // Uses || rather than ??, so an empty token falls back to the stored one just as a missing
    // token does.
    const realmJWT = appInfo.realmJWT || (await getRealmJWTFromStorage(deviceId, this.store));
    const keys = await fetchHistoryOptedInAccountKeys({ deviceId, realmJWT }, readProfile);
    // An empty set has several causes: no token, no opt-in or consent, no enabled account, or a
    // profile that could not be read, which fetchHistoryOptedInAccountKeys has logged by then.
    if (keys.size === 0) {
      log.info(`[FetchRecentlyPlayedJob] No account's listening history is collected${realmJWT ? '' : ' (no database token yet)'}`);
      return;
    }

    // At a clock of 10,000,000 the cut-off is 6,400,000: an account last read at 6,400,001 is
    // skipped, one read at 6,400,000 is due. A missing checkpoint has lastFetchedAt 0 and is
    // therefore due.
    const cutOff = this.clock.now() - historyReadIntervalMs;
    const accounts = this.realm
      .objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)
      .filtered('status == $0 AND NOT (importerId IN $1)', ImporterAuthenticationStatus.AUTHENTICATED, getBackupImportersIds())
      .snapshot();
    for (const account of accounts) {
      // Thrown outside the try below, so cancelling ends the run and is not logged as the failure
      // of one account.
      if (this.abortSignal.aborted) throw new WorkerCancelledError();
      const { importerId, authId } = account;
      // Consent belongs to the pair of service and account, compared as a key such as
      // "spotify:u1".
      if (!importerId || !authId || !keys.has(statsHistoryAccountKey(importerId, authId))) continue;
      try {
        const checkpoint = await getPlaysCheckpoint(this.store, importerId, authId);
        if (checkpoint.lastFetchedAt > cutOff) continue;
        await this.readAccount(account, importerId, authId, deviceId, checkpoint);
      } catch (error) {
        // Errors picked by shouldPropagateErrorForJob end the whole run; others cost only this
        // account, and the loop goes on with the next.
        if (shouldPropagateErrorForJob(error)) throw error;
        log.error('[FetchRecentlyPlayedJob]', error);
      }
    }
  }

  private async readAccount(
    account: ImporterAuthenticationModel,
    importerId: string,
    authId: string,
    deviceId: string,
    checkpoint: PlaysCheckpoint,
  ): Promise<void> {
    const Importer = (this.options.importerClassFor ?? getImporterById)(importerId);
    // Returning here, or below for an importer without history paging, writes no checkpoint, so
    // the account is looked at again in the next run.
    if (!Importer) return;
    const importer = new Importer(ImporterAuthenticationModel.convertToGenericAuthenticationData(account), this.abortSignal);
    if (typeof importer.getRecentlyPlayedTracksPage !== 'function') return;

    // The arrow function calls the method on the importer and so keeps its "this"; the "!" is
    // needed because the check above does not narrow the type inside a callback.
    const entries = await this.readPages((limit, cursor) => importer.getRecentlyPlayedTracksPage!(limit, cursor), checkpoint);
    // Taken once, after paging: the same value stamps plays that carry no time and becomes
    // lastFetchedAt.
    const fetchTime = this.clock.now();
    // The two kinds are split because each has its own mark in the checkpoint: a highest time for
    // one, an order of track ids for the other.
    const timestamped = entries.filter((e): e is RecentlyPlayedEntry & { playedAt: number } => typeof e.playedAt === 'number');
    const untimestamped = entries.filter((e) => typeof e.playedAt !== 'number');
    // With maxPlayedAt 200, plays at 300, 200 and 100 leave only 300 as fresh, and 300 becomes the
    // new maximum.
    const stamped = filterNewTimestampedPlays(
      timestamped.map((e) => ({ track: e.track, playedAt: e.playedAt })),
      checkpoint.maxPlayedAt,
    );
    // After a remembered order A, B, C, a reading of D, A, B, C yields only D, stamped with
    // fetchTime.
    const ordered = filterNewUntimestampedPlays(untimestamped, checkpoint.lastSeenOrder, fetchTime);
    const fresh: Play[] = [...stamped.fresh, ...ordered.fresh];
    if (fresh.length > 0) {
      await sendPlaysData({
        authId,
        deviceId,
        importerID: importerId,
        plays: fresh.map((play) => ({ playedAt: play.playedAt, track: recentlyPlayedTrackToRawPlayTrack(play.track) })),
        baseUrl: this.options.uploadBaseUrl,
      });
    }
    // Runs after the upload, and also when nothing was fresh, so that the hour until the next
    // reading starts anew. If the upload throws, this is not reached and the same plays are found
    // again.
    await setPlaysCheckpoint(this.store, importerId, authId, {
      maxPlayedAt: stamped.newMaxPlayedAt,
      lastSeenOrder: ordered.lastSeenOrder,
      lastFetchedAt: fetchTime,
    });
  }

  /** Reads pages until the reading reaches what the checkpoint says was read before. */
  private async readPages(
    getPage: (limit: number, cursor: string | null) => Promise<{ entries: RecentlyPlayedEntry[]; next: string | null } | undefined>,
    checkpoint: PlaysCheckpoint,
  ): Promise<RecentlyPlayedEntry[]> {
    const entries: RecentlyPlayedEntry[] = [];
    let cursor: string | null = null;
    let pages = 0;
    // Stays undefined when the remembered order is null or empty; paging then has no track to stop
    // at.
    const first = checkpoint.lastSeenOrder && checkpoint.lastSeenOrder.length > 0 ? checkpoint.lastSeenOrder[0] : undefined;
    for (;;) {
      // Asked before each page, so an abort ends the reading without a further request, and
      // nothing is sent or remembered.
      this.checkForAbort();
      const page = await getPage(historyPageSize, cursor);
      if (!page) break;
      // The page is kept whole before the stop checks below; entries already sent are dropped
      // later by the filters in readAccount.
      entries.push(...page.entries);
      pages += 1;
      cursor = page.next;
      const { maxPlayedAt, lastSeenOrder } = checkpoint;
      // One play at or before the known maximum is enough to stop, since this page has reached
      // what was read before.
      if (maxPlayedAt !== null && page.entries.some((e) => typeof e.playedAt === 'number' && e.playedAt <= maxPlayedAt)) break;
      // Applies only without a known play time. Finding the first remembered track ends the
      // paging; the exact boundary is left to filterNewUntimestampedPlays.
      if (
        maxPlayedAt === null &&
        first !== undefined &&
        page.entries.some((e) => typeof e.playedAt !== 'number' && e.track.globalId === first)
      )
        break;
      // A first reading without play times sends nothing and only remembers the order, so one page
      // that has entries is enough.
      if (lastSeenOrder === null && page.entries.length > 0 && page.entries.every((e) => typeof e.playedAt !== 'number')) break;
      if (cursor === null || pages >= historyMaxPages) break;
    }
    return entries;
  }
}
