/*
 * Chooses one sentence for an account by testing its status first and its steps second, so an end
 * state wins even when unfinished steps remain.
 */
import type { AppIntl } from '../../intl/createIntl.js';
import type { StatsAccountStatus } from '../../../server/stats/StatsProfile.js';
import { statsProgressMessages as m } from './statsProgressMessages.js';
import { statsStepLabel } from './statsStepLabel.js';
import type { StatsProgressStepRecord } from './useStatsProgressSummary.js';

/** What an account's line says it is doing: its end state, else the first unfinished step, else waiting. */
export function statsAccountStateLabel(intl: AppIntl, status: StatsAccountStatus, steps: readonly StatsProgressStepRecord[]): string {
  if (status === 'ready') return intl.formatMessage(m.stateDone);
  if (status === 'needsReauth') return intl.formatMessage(m.stateNeedsReauth);
  if (status === 'error') return intl.formatMessage(m.stateError);
  // Relies on the steps being in read order already. Both an empty list and a list with every step
  // done find nothing here and read as waiting.
  const unfinished = steps.find((step) => !step.done);
  if (!unfinished) return intl.formatMessage(m.stateWaiting);
  return intl.formatMessage(m.stateReading, { step: statsStepLabel(intl, unfinished.step).toLocaleLowerCase(intl.locale) });
}
