import { LogIn } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { BrandPage } from './BrandPage.js';
import { FailedAuthenticationNotice } from './FailedAuthenticationNotice.js';
import { lineBreakValue } from './LineBreak.js';
import { LoginWindowHandler, type NavigationHandler } from './LoginWindowHandler.js';
import { ServiceLogo } from './ServiceLogo.js';
import { KvtButton } from '../kit/index.js';
import { useSignInServices } from './SignInServices.js';
import { signInMessages } from './signInMessages.js';

const log = createLogger('LoginWindowPage');

/**
 * The main window's page while a login window is open: it owns one login window at a time,
 * says to use it, and offers a new one when the user closed it. The window goes with the page.
 */
export function LoginWindowPage({
  importerId,
  url,
  handleNavigation,
  userAgent,
}: {
  importerId: string;
  url: string;
  handleNavigation: NavigationHandler;
  userAgent?: string;
}) {
  const intl = useAppIntl();
  const services = useSignInServices();
  const [generation, setGeneration] = useState(0);
  const [closedByUser, setClosedByUser] = useState(false);
  const latest = useRef(handleNavigation);
  latest.current = handleNavigation;

  useEffect(() => {
    const handler = new LoginWindowHandler(
      (...args) => latest.current(...args),
      () => setClosedByUser(true),
      userAgent,
      services,
    );
    handler.init(url).catch((error) => {
      log.error('The login window could not be opened', error);
      setClosedByUser(true);
    });
    return () => handler.close();
  }, [generation, url, userAgent, services]);

  let content: ReactNode;
  if (closedByUser) {
    content = (
      <>
        <ServiceLogo importerId={importerId} />
        <p style={{ fontWeight: 700 }}>{intl.formatMessage(signInMessages.doNotCloseLoginWindow)}</p>
        <p>{intl.formatMessage(signInMessages.authenticateAgain)}</p>
        <KvtButton
          testID="login-window-again"
          leftIcon={<LogIn aria-hidden="true" size={16} />}
          doNotPassEvent
          onClick={() => {
            setClosedByUser(false);
            setGeneration((value) => value + 1);
          }}
        >
          {intl.formatMessage(signInMessages.logInAgain)}
        </KvtButton>
      </>
    );
  } else {
    content = (
      <>
        <h2 data-testid="login-window-open">{intl.formatMessage<ReactNode>(signInMessages.lookAtSecondWindow, { br: lineBreakValue })}</h2>
        <ServiceLogo importerId={importerId} />
      </>
    );
  }
  return (
    <BrandPage importerId={importerId} notice={closedByUser ? <FailedAuthenticationNotice /> : undefined} testID="login-window-page">
      {content}
    </BrandPage>
  );
}
