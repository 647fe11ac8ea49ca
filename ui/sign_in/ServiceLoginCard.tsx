import type { ReactNode } from 'react';
import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { SUPPORT_EMAIL } from '../errors/supportEmail.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { FailedAuthenticationNotice } from './FailedAuthenticationNotice.js';
import { AlertLevel, LevelAlert } from '../kit/LevelAlert.js';
import { kitTheme } from '../kit/kitTheme.js';
import { LoginForm, type LoginValues } from './LoginForm.js';
import { ServiceLogo } from './ServiceLogo.js';
import { signInMessages } from './signInMessages.js';

/** The credential page around the login form: the failure notices, the logo, the form, and the note about passwords. */
export function ServiceLoginCard({
  importerId,
  loginFailed,
  failureMessage,
  onSubmit,
  username,
  busy = false,
  children,
}: {
  importerId: string;
  loginFailed: boolean;
  /** What went wrong, when the view knows it; else the note to contact support. */
  failureMessage?: string;
  onSubmit?: (values: LoginValues) => void;
  /** The username to fill the form with. */
  username?: string;
  busy?: boolean;
  children?: ReactNode;
}) {
  const intl = useAppIntl();
  const musicService = musicServiceByImporterId[importerId]?.name ?? importerId;
  return (
    <section
      role="form"
      aria-label={intl.formatMessage(signInMessages.loginFormRegion)}
      style={{ width: 'min(100%, max(50%, 480px))', margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 16, padding: 24 }}
    >
      {loginFailed && <FailedAuthenticationNotice />}
      <ServiceLogo importerId={importerId} kind="colorDark" />
      {loginFailed && (
        <LevelAlert level={AlertLevel.danger} center style={{ marginBottom: 20 }}>
          {failureMessage ?? intl.formatMessage(signInMessages.contactSupport, { musicService, email: SUPPORT_EMAIL })}
        </LevelAlert>
      )}
      {onSubmit && <LoginForm onSubmit={onSubmit} username={username} busy={busy} />}
      {children}
      <small style={{ color: kitTheme.inkMuted, textAlign: 'center' }}>
        {intl.formatMessage(signInMessages.notStoringPasswords, { musicService })}
      </small>
    </section>
  );
}
