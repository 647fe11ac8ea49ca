/*
 * Looks up one transfer in the list context, turns it and its progress into card fields, and
 * passes these to the time text and the shared card.
 */
import { memo, useMemo } from 'react';
import { useTransferFromList } from '../list/TransfersListContext.js';
import type { TransferBoxProps } from './TransferBoxProps.js';
import { transferCardFields } from './transferCardFields.js';
import { TransferBoxCard } from './TransferBoxCard.js';
import { useTransferWhenText } from './useTransferWhenText.js';

/** The card of a server transfer: its list record and live progress from the list context. */
export const ServerTransferBox = memo(function ServerTransferBox(box: TransferBoxProps) {
  const { transfer, progress } = useTransferFromList(box.transferCollectionIdString);
  // Recomputed only when the transfer or its progress changes; undefined while the list has no
  // such transfer.
  const record = useMemo(() => (transfer ? transferCardFields(transfer, progress) : undefined), [transfer, progress]);
  const whenText = useTransferWhenText({
    failure: record?.isFailed ? record.state : undefined,
    isPaused: record?.isPaused ?? false,
    completed: record?.completed ?? false,
    lastSyncedAt: record?.lastSyncedAt,
  });
  // Placed below the hooks, which React must run on each render.
  if (!record) return null;
  return <TransferBoxCard box={box} card={record} whenText={whenText} />;
});
