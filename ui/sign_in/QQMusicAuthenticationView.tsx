import { useCallback } from 'react';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { getUserAgent, UserAgentPlatform } from '../../music/utils/PlatformBasedUtils.js';
import { cookiesForUrls } from './cookieMap.js';
import { ConnectorPendingView } from './ConnectorPendingView.js';
import type { QQMusicSignIn } from './ConnectorSignIns.js';
import type { NavigationHandler } from './LoginWindowHandler.js';
import { LoginWindowPage } from './LoginWindowPage.js';
import type { AuthenticateViewProps } from './UiImporter.js';
import { useConnectorSignIn } from './useConnectorSignIn.js';
import { useSignInServices, type SignInServices } from './SignInServices.js';

const CLICK_LOGIN_SCRIPT = `(() => { const button = document.querySelector('.js_login'); if (button) button.click(); })()`;

/** The QQ user id of a "wxuin" cookie: its value without the first character. */
export function qqUserId(wxuin: string): string {
  return wxuin.slice(1);
}

/**
 * QQ Music's navigation handler: on the sign-in page its login button is clicked 500 ms later;
 * signed in once the site's session holds "wxuin"; the page's anti-forgery token completes the credentials.
 */
export function qqMusicNavigationHandler(
  qq: QQMusicSignIn,
  onSuccess: AuthenticateViewProps['onSuccess'],
  clock: SignInServices['clock'],
): NavigationHandler {
  return async (url, window) => {
    if (url.startsWith(qq.LOGIN_URL)) {
      void clock
        .sleep(500)
        .then(() => (window.isDestroyed() ? undefined : window.executeJavaScript(CLICK_LOGIN_SCRIPT).catch(() => undefined)));
    }
    const cookies = await cookiesForUrls(window, qq.webSiteUrl);
    if (Object.keys(cookies).length === 0 || !Object.hasOwn(cookies, 'wxuin')) return false;
    const token = await window.executeJavaScript<unknown>('window.MUSIC.getACSRFToken()');
    onSuccess(await qq.signIn(cookies, qqUserId(cookies.wxuin), String(token)));
    return true;
  };
}

export function QQMusicAuthenticationView({ onSuccess }: AuthenticateViewProps) {
  const qq = useConnectorSignIn(ImporterId.QQMusic);
  const { clock } = useSignInServices();
  const handler = useCallback<NavigationHandler>(
    (...args) => (qq ? qqMusicNavigationHandler(qq, onSuccess, clock)(...args) : Promise.resolve(false)),
    [qq, onSuccess, clock],
  );
  if (!qq) return <ConnectorPendingView importerId={ImporterId.QQMusic} />;
  return (
    <LoginWindowPage
      importerId={ImporterId.QQMusic}
      url={qq.LOGIN_URL}
      handleNavigation={handler}
      userAgent={getUserAgent(UserAgentPlatform.Desktop)}
    />
  );
}
