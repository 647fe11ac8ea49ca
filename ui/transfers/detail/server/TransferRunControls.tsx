import { Pause, Play } from 'lucide-react';
import { useAppIntl } from '../../../intl/useAppIntl.js';
import { StatCard } from '../StatCard.js';
import { serverDetailMessages as s } from './serverDetailMessages.js';
import { useTransferCancel, useTransferPause, useTransferResume } from './transferDetailMutations.js';

/** The statuses in which a transfer can still be paused, resumed or cancelled. */
export const runControlStatuses: ReadonlySet<string> = new Set(['created', 'fetching', 'running', 'paused', 'waitingForReauth']);

/** Pause or resume, and cancel for good (at once, without a confirmation); nothing once the transfer has ended. */
export function TransferRunControls({ transferUuid, status }: { transferUuid: string; status: string }) {
  const intl = useAppIntl();
  const pause = useTransferPause();
  const resume = useTransferResume();
  const cancel = useTransferCancel();
  if (!runControlStatuses.has(status)) return null;
  const paused = status === 'paused';
  return (
    <div className="run-controls" style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <StatCard
        testID="run-state-card"
        label={intl.formatMessage(paused ? s.controlsPaused : s.controlsRunning)}
        icon={paused ? <Play size={18} /> : <Pause size={18} />}
        actionLabel={intl.formatMessage(paused ? s.controlsResume : s.controlsPause)}
        onPress={() => (paused ? resume : pause).run({ transferUuid })}
      />
      <StatCard
        testID="stop-card"
        label={intl.formatMessage(s.controlsStop)}
        actionLabel={intl.formatMessage(s.controlsCancel)}
        onPress={() => cancel.run({ transferUuid })}
      />
    </div>
  );
}
