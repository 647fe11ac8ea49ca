/*
 * Shows the consent text in a sheet with its agree button in the footer. The rows come from
 * statsConsentRows, so wording and order are changed there. Opening, closing and sending the
 * consent are all left to the parent.
 */
import { KvtGlowButton } from '../../kit/KvtGlowButton.js';
import { SheetShell } from '../../kit/SheetShell.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { statsConsentRows } from './statsConsentRows.js';
import { statsSetupMessages as m } from './statsSetupMessages.js';

export interface StatsConsentSheetProps {
  isOpen: boolean;
  onClose: () => void;
  onAgree: () => void;
  /**
   * Disables the agree button while the consent is being sent, so a second press cannot call
   * onAgree again. It does not affect onClose, so the parent must cope with the sheet being closed
   * midway.
   */
  isSubmitting: boolean;
}

/** What the statistics read and keep, with the one button that agrees. */
export function StatsConsentSheet({ isOpen, onClose, onAgree, isSubmitting }: StatsConsentSheetProps) {
  const intl = useAppIntl();
  return (
    <SheetShell
      isOpen={isOpen}
      onClose={onClose}
      title={intl.formatMessage(m.consentTitle)}
      testID="stats-consent-sheet"
      footer={
        <KvtGlowButton size="lg" disabled={isSubmitting} onPress={onAgree}>
          {intl.formatMessage(m.consentAgree)}
        </KvtGlowButton>
      }
    >
      {statsConsentRows(intl).map((row) => (
        <div key={row.key} data-consent-row={row.key}>
          <strong>{row.title}</strong>
          <p style={{ margin: '2px 0 0', opacity: 0.8 }}>{row.body}</p>
        </div>
      ))}
    </SheetShell>
  );
}
