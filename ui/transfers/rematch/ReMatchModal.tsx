import { TransferCollectionItemType } from '../../../music/enums/TransferCollectionItemType.js';
import { useBootDataPath } from '../../gates/useBootDataPath.js';
import { TransferCollectionReMatchView } from './TransferCollectionReMatchView.js';

/** The source of a server review. */
export interface ReMatchSource {
  name: string;
  artists: string;
  imageUrl: string | null;
  type: `${TransferCollectionItemType}`;
}

export interface ReMatchModalProps {
  transferCollectionId: string;
  transferCollectionItemId: string;
  source?: ReMatchSource;
  onClose: () => void;
}

/**
 * The review of one item on the run's data path. On the device paths it is the device review;
 * the server review is not part of this window yet, so on the server path it shows nothing.
 */
export function ReMatchModal({ transferCollectionId, transferCollectionItemId, onClose }: ReMatchModalProps) {
  const dataPath = useBootDataPath();
  if (dataPath === 'server') return null;
  return <TransferCollectionReMatchView transferCollectionId={transferCollectionId} transferCollectionItemId={transferCollectionItemId} onClose={onClose} />;
}
