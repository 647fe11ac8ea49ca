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
  /** The transfer completed with songs that did not reach the target, though their count is not known here. */
  completedWithErrors?: boolean;
}

/** The status word: a problem first, then a pause, then the end of the work (with songs not matched, when some did not reach the target). */
function statusMessage({
  completed,
  isPaused,
  isFailed,
  notMatched,
}: {
  completed: boolean;
  isPaused: boolean;
  isFailed: boolean;
  notMatched: boolean;
}) {
  if (isFailed) return m.statusStopped;
  if (isPaused) return m.statusPaused;
  if (completed) return notMatched ? m.statusCompletedNotMatched : m.statusCompleted;
  return m.statusSyncing;
}

/** The head of the split layout: the name, then "status · percentage · matches shown". */
export function TransferCollectionDetailsHead({
  name,
  completed,
  isPaused,
  isFailed = false,
  percentage,
  matchesShown,
  unmatched = 0,
  songsCount = 0,
  completedWithErrors = false,
}: TransferCollectionDetailsHeadProps) {
  const intl = useAppIntl();
  const status = intl.formatMessage(statusMessage({ completed, isPaused, isFailed, notMatched: unmatched > 0 || completedWithErrors }));
  const notMatched = unmatched > 0 ? intl.formatMessage(m.songsNotMatched, { count: unmatched, total: songsCount }) : null;
  const meta = [status, `${percentage}%`, notMatched, intl.formatMessage(m.matchesShown, { count: matchesShown })]
    .filter((part) => part !== null)
    .join(' \u00b7 ');
  return (
    <div className="transfer-detail-head" style={{ minWidth: 0, flex: 1 }}>
      <h1 title={name} style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 22, margin: 0 }}>
        {name}
      </h1>
      <div
        className="transfer-detail-meta"
        data-failed={isFailed || undefined}
        style={{ color: isFailed ? kitTheme.dangerText : kitTheme.inkMuted }}
      >
        {meta}
      </div>
    </div>
  );
}
