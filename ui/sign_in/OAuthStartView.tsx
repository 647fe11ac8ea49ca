import { useAppIntl } from '../intl/useAppIntl.js';
import { BrandPage } from './BrandPage.js';
import { ErrorAlert } from './ErrorAlert.js';
import { FailedAuthenticationNotice } from './FailedAuthenticationNotice.js';
import { ServiceLogo } from './ServiceLogo.js';
import { KvtButton } from '../kit/index.js';
import { signInMessages } from './signInMessages.js';

/** The page of a server-assisted sign-in: the logo, the error when there is one, and the button that opens the browser. */
export function OAuthStartView({ importerId, onStartAuth, isLoading, error }: { importerId: string; onStartAuth: () => void; isLoading: boolean; error?: string }) {
  const intl = useAppIntl();
  return (
    <BrandPage importerId={importerId} notice={error ? <FailedAuthenticationNotice /> : undefined} testID="oauth-start-view">
      <ServiceLogo importerId={importerId} />
      {error && <ErrorAlert customMessage={error} maxWidth={300} />}
      <KvtButton size="lg" onClick={onStartAuth} doNotPassEvent isLoading={isLoading} testID="oauth-start">
        {intl.formatMessage(signInMessages.oauthButton)}
      </KvtButton>
    </BrandPage>
  );
}
