import { KvtGlowButton } from '../../kit/KvtGlowButton.js';
import { useBottomNoticeInset } from '../../overlay/bottomNoticeInset.js';
import { kitTheme } from '../../kit/kitTheme.js';
import { StatsEnrolmentRow, type StatsEnrolmentToggle } from '../../stats/setup/StatsEnrolmentRow.js';

export interface BeginTransferDockProps {
  label: string;
  onBeginTransfer(): void;
  /** The switch that enrols the transfer's accounts in the statistics, when they can still be enrolled. */
  statsEnrolment?: StatsEnrolmentToggle;
  disabled?: boolean;
  disabledReason?: string;
  className?: string;
}

/**
 * The floating begin button of the collections picker. With a reason or the statistics switch
 * it is a card: the button, the reason while disabled, and the switch. While the update notice
 * shows at the bottom centre, the dock stands above it.
 */
export function BeginTransferDock({
  label,
  onBeginTransfer,
  statsEnrolment,
  disabled = false,
  disabledReason,
  className,
}: BeginTransferDockProps) {
  const button = (
    <KvtGlowButton size="lg" disabled={disabled} onPress={onBeginTransfer} className="begin-transfer">
      {label}
    </KvtGlowButton>
  );
  // It stands above the update notice while that shows at the bottom centre, in the flow too.
  const inset = useBottomNoticeInset();
  const dockStyle = {
    position: 'sticky',
    bottom: 16,
    paddingBottom: inset,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
  } as const;
  if (!statsEnrolment && disabledReason === undefined) {
    return (
      <div className={['begin-transfer-dock', className].filter(Boolean).join(' ')} style={dockStyle}>
        {button}
      </div>
    );
  }
  return (
    <div className={['begin-transfer-dock', className].filter(Boolean).join(' ')} style={dockStyle}>
      <div
        data-testid="begin-transfer-card"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 10,
          padding: 14,
          borderRadius: 16,
          background: kitTheme.raised,
          color: kitTheme.ink,
          border: `1px solid ${kitTheme.border}`,
          boxShadow: '0 6px 24px rgba(0, 0, 0, 0.45)',
        }}
      >
        {button}
        {disabled && disabledReason !== undefined && <small>{disabledReason}</small>}
        {statsEnrolment && <StatsEnrolmentRow isOn={statsEnrolment.isOn} onToggle={statsEnrolment.onToggle} />}
      </div>
    </div>
  );
}
