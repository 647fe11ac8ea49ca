import { useAppIntl } from '../intl/useAppIntl.js';
import { AlertLevel } from './AlertLevel.js';
import { BrandPage } from './BrandPage.js';
import { FailedAuthenticationNotice } from './FailedAuthenticationNotice.js';
import { LevelAlert } from './LevelAlert.js';
import { ServiceLogo } from './ServiceLogo.js';
import { SignInButton } from './SignInButton.js';
import { signInMessages } from './signInMessages.js';

/** The error page of every sign-in view: the notice (unless hidden), the logo, the error, and "Try again" when given. */
export function ServiceAuthErrorView({
  error,
  importerId,
  hideFailedAuthenticationAlert = false,
  retry,
}: {
  error: string;
  importerId: string;
  hideFailedAuthenticationAlert?: boolean;
  retry?: () => void;
}) {
  const intl = useAppIntl();
  return (
    <BrandPage importerId={importerId} notice={hideFailedAuthenticationAlert ? undefined : <FailedAuthenticationNotice />} testID="service-auth-error">
      <ServiceLogo importerId={importerId} />
      <LevelAlert level={AlertLevel.danger}>{error}</LevelAlert>
      {retry && (
        <SignInButton light onPress={retry} testID="service-auth-retry">
          {intl.formatMessage(signInMessages.tryAgain)}
        </SignInButton>
      )}
    </BrandPage>
  );
}
