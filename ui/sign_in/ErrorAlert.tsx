import { BaseError } from '../../music/errors/BaseError.js';
import { SUPPORT_EMAIL } from '../errors/supportEmail.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { AlertLevel, LevelAlert } from '../kit/LevelAlert.js';
import { signInMessages } from './signInMessages.js';

/** A danger alert: the custom message, else an operational error's own message, else the generic text. */
export function ErrorAlert({ error, customMessage, maxWidth }: { error?: unknown; customMessage?: string; maxWidth?: number }) {
  const intl = useAppIntl();
  const text =
    customMessage ??
    (error instanceof BaseError && error.isOperational
      ? error.message
      : intl.formatMessage(signInMessages.genericError, { email: SUPPORT_EMAIL }));
  return (
    <LevelAlert level={AlertLevel.danger} style={{ wordBreak: 'break-word', ...(maxWidth ? { maxWidth } : {}) }}>
      {text}
    </LevelAlert>
  );
}
