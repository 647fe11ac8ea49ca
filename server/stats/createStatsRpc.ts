/*
 * Wraps an untyped root client in statistics calls with typed results. A call goes to one
 * procedure of the client's "stats" router, and the raw answer then either passes through the
 * reader for that procedure or, where the caller needs only completion, is dropped. A failed
 * request and an answer that its reader refuses both reach the caller as a rejected promise. The
 * wrapper holds nothing between calls except the router reference, so it neither caches nor
 * retries.
 */
import type { StatsAttachInput } from './StatsAttachInput.js';
import type { StatsProfile } from './StatsProfile.js';
import type {
  StatsAccountUpdateInput,
  StatsExportResult,
  StatsProfileUpdateInput,
  StatsProgress,
  StatsRefreshResult,
  StatsSectionInput,
  StatsSetupInput,
  StatsSetupResult,
  StatsShareRenderInput,
  StatsShareRenderResult,
  StatsShareStatus,
} from './StatsProcedures.js';
import type { StatsSectionPayload } from './StatsSectionPayload.js';
import type { TransferTotals } from './TransferTotals.js';
import { readStatsProfile } from './readStatsProfile.js';
import { readStatsSectionPayload } from './readStatsSectionPayload.js';
import {
  readStatsExportResult,
  readStatsProgress,
  readStatsRefreshResult,
  readStatsSetupResult,
  readStatsShareRenderResult,
  readStatsShareStatus,
} from './readStatsResults.js';

/**
 * Answers are typed `unknown`, so the compiler refuses to pass one on as a typed result until a
 * reader has turned it into one.
 */
interface Procedure {
  query(input?: unknown, options?: { signal?: AbortSignal }): Promise<unknown>;
  mutate(input?: unknown, options?: { signal?: AbortSignal }): Promise<unknown>;
}

/** The part of a catalogue root client that the statistics use: the "stats" router. */
export interface StatsRouterClient {
  stats: {
    profile: Record<'get' | 'setup' | 'update' | 'refresh' | 'export' | 'delete' | 'reportTransferTotals', Procedure>;
    accounts: Record<'attach' | 'update' | 'detach', Procedure>;
    section: Record<'get', Procedure>;
    progress: Record<'get', Procedure>;
    share: Record<'render' | 'get', Procedure>;
  };
}

/** The 14 procedures of the "stats" router, every answer checked by its reader. */
export interface StatsRpc {
  getProfile(signal?: AbortSignal): Promise<StatsProfile | null>;
  setup(input: StatsSetupInput): Promise<StatsSetupResult>;
  update(input: StatsProfileUpdateInput): Promise<void>;
  refresh(): Promise<StatsRefreshResult>;
  exportProfile(): Promise<StatsExportResult>;
  remove(): Promise<void>;
  reportTransferTotals(totals: TransferTotals): Promise<void>;
  attachAccount(input: StatsAttachInput): Promise<void>;
  updateAccount(input: StatsAccountUpdateInput): Promise<void>;
  detachAccount(input: { accountId: string }): Promise<void>;
  getSection(input: StatsSectionInput, signal?: AbortSignal): Promise<StatsSectionPayload>;
  getProgress(signal?: AbortSignal): Promise<StatsProgress>;
  renderShare(input: StatsShareRenderInput): Promise<StatsShareRenderResult>;
  getShare(input: { renderId: string }, signal?: AbortSignal): Promise<StatsShareStatus>;
}

/** Typed, checked statistics calls over a catalogue root client (`createVantrelRpcClient`). */
export function createStatsRpc(client: unknown): StatsRpc {
  // The cast checks nothing at run time. Procedures are looked up when a call is made, so a router
  // that lacks one fails at that call and not here.
  const { stats } = client as StatsRouterClient;
  // Awaiting keeps a failed mutation visible as a rejection, while the missing return value stops
  // an unchecked answer from leaking out of a call declared as `void`.
  const nothing = async (answer: Promise<unknown>): Promise<void> => {
    await answer;
  };
  return {
    // The `undefined` fills the input position; without it the signal would be sent as the
    // procedure's input instead of its options.
    getProfile: async (signal) => readStatsProfile(await stats.profile.get.query(undefined, { signal })),
    setup: async (input) => readStatsSetupResult(await stats.profile.setup.mutate(input)),
    update: (input) => nothing(stats.profile.update.mutate(input)),
    refresh: async () => readStatsRefreshResult(await stats.profile.refresh.mutate()),
    exportProfile: async () => readStatsExportResult(await stats.profile.export.mutate()),
    remove: () => nothing(stats.profile.delete.mutate()),
    reportTransferTotals: (totals) => nothing(stats.profile.reportTransferTotals.mutate(totals)),
    attachAccount: (input) => nothing(stats.accounts.attach.mutate(input)),
    updateAccount: (input) => nothing(stats.accounts.update.mutate(input)),
    detachAccount: (input) => nothing(stats.accounts.detach.mutate(input)),
    // The reader sees only the answer and not `input`, so a caller that depends on getting the
    // requested section has to compare `section` in the result.
    getSection: async (input, signal) => readStatsSectionPayload(await stats.section.get.query(input, { signal })),
    getProgress: async (signal) => readStatsProgress(await stats.progress.get.query(undefined, { signal })),
    // The result holds either a `url`, which needs no further call, or a `renderId`, which is the
    // input that `getShare` takes.
    renderShare: async (input) => readStatsShareRenderResult(await stats.share.render.mutate(input)),
    getShare: async (input, signal) => readStatsShareStatus(await stats.share.get.query(input, { signal })),
  };
}
