import { useCallback } from 'react';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { getUserAgent, UserAgentPlatform } from '../../music/utils/PlatformBasedUtils.js';
import { createLogger } from '../../platform/log/logger.js';
import { cookieMap } from './cookieMap.js';
import { ConnectorPendingView } from './ConnectorPendingView.js';
import type { VKSignIn } from './ConnectorSignIns.js';
import type { NavigationHandler } from './LoginWindowHandler.js';
import { LoginWindowPage } from './LoginWindowPage.js';
import type { AuthenticateViewProps } from './UiImporter.js';
import { useConnectorSignIn } from './useConnectorSignIn.js';

const log = createLogger('VKAuthenticationView');

/**
 * VK's navigation handler: on the mobile site, signed in once the main domain holds "remixnsid"
 * or "remixsid", the login domain "p" and the mobile domain "solution429"; the merged cookies
 * (mobile, login, main) go to the connector. A failure keeps the window open for another try.
 */
export function vkNavigationHandler(vk: VKSignIn, onSuccess: AuthenticateViewProps['onSuccess']): NavigationHandler {
  return async (url, window) => {
    if (!url.startsWith(`${vk.mobileSiteUrl}/`)) return false;
    const main = await window.session.getCookies({ domain: vk.mainDomain });
    const login = await window.session.getCookies({ domain: vk.loginDomain });
    const mobile = await window.session.getCookies({ domain: vk.mobileDomain });
    const signedIn =
      main.some((c) => c.name === 'remixnsid' || c.name === 'remixsid') &&
      login.some((c) => c.name === 'p') &&
      mobile.some((c) => c.name === 'solution429');
    if (!signedIn) return false;
    try {
      const authData = await vk.fetchMe(cookieMap(mobile, login, main));
      onSuccess(authData);
      return true;
    } catch (error) {
      log.warn('Could not read the VK account of the session', error instanceof Error ? error.message : 'unknown failure');
      return false;
    }
  };
}

export function VKAuthenticationView({ onSuccess }: AuthenticateViewProps) {
  const vk = useConnectorSignIn(ImporterId.VK);
  const handler = useCallback<NavigationHandler>(
    (...args) => (vk ? vkNavigationHandler(vk, onSuccess)(...args) : Promise.resolve(false)),
    [vk, onSuccess],
  );
  if (!vk) return <ConnectorPendingView importerId={ImporterId.VK} />;
  return (
    <LoginWindowPage
      importerId={ImporterId.VK}
      url={vk.LOGIN_URL}
      handleNavigation={handler}
      userAgent={getUserAgent(UserAgentPlatform.Mobile)}
    />
  );
}
