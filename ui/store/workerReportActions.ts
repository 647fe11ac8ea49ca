/**
 * The store actions of the worker window's reports as they reach the main window: progress
 * lines ("background-worker-updater") and job events ("background-worker-job-event").
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { JobEvent } from '../../engine/reporting/JobEvent.js';
import type { JobEventMessage } from '../../worker/JobEventMessage.js';
import type { JobProgressMessage } from '../../worker/JobProgressMessage.js';
import { translateProgress, type ProgressFormatter } from '../../worker/translateProgress.js';
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import { appUpdateMessage, setLastSyncedAt } from './appInfoSlice.js';
import {
  clearItemBeingProcessed,
  clearTransferCollectionBeingProcessed,
  setItemBeingProcessed,
  setTransferCollectionBeingProcessed,
} from './transferCollectionsSlice.js';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `appUpdateMessage` with the texts formatted; an empty progress clears the runner's line. */
export function workerProgressAction(message: unknown, formatter: ProgressFormatter): UnknownAction | undefined {
  if (!isRecord(message) || typeof message.updaterId !== 'string') return undefined;
  const { progress, updaterId } = message as unknown as JobProgressMessage;
  const texts = translateProgress(progress, formatter);
  return appUpdateMessage({
    id: updaterId,
    progress: texts && { ...texts, importerId: texts.importerId as ImporterId | undefined },
  });
}

/** The action of one job event; none for events that leave the store as it is. */
export function workerJobEventAction(message: unknown, now: number): UnknownAction | undefined {
  if (!isRecord(message) || !isRecord(message.data)) return undefined;
  const report = message as unknown as JobEventMessage;
  switch (report.event) {
    case JobEvent.itemBeingProcessed:
      return setItemBeingProcessed(report.data);
    case JobEvent.clearItemBeingProcessed:
      return clearItemBeingProcessed(report.data);
    case JobEvent.collectionBeingProcessed:
      return setTransferCollectionBeingProcessed(report.data);
    case JobEvent.clearCollectionBeingProcessed:
      return clearTransferCollectionBeingProcessed(report.data);
    case JobEvent.finished:
      return report.data.jobName === 'ProcessTransfersJob' ? setLastSyncedAt({ lastSyncedAt: now }) : undefined;
    default:
      return undefined;
  }
}
