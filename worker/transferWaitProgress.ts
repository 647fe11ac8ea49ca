import type { JobProgress, ProgressMessageDescriptor } from '../engine/reporting/JobProgress.js';
import { musicServiceByImporterId } from '../music/catalogue/musicServiceIndexes.js';

/** Why a transfer waits before its next run: the service asked for it, failed, or gave no answer. */
export type TransferWaitReason = 'rateLimited' | 'serviceFailing' | 'noAnswer';

const reasons: Readonly<Record<TransferWaitReason, Omit<ProgressMessageDescriptor, 'values'>>> = {
  rateLimited: { id: 'app.jobs.waiting.rate_limited', defaultMessage: '{service} asked us to wait. Trying again at {time, time, short}' },
  serviceFailing: {
    id: 'app.jobs.waiting.service_failing',
    defaultMessage: '{service} answers with errors. Trying again at {time, time, short}',
  },
  noAnswer: { id: 'app.jobs.waiting.no_answer', defaultMessage: '{service} did not answer. Trying again at {time, time, short}' },
};

/** The progress line of a transfer that waits until `retryAt` (epoch ms) before it goes on. */
export function transferWaitProgress({
  importerId,
  collectionName,
  reason,
  retryAt,
}: {
  importerId: string | undefined;
  collectionName: string;
  reason: TransferWaitReason;
  retryAt: number;
}): JobProgress {
  const service = (importerId && musicServiceByImporterId[importerId]?.name) || importerId || '';
  return {
    ...(importerId ? { importerId } : {}),
    title: { id: 'app.jobs.waiting.title', defaultMessage: 'Waiting to go on with {name}', values: { name: collectionName } },
    subTitle: { ...reasons[reason], values: { service, time: retryAt } },
  };
}
