import { useMemo } from 'react';
import type { StatsProgress } from '../../../server/stats/StatsProcedures.js';
import type { StatsAccountProgress, StatsAccountStatus } from '../../../server/stats/StatsProfile.js';
import { accountPercentage, roundHalfUp } from './accountPercentage.js';
import { statsProgressSteps } from './statsProgressSteps.js';

export type StatsProgressAccount = StatsProgress['accounts'][number];
export type StatsProgressStepRecord = StatsAccountProgress['steps'][number];

/** One account line of the processing screen. */
export interface StatsProcessingAccountRow {
  accountId: string;
  status: StatsAccountStatus;
  percentage: number;
  /** The account's steps in read order; steps of unknown names are left out. */
  steps: StatsProgressStepRecord[];
}

/** What the processing screen shows of one progress answer. */
export interface StatsProcessingSummary {
  percentage: number;
  itemsRead: number;
  /** Null when some account with a progress record does not know its total. */
  itemsTotal: number | null;
  accounts: StatsProcessingAccountRow[];
  isPartial: boolean;
}

function orderedSteps(progress: StatsAccountProgress | null): StatsProgressStepRecord[] {
  const steps = progress?.steps ?? [];
  return statsProgressSteps.flatMap((name) => steps.filter((step) => step.step === name));
}

/** The overall figures and the account lines of the answer's accounts, in the answer's order. */
export function summarizeStatsProgress(accounts: readonly StatsProgressAccount[]): StatsProcessingSummary {
  const rows = accounts.map((account) => ({
    accountId: account.accountId,
    status: account.status,
    percentage: accountPercentage(account),
    steps: orderedSteps(account.progress),
  }));
  const records = accounts
    .map((account) => account.progress)
    .filter((progress): progress is StatsAccountProgress => progress !== null && progress !== undefined);
  const itemsRead = records.reduce((sum, progress) => sum + progress.itemsRead, 0);
  const itemsTotal = records.every((progress) => progress.itemsTotal !== null)
    ? records.reduce((sum, progress) => sum + (progress.itemsTotal ?? 0), 0)
    : null;
  const percentage = rows.length === 0 ? 0 : roundHalfUp(rows.reduce((sum, row) => sum + row.percentage, 0) / rows.length);
  return { percentage, itemsRead, itemsTotal, accounts: rows, isPartial: records.some((progress) => progress.partial) };
}

/** The summary of the given accounts, computed again only when the list changes. */
export function useStatsProgressSummary(accounts: readonly StatsProgressAccount[]): StatsProcessingSummary {
  return useMemo(() => summarizeStatsProgress(accounts), [accounts]);
}
