import { useAppIntl } from '../intl/useAppIntl.js';
import { BrandPage } from './BrandPage.js';
import { FailedAuthenticationNotice } from './FailedAuthenticationNotice.js';
import { AlertLevel, LevelAlert } from '../kit/LevelAlert.js';
import { ServiceLogo } from './ServiceLogo.js';
import { KvtButton } from '../kit/index.js';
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
    <BrandPage
      importerId={importerId}
      notice={hideFailedAuthenticationAlert ? undefined : <FailedAuthenticationNotice />}
      testID="service-auth-error"
    >
      <ServiceLogo importerId={importerId} />
      <LevelAlert level={AlertLevel.danger}>{error}</LevelAlert>
      {retry && (
        <KvtButton color="light" onClick={retry} doNotPassEvent testID="service-auth-retry">
          {intl.formatMessage(signInMessages.tryAgain)}
        </KvtButton>
      )}
    </BrandPage>
  );
}
