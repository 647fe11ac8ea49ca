/*
 * Draws the column of buttons under a crash message and leaves the work behind each of them to the
 * caller's callbacks. Its only state is whether the user has asked to tell what happened, which
 * replaces that button with a thank-you note. The reset link depends on the caller alone.
 */
import { Check, MessageSquare } from 'lucide-react';
import { useState } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { KvtGlowButton } from '../kit/KvtGlowButton.js';

/**
 * The `{issueId}` placeholder of `thanksBody` must keep the name of the value passed when the text
 * is formatted.
 */
export const crashActionsMessages = {
  restart: { id: 'app.error_boundary.crash.restart', defaultMessage: 'Restart Korvanta' },
  tellUs: { id: 'app.error_boundary.crash.tell_us', defaultMessage: 'Tell us what happened' },
  thanksTitle: { id: 'app.error_boundary.crash.thanks_title', defaultMessage: 'Thank you — that really helps.' },
  thanksBody: {
    id: 'app.error_boundary.crash.thanks_body',
    defaultMessage: "Send your notes and we attach them to issue {issueId}. We'll follow up by email if we need more.",
  },
  reset: { id: 'app.error_boundary.crash.reset', defaultMessage: 'Still broken? Reset local data' },
};

export interface CrashActionsProps {
  /**
   * May be empty when there is no issue to refer to; the thank-you note is then never shown.
   */
  issueId: string;
  onRestart: () => void;
  onTellUs: () => void;
  /**
   * Leave it out to hide the reset link.
   */
  onResetLocalData?: () => void;
}

const secondaryStyle = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  borderRadius: 999,
  padding: '10px 20px',
  border: '1px solid rgba(255, 255, 255, 0.3)',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
} as const;

/** The ways on from the crash screen: restart, tell the support team, and reset where offered. */
export function CrashActions({ issueId, onRestart, onTellUs, onResetLocalData }: CrashActionsProps) {
  const intl = useAppIntl();
  // Never goes back to false after a press with an id, so the note stays until the component is
  // unmounted.
  const [sent, setSent] = useState(false);
  const tellUs = () => {
    // The note names an issue, so without an id the button stays and can be pressed again, calling
    // `onTellUs` each time. With an id it is replaced at once, without waiting for any result of
    // `onTellUs`.
    setSent(issueId !== '');
    onTellUs();
  };
  // The note shows only the first eight characters of the id: "0123456789ab" appears as
  // "01234567". Its `status` role lets screen readers announce it when it takes the button's
  // place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'stretch' }}>
      <KvtGlowButton size="lg" onPress={onRestart}>
        {intl.formatMessage(crashActionsMessages.restart)}
      </KvtGlowButton>
      {sent ? (
        <div
          role="status"
          style={{
            display: 'flex',
            gap: 10,
            alignItems: 'flex-start',
            borderRadius: 12,
            padding: 12,
            background: 'rgba(74, 222, 128, 0.12)',
          }}
        >
          <Check aria-hidden="true" size={18} color="#4ade80" style={{ flexShrink: 0 }} />
          <div>
            <strong>{intl.formatMessage(crashActionsMessages.thanksTitle)}</strong>
            <p style={{ margin: '4px 0 0' }}>{intl.formatMessage(crashActionsMessages.thanksBody, { issueId: issueId.slice(0, 8) })}</p>
          </div>
        </div>
      ) : (
        <button type="button" style={secondaryStyle} onClick={tellUs}>
          <MessageSquare aria-hidden="true" size={16} />
          {intl.formatMessage(crashActionsMessages.tellUs)}
        </button>
      )}
      {onResetLocalData && (
        <button
          type="button"
          onClick={onResetLocalData}
          style={{
            background: 'transparent',
            border: 0,
            color: 'inherit',
            opacity: 0.7,
            textDecoration: 'underline',
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          {intl.formatMessage(crashActionsMessages.reset)}
        </button>
      )}
    </div>
  );
}
