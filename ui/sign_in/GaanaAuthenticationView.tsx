import { useCallback, useEffect, useRef, useState } from 'react';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { ConnectorPendingView } from './ConnectorPendingView.js';
import { startGaanaSessionChecks } from './gaanaSessionChecks.js';
import type { NavigationHandler } from './LoginWindowHandler.js';
import { LoginWindowPage } from './LoginWindowPage.js';
import { ServiceAuthErrorView } from './ServiceAuthErrorView.js';
import { signInMessages } from './signInMessages.js';
import type { AuthenticateViewProps } from './UiImporter.js';
import { useConnectorSignIn } from './useConnectorSignIn.js';
import { useSignInServices } from './SignInServices.js';

const CLICK_LOGIN_SCRIPT = `(() => { const wrap = document.getElementsByClassName('log_wrap')[1]; const button = wrap && wrap.querySelector('button'); if (button) button.click(); })()`;

/**
 * Gaana: each navigation clicks the page's sign-in button and (re)starts the checks every 500 ms
 * that wait for the page's "token"; the credentials must then read the first playlist page.
 */
export function GaanaAuthenticationView({ onSuccess }: AuthenticateViewProps) {
  const intl = useAppIntl();
  const gaana = useConnectorSignIn(ImporterId.Gaana);
  const { clock } = useSignInServices();
  const [failed, setFailed] = useState(false);
  const stopChecks = useRef<(() => void) | null>(null);
  const stop = () => {
    stopChecks.current?.();
    stopChecks.current = null;
  };
  useEffect(() => stop, []);

  const handler = useCallback<NavigationHandler>(
    async (_url, window, closeWindow) => {
      if (!gaana) return false;
      await window.executeJavaScript(CLICK_LOGIN_SCRIPT).catch(() => undefined);
      stop();
      stopChecks.current = startGaanaSessionChecks(gaana, window, closeWindow, { onSuccess, onError: () => setFailed(true) }, clock);
      return false;
    },
    [gaana, onSuccess, clock],
  );
  if (!gaana) return <ConnectorPendingView importerId={ImporterId.Gaana} />;
  if (failed)
    return (
      <ServiceAuthErrorView
        importerId={ImporterId.Gaana}
        error={intl.formatMessage(signInMessages.authorizationProblem, { musicService: 'Gaana' })}
      />
    );
  return <LoginWindowPage importerId={ImporterId.Gaana} url={gaana.LOGIN_URL} handleNavigation={handler} userAgent={gaana.USER_AGENT} />;
}
