import { useContext, useEffect, useState, type MutableRefObject } from 'react';
import { createLogger } from '../../../platform/log/logger.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { KvtRpcContext } from '../../server/KvtRpcContext.js';
import { useHasVantrelRpc } from '../../server/ServerClientsProvider.js';
import { useEnrolInStats } from '../../stats/data/useEnrolInStats.js';
import { useStatsEnrolment } from '../../stats/data/useStatsEnrolment.js';
import { statsEnrolmentRowMessages as m } from '../../stats/setup/statsEnrolmentRowMessages.js';
import { useShowToast } from '../../toasts/useShowToast.js';
import { BeginTransferDock, type BeginTransferDockProps } from './BeginTransferDock.js';

const log = createLogger('transfer-creation');

/** Enrols the transfer's accounts when the person chose to; set by the dock, called once the transfer exists. */
export type EnrolAfterTransfer = MutableRefObject<(() => Promise<void>) | undefined>;

export interface StatsAwareBeginTransferDockProps extends Omit<BeginTransferDockProps, 'statsEnrolment'> {
  /** The transfer's source and target account ids. */
  accountIds: readonly string[];
  enrolAfterTransfer: EnrolAfterTransfer;
}

function DockWithStats({ accountIds, enrolAfterTransfer, ...dock }: StatsAwareBeginTransferDockProps) {
  const intl = useAppIntl();
  const toast = useShowToast();
  const { accounts, canOffer, isFirstProfile } = useStatsEnrolment(accountIds);
  const { enrol } = useEnrolInStats();
  const [isOn, setOn] = useState(false);
  useEffect(() => {
    enrolAfterTransfer.current = async () => {
      if (!isOn || !canOffer) return;
      try {
        await enrol(accounts, isFirstProfile);
      } catch (error) {
        log.error('The transfer accounts could not be enrolled in the statistics', (error as Error)?.message);
        toast.showError(intl.formatMessage(m.enrolFailed));
      }
    };
    // Kept when the dock goes: the picker swaps it for the progress view while the transfer is made.
  }, [enrolAfterTransfer, isOn, canOffer, accounts, isFirstProfile, enrol, toast, intl]);
  return <BeginTransferDock {...dock} {...(canOffer ? { statsEnrolment: { isOn, onToggle: () => setOn((on) => !on) } } : {})} />;
}

/**
 * The begin-transfer dock of the collections pickers, with the statistics switch when the
 * transfer's accounts can still be enrolled. Without the catalogue clients it is the plain dock.
 */
export function StatsAwareBeginTransferDock(props: StatsAwareBeginTransferDockProps) {
  const hasStatsClient = useHasVantrelRpc();
  const hasAccountsClient = useContext(KvtRpcContext) !== undefined;
  if (!hasStatsClient || !hasAccountsClient) {
    const { accountIds: _accountIds, enrolAfterTransfer: _enrol, ...dock } = props;
    return <BeginTransferDock {...dock} />;
  }
  return <DockWithStats {...props} />;
}
