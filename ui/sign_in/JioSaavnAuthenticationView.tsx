import { useCallback, useState } from 'react';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { getUserAgent, UserAgentPlatform } from '../../music/utils/PlatformBasedUtils.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { cookiesForUrls } from './cookieMap.js';
import { ConnectorPendingView } from './ConnectorPendingView.js';
import type { JioSaavnSignIn } from './ConnectorSignIns.js';
import type { NavigationHandler } from './LoginWindowHandler.js';
import { LoginWindowPage } from './LoginWindowPage.js';
import { ServiceAuthErrorView } from './ServiceAuthErrorView.js';
import { signInMessages } from './signInMessages.js';
import type { AuthenticateViewProps } from './UiImporter.js';
import { useConnectorSignIn } from './useConnectorSignIn.js';

/**
 * JioSaavn's navigation handler: signed in once the web site's session holds the cookie "I"; the
 * profile read with the session gives the credentials. A refused or failed profile read shows the
 * error page and closes the window; other failures are not caught.
 */
export function jioSaavnNavigationHandler(
  jio: JioSaavnSignIn,
  onSuccess: AuthenticateViewProps['onSuccess'],
  onError: () => void,
): NavigationHandler {
  return async (_url, window) => {
    const cookies = await cookiesForUrls(window, jio.webSiteUrl);
    if (!Object.hasOwn(cookies, 'I')) return false;
    try {
      const profile = await jio.fetchProfile(cookies, new AbortController().signal);
      onSuccess(jio.getAuthData(cookies, profile));
    } catch (error) {
      if (!(error instanceof FetchError) && !(error instanceof NotAuthenticatedError)) throw error;
      onError();
    }
    return true;
  };
}

export function JioSaavnAuthenticationView({ onSuccess }: AuthenticateViewProps) {
  const intl = useAppIntl();
  const jio = useConnectorSignIn(ImporterId.JioSaavn);
  const [failed, setFailed] = useState(false);
  const handler = useCallback<NavigationHandler>(
    (...args) => (jio ? jioSaavnNavigationHandler(jio, onSuccess, () => setFailed(true))(...args) : Promise.resolve(false)),
    [jio, onSuccess],
  );
  if (!jio) return <ConnectorPendingView importerId={ImporterId.JioSaavn} />;
  if (failed) {
    return (
      <ServiceAuthErrorView
        importerId={ImporterId.JioSaavn}
        error={intl.formatMessage(signInMessages.authorizationProblem, { musicService: 'JioSaavn' })}
      />
    );
  }
  return (
    <LoginWindowPage
      importerId={ImporterId.JioSaavn}
      url={jio.LOGIN_URL}
      handleNavigation={handler}
      userAgent={getUserAgent(UserAgentPlatform.Desktop)}
    />
  );
}
