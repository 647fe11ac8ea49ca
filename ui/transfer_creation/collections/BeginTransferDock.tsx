import { KvtButton } from '../../kit/KvtButton.js';

/** The floating begin button of the collections picker (its label as given), with its reason while disabled. */
export function BeginTransferDock({ label, onBeginTransfer, disabled = false, disabledReason }: { label: string; onBeginTransfer(): void; disabled?: boolean; disabledReason?: string }) {
  return (
    <div className="begin-transfer-dock" style={{ position: 'sticky', bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <KvtButton size="lg" omitCap disabled={disabled} onClick={onBeginTransfer} doNotPassEvent testID="begin-transfer">
        {label}
      </KvtButton>
      {disabled && disabledReason ? <small>{disabledReason}</small> : null}
    </div>
  );
}
