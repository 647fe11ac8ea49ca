import { useAppIntl } from '../../intl/useAppIntl.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';

export interface TransferCollectionDetailsHeadProps {
  name: string;
  completed: boolean;
  isPaused: boolean;
  /** The transfer stopped on a problem: its work is not completed, whatever its items say. */
  isFailed?: boolean;
  percentage: number;
  matchesShown: number;
}

/** The head of the split layout: the name, then "status · percentage · matches shown". */
export function TransferCollectionDetailsHead({ name, completed, isPaused, isFailed = false, percentage, matchesShown }: TransferCollectionDetailsHeadProps) {
  const intl = useAppIntl();
  const status = intl.formatMessage(isFailed ? m.statusStopped : completed ? m.statusCompleted : isPaused ? m.statusPaused : m.statusSyncing);
  const meta = [status, `${percentage}%`, intl.formatMessage(m.matchesShown, { count: matchesShown })].join(' \u00b7 ');
  return (
    <div className="transfer-detail-head" style={{ minWidth: 0, flex: 1 }}>
      <h1 title={name} style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 22, margin: 0 }}>
        {name}
      </h1>
      <div className="transfer-detail-meta" style={{ opacity: 0.75 }}>
        {meta}
      </div>
    </div>
  );
}
