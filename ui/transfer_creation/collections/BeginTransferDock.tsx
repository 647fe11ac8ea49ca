/** The floating begin button of the collections picker, with its reason while disabled. */
export function BeginTransferDock({ label, onBeginTransfer, disabled = false, disabledReason }: { label: string; onBeginTransfer(): void; disabled?: boolean; disabledReason?: string }) {
  return (
    <div className="begin-transfer-dock" style={{ position: 'sticky', bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <button type="button" className="begin-transfer" disabled={disabled} onClick={onBeginTransfer} style={{ padding: '14px 40px', borderRadius: 999, border: 'none', font: 'inherit', fontWeight: 700, background: '#8b5cf6', color: '#fff', cursor: disabled ? 'default' : 'pointer' }}>
        {label}
      </button>
      {disabled && disabledReason ? <small>{disabledReason}</small> : null}
    </div>
  );
}
