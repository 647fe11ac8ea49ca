import { useBootDataPath } from '../../gates/useBootDataPath.js';
import { KvtMatchReviewView } from './KvtMatchReviewView.js';
import type { ReMatchSource } from './ReMatchSource.js';
import { TransferCollectionReMatchView } from './TransferCollectionReMatchView.js';

export interface ReMatchModalProps {
  transferCollectionId: string;
  transferCollectionItemId: string;
  source?: ReMatchSource;
  onClose: () => void;
}

/** The review of one item on the run's data path: through the catalogue server on the server path (given a source), else on the device. */
export function ReMatchModal({ transferCollectionId, transferCollectionItemId, source, onClose }: ReMatchModalProps) {
  const dataPath = useBootDataPath();
  if (dataPath === 'server')
    return source ? (
      <KvtMatchReviewView transferUuid={transferCollectionId} itemId={Number(transferCollectionItemId)} source={source} onClose={onClose} />
    ) : null;
  return (
    <TransferCollectionReMatchView
      transferCollectionId={transferCollectionId}
      transferCollectionItemId={transferCollectionItemId}
      onClose={onClose}
    />
  );
}
