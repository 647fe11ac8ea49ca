import type { KvtItemRow } from '../detail/server/kvtTransferDetailMappers.js';
import { ReMatchModal } from './ReMatchModal.js';

/** The re-matching of the chosen row of the server detail; nothing while no row is chosen or the row is not loaded. */
export function ServerRowReMatchModal({
  transferUuid,
  itemId,
  row,
  onClose,
}: {
  transferUuid: string;
  itemId?: number | undefined;
  row?: KvtItemRow | undefined;
  onClose: () => void;
}) {
  if (itemId === undefined || !row) return null;
  const source = { name: row.source.name, artists: row.source.artists, imageUrl: row.source.imageUrl, type: row.type };
  return <ReMatchModal transferCollectionId={transferUuid} transferCollectionItemId={String(itemId)} source={source} onClose={onClose} />;
}
