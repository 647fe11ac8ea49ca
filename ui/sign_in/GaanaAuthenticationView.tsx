import { useCallback, useEffect, useRef, useState } from 'react';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import type { LoginWindow } from '../../platform/desktop/LoginWindow.js';
import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { cookiesForUrls } from './cookieMap.js';
import { ConnectorPendingView } from './ConnectorPendingView.js';
import type { GaanaSignIn } from './ConnectorSignIns.js';
import type { NavigationHandler } from './LoginWindowHandler.js';
import { LoginWindowPage } from './LoginWindowPage.js';
import { ServiceAuthErrorView } from './ServiceAuthErrorView.js';
import { signInMessages } from './signInMessages.js';
import type { AuthenticateViewProps } from './UiImporter.js';
import { useConnectorSignIn } from './useConnectorSignIn.js';

const log = createLogger('GaanaAuthenticationView');

export const GAANA_CHECK_INTERVAL_MS = 500;
const CLICK_LOGIN_SCRIPT = `(() => { const wrap = document.getElementsByClassName('log_wrap')[1]; const button = wrap && wrap.querySelector('button'); if (button) button.click(); })()`;

/**
 * Gaana: each navigation clicks the page's sign-in button and (re)starts a check every 500 ms
 * that waits for the page's "token"; the credentials must then read the first playlist page.
 */
export function GaanaAuthenticationView({ onSuccess }: AuthenticateViewProps) {
  const intl = useAppIntl();
  const gaana = useConnectorSignIn(ImporterId.Gaana);
  const [failed, setFailed] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);

  const check = useCallback(
    async (site: GaanaSignIn, window: LoginWindow, closeWindow: () => void) => {
      if (window.isDestroyed()) return stop();
      const cookies = await cookiesForUrls(window, site.webSiteUrl, site.apiSiteUrl);
      const token = await window.executeJavaScript<string | null>(`window.localStorage.getItem('token')`);
      if (!token || !timer.current) return;
      const authData = site.getAuthData(cookies, token);
      const stored = (authData.additionalData?.cookies ?? cookies) as Record<string, string>;
      try {
        await site.loadPlaylistPage(stored, authData.authId);
      } catch (error) {
        if (error instanceof FetchError || error instanceof NotAuthenticatedError) {
          stop();
          setFailed(true);
          closeWindow();
          return;
        }
        log.warn('The Gaana session could not be checked yet', error instanceof Error ? error.message : error);
        return;
      }
      stop();
      onSuccess(authData);
      closeWindow();
    },
    [onSuccess],
  );

  const handler = useCallback<NavigationHandler>(
    async (_url, window, closeWindow) => {
      if (!gaana) return false;
      await window.executeJavaScript(CLICK_LOGIN_SCRIPT).catch(() => undefined);
      stop();
      timer.current = setInterval(() => {
        check(gaana, window, closeWindow).catch((error) => log.warn('A Gaana session check failed', error instanceof Error ? error.message : error));
      }, GAANA_CHECK_INTERVAL_MS);
      return false;
    },
    [gaana, check],
  );
  if (!gaana) return <ConnectorPendingView importerId={ImporterId.Gaana} />;
  if (failed) return <ServiceAuthErrorView importerId={ImporterId.Gaana} error={intl.formatMessage(signInMessages.authorizationProblem, { musicService: 'Gaana' })} />;
  return <LoginWindowPage importerId={ImporterId.Gaana} url={gaana.LOGIN_URL} handleNavigation={handler} userAgent={gaana.USER_AGENT} />;
}
