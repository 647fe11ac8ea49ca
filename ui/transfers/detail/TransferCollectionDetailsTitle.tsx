import { useAppIntl } from '../../intl/useAppIntl.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The title outside the split layout: "source to target", or the name alone when the target's is empty or the same. */
export function TransferCollectionDetailsTitle({ name, targetName }: { name: string; targetName: string }) {
  const intl = useAppIntl();
  const both = targetName !== '' && targetName !== name;
  return (
    <h1
      className="transfer-detail-title"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 8, fontSize: 20, margin: 0, minWidth: 0, flex: 1 }}
    >
      <span title={name} style={oneLine}>
        {name}
      </span>
      {both && (
        <>
          <small style={{ opacity: 0.6, fontSize: 13 }}>{intl.formatMessage(m.to)}</small>
          <span title={targetName} style={oneLine}>
            {targetName}
          </span>
        </>
      )}
    </h1>
  );
}
