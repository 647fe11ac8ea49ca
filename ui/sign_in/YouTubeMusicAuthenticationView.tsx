import { useCallback, useState } from 'react';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { YOUTUBE_MUSIC_LOGIN_USER_AGENT } from './buildAttachVariables.js';
import { cookiesForUrls } from './cookieMap.js';
import { ConnectorPendingView } from './ConnectorPendingView.js';
import type { YouTubeMusicSignIn } from './ConnectorSignIns.js';
import type { NavigationHandler } from './LoginWindowHandler.js';
import { LoginWindowPage } from './LoginWindowPage.js';
import { ServiceAuthErrorView } from './ServiceAuthErrorView.js';
import { signInMessages } from './signInMessages.js';
import type { AuthenticateViewProps } from './UiImporter.js';
import { useConnectorSignIn } from './useConnectorSignIn.js';

const log = createLogger('YouTubeMusicAuthenticationView');

/**
 * YouTube Music's navigation handler: signed in on the library playlists page (or the mobile
 * site's browser notice); the web player's cookies give the credentials. Either way the window
 * closes; a page configuration that cannot be read shows the error page.
 */
export function youTubeMusicNavigationHandler(
  yt: YouTubeMusicSignIn,
  onSuccess: AuthenticateViewProps['onSuccess'],
  onError: () => void,
): NavigationHandler {
  return async (url, window) => {
    if (!url.startsWith(`${yt.X_ORIGIN}/library/playlists`) && !url.startsWith(`${yt.mobileSiteUrl}/supported_browsers`)) return false;
    const cookies = await cookiesForUrls(window, yt.X_ORIGIN);
    try {
      onSuccess(await yt.getAuthDataFromCookies(cookies));
    } catch (error) {
      log.warn('Could not read the YouTube Music account of the session', error instanceof Error ? error.message : 'unknown failure');
      onError();
    }
    return true;
  };
}

export function YouTubeMusicAuthenticationView({ onSuccess }: AuthenticateViewProps) {
  const intl = useAppIntl();
  const yt = useConnectorSignIn(ImporterId.YouTubeMusic);
  const [failed, setFailed] = useState(false);
  const handler = useCallback<NavigationHandler>(
    (...args) => (yt ? youTubeMusicNavigationHandler(yt, onSuccess, () => setFailed(true))(...args) : Promise.resolve(false)),
    [yt, onSuccess],
  );
  if (!yt) return <ConnectorPendingView importerId={ImporterId.YouTubeMusic} />;
  if (failed) {
    const host = new URL(yt.X_ORIGIN).host;
    return (
      <ServiceAuthErrorView
        importerId={ImporterId.YouTubeMusic}
        error={intl.formatMessage(signInMessages.youTubeMusicInvalidConfig, { host })}
      />
    );
  }
  return (
    <LoginWindowPage
      importerId={ImporterId.YouTubeMusic}
      url={yt.LOGIN_URL}
      handleNavigation={handler}
      userAgent={YOUTUBE_MUSIC_LOGIN_USER_AGENT}
    />
  );
}
