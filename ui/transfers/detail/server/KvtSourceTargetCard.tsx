import { useAppIntl } from '../../../intl/useAppIntl.js';
import { WarningBox } from '../../../kit/index.js';
import { TransferCollectionDetailsSourceTarget } from '../TransferCollectionDetailsSourceTarget.js';
import { transferDetailMessages as m } from '../transferDetailMessages.js';
import type { KvtDetailAccount, KvtTransferSummary } from './useKvtTransferDetailScreen.js';
import { serverDetailMessages as s } from './serverDetailMessages.js';

/** One end of a server transfer: its card, or a warning in its place when the end has no service or its account is gone. */
export function KvtSourceTargetCard({
  end,
  account,
  count,
  testID,
}: {
  end: KvtTransferSummary['source'];
  account: KvtDetailAccount | null;
  count: number;
  testID: string;
}) {
  const intl = useAppIntl();
  if (!end.importerId || !account) {
    return (
      <div className={`missing-account-card ${testID}`}>
        <WarningBox
          tone="warn"
          title={end.name || intl.formatMessage(m.notApplicable)}
          description={intl.formatMessage(s.accountRemovedCard)}
        />
      </div>
    );
  }
  return (
    <TransferCollectionDetailsSourceTarget
      testID={testID}
      importerId={end.importerId}
      collectionName={end.name}
      publicUrl={null}
      existingItemCount={count}
      collectionType={end.type}
      account={account}
    />
  );
}
