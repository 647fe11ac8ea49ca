import { useAppIntl } from '../../intl/useAppIntl.js';
import { kitTheme } from '../../kit/kitTheme.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';

export interface TransferCollectionDetailsHeadProps {
  name: string;
  completed: boolean;
  isPaused: boolean;
  /** The transfer stopped on a problem: its work is not completed, whatever its items say. */
  isFailed?: boolean;
  percentage: number;
  matchesShown: number;
  /** Songs that did not reach the target, and all songs of the source. */
  unmatched?: number;
  songsCount?: number;
}

/** The head of the split layout: the name, then "status · percentage · matches shown". */
export function TransferCollectionDetailsHead({ name, completed, isPaused, isFailed = false, percentage, matchesShown, unmatched = 0, songsCount = 0 }: TransferCollectionDetailsHeadProps) {
  const intl = useAppIntl();
  const status = intl.formatMessage(isFailed ? m.statusStopped : completed ? m.statusCompleted : isPaused ? m.statusPaused : m.statusSyncing);
  const notMatched = unmatched > 0 ? intl.formatMessage(m.songsNotMatched, { count: unmatched, total: songsCount }) : null;
  const meta = [status, `${percentage}%`, notMatched, intl.formatMessage(m.matchesShown, { count: matchesShown })].filter((part) => part !== null).join(' \u00b7 ');
  return (
    <div className="transfer-detail-head" style={{ minWidth: 0, flex: 1 }}>
      <h1 title={name} style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 22, margin: 0 }}>
        {name}
      </h1>
      <div className="transfer-detail-meta" data-failed={isFailed || undefined} style={{ color: isFailed ? kitTheme.dangerText : kitTheme.inkMuted }}>
        {meta}
      </div>
    </div>
  );
}
