import { useCallback, useEffect, useState } from 'react';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { getUserAgent, UserAgentPlatform } from '../../music/utils/PlatformBasedUtils.js';
import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { LoadingView } from '../kit/LoadingView.js';
import { ServiceAuthErrorView } from './ServiceAuthErrorView.js';
import { signInMessages } from './signInMessages.js';
import { cookiesForUrls } from './cookieMap.js';
import { ConnectorPendingView } from './ConnectorPendingView.js';
import type { YandexSignIn } from './ConnectorSignIns.js';
import type { NavigationHandler } from './LoginWindowHandler.js';
import { LoginWindowPage } from './LoginWindowPage.js';
import type { AuthenticateViewProps } from './UiImporter.js';
import { useConnectorSignIn } from './useConnectorSignIn.js';
import { YandexNotAvailableView } from './YandexNotAvailableView.js';

const log = createLogger('YandexAuthenticationView');

/** Yandex's navigation handler: at the passport's finish page the session becomes an x-token, then an access token and the user. */
export function yandexNavigationHandler(yandex: YandexSignIn, onSuccess: AuthenticateViewProps['onSuccess']): NavigationHandler {
  return async (url, window) => {
    if (!url.startsWith(`${yandex.passportUrl}/am/finish`)) return false;
    const cookies = await cookiesForUrls(window, yandex.mainSiteUrl, yandex.passportUrl);
    const xToken = await yandex.getXTokenFromSession(cookies);
    const { accessToken, userId, expiresIn } = await yandex.exchangeXTokenForAccessToken(xToken);
    const api = yandex.api(accessToken, userId, new AbortController().signal);
    onSuccess(api.getAuthData(await api.fetchMe(), expiresIn));
    return true;
  };
}

export function YandexAuthenticationView({ onSuccess }: AuthenticateViewProps) {
  const yandex = useConnectorSignIn(ImporterId.Yandex);
  const intl = useAppIntl();
  const [available, setAvailable] = useState<boolean | 'failed'>();
  // One question per sign-in (and per "Try again"), not one per render.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!yandex) return;
    let current = true;
    setAvailable(undefined);
    yandex.accountStatus().then(
      (status) => current && setAvailable(status.isAvailable),
      (error) => {
        log.warn('Could not ask whether Yandex Music is available', error instanceof Error ? error.message : error);
        if (current) setAvailable('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [yandex, attempt]);
  const handler = useCallback<NavigationHandler>(
    (...args) => (yandex ? yandexNavigationHandler(yandex, onSuccess)(...args) : Promise.resolve(false)),
    [yandex, onSuccess],
  );
  if (!yandex) return <ConnectorPendingView importerId={ImporterId.Yandex} />;
  if (available === undefined) return <LoadingView />;
  if (available === 'failed')
    return (
      <ServiceAuthErrorView
        importerId={ImporterId.Yandex}
        hideFailedAuthenticationAlert
        error={intl.formatMessage(signInMessages.statusCheckFailed, {
          musicService: musicServiceByImporterId[ImporterId.Yandex]?.name ?? ImporterId.Yandex,
        })}
        retry={() => setAttempt((n) => n + 1)}
      />
    );
  if (!available) return <YandexNotAvailableView />;
  return (
    <LoginWindowPage
      importerId={ImporterId.Yandex}
      url={yandex.LOGIN_URL}
      handleNavigation={handler}
      userAgent={getUserAgent(UserAgentPlatform.MobileRequestedDesktop)}
    />
  );
}
