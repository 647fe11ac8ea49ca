import { createContext, useContext } from 'react';
import type { KvtTransferListItem, KvtTransferProgress } from './KvtTransferListItem.js';

export interface TransfersListContextValue {
  transfersByUuid: ReadonlyMap<string, KvtTransferListItem>;
  progressByUuid: ReadonlyMap<string, KvtTransferProgress>;
}

/** The loaded server transfers and their last progress, through which each card finds its own. */
export const TransfersListContext = createContext<TransfersListContextValue>({ transfersByUuid: new Map(), progressByUuid: new Map() });

/** The list record and progress of one server transfer; both none outside a list or for an unknown uuid. */
export function useTransferFromList(uuid: string): {
  transfer: KvtTransferListItem | undefined;
  progress: KvtTransferProgress | undefined;
} {
  const { transfersByUuid, progressByUuid } = useContext(TransfersListContext);
  return { transfer: transfersByUuid.get(uuid), progress: progressByUuid.get(uuid) };
}
