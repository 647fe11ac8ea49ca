import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { BrandPage } from './BrandPage.js';
import { ErrorAlert } from './ErrorAlert.js';
import { FailedAuthenticationNotice } from './FailedAuthenticationNotice.js';
import { ServiceLogo } from './ServiceLogo.js';
import { KvtButton } from '../kit/index.js';
import { signInMessages } from './signInMessages.js';

/** The page of a server-assisted sign-in: the logo, the service named in words, the error when there is one, and the button that opens the browser. */
export function OAuthStartView({
  importerId,
  onStartAuth,
  isLoading,
  error,
}: {
  importerId: string;
  onStartAuth: () => void;
  isLoading: boolean;
  error?: string;
}) {
  const intl = useAppIntl();
  return (
    <BrandPage importerId={importerId} notice={error ? <FailedAuthenticationNotice /> : undefined} testID="oauth-start-view">
      <ServiceLogo importerId={importerId} />
      <h1 style={{ margin: 0, fontSize: 24 }}>
        {intl.formatMessage(signInMessages.signInTo, { musicService: musicServiceByImporterId[importerId]?.name ?? importerId })}
      </h1>
      {error && <ErrorAlert customMessage={error} maxWidth={300} />}
      <KvtButton size="lg" color="light" onClick={onStartAuth} doNotPassEvent isLoading={isLoading} testID="oauth-start">
        {intl.formatMessage(signInMessages.oauthButton)}
      </KvtButton>
    </BrandPage>
  );
}
