import { useState } from 'react';
import { Checkbox } from '../../kit/Checkbox.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { StatsConsentSheet } from './StatsConsentSheet.js';
import { statsEnrolmentRowMessages as m } from './statsEnrolmentRowMessages.js';
import { rowButtonStyle } from './rowButtonStyle.js';

/** Whether the transfer's accounts are enrolled in the statistics when it starts. */
export interface StatsEnrolmentToggle {
  isOn: boolean;
  onToggle: () => void;
}

/**
 * The "Collect listening stats" switch of the begin-transfer dock, with a link to the consent.
 * Agreeing in that sheet turns the switch on when it is off and never turns it off.
 */
export function StatsEnrolmentRow({ isOn, onToggle }: StatsEnrolmentToggle) {
  const intl = useAppIntl();
  const [isSheetOpen, setSheetOpen] = useState(false);
  const agree = () => {
    setSheetOpen(false);
    if (!isOn) onToggle();
  };
  return (
    <div data-testid="stats-enrolment-row" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <Checkbox on={isOn} size={26} onPress={onToggle} ariaLabel={intl.formatMessage(m.title)} />
      <button type="button" onClick={onToggle} style={{ ...rowButtonStyle, display: 'flex', flexDirection: 'column' }}>
        <strong>{intl.formatMessage(m.title)}</strong>
        <small style={{ opacity: 0.75 }}>{intl.formatMessage(m.subtitle)}</small>
      </button>
      <button
        type="button"
        onClick={() => setSheetOpen(true)}
        style={{
          border: 0,
          padding: 0,
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
          textDecoration: 'underline',
          cursor: 'pointer',
        }}
      >
        {intl.formatMessage(m.review)}
      </button>
      <StatsConsentSheet isOpen={isSheetOpen} onClose={() => setSheetOpen(false)} onAgree={agree} isSubmitting={false} />
    </div>
  );
}
