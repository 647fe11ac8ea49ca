import type { MouseEvent, ReactNode } from 'react';
import { appInformation } from '../../music/settings/appInformation.js';
import { createLogger } from '../../platform/log/logger.js';
import { Analytics } from '../../server/telemetry/Analytics.js';
import { SUPPORT_EMAIL } from '../errors/supportEmail.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { useDeviceId } from '../store/appInfoHooks.js';
import { AlertLevel, LevelAlert } from '../kit/LevelAlert.js';
import { lineBreakValue } from './LineBreak.js';
import { openSupportEmail } from './openSupportEmail.js';
import { useSignInServices } from './SignInServices.js';
import { signInMessages } from './signInMessages.js';

const log = createLogger('FailedAuthenticationNotice');

export const HELP_PAGE_PATH = 'help/troubleshooting/cannot-sign-in-to-a-music-service';

/** The failed-sign-in notice: the help page and the support address, both opened outside the app. */
export function FailedAuthenticationNotice() {
  const intl = useAppIntl();
  const services = useSignInServices();
  const deviceId = useDeviceId() ?? '';
  const helpUrl = `${services.config.kvtWebURL}${HELP_PAGE_PATH}`;
  const openHelp = (event: MouseEvent) => {
    event.preventDefault();
    Analytics.trackSupportOpened('faq').catch((error) => log.warn('Could not record the support event', error));
    services.openExternal(helpUrl).catch((error) => log.warn('Could not open the help page', error));
  };
  const writeSupport = (event: MouseEvent) => {
    event.preventDefault();
    Analytics.trackSupportOpened('contact').catch((error) => log.warn('Could not record the support event', error));
    const platform = `${appInformation.platform ?? ''} ${appInformation.platformVersion}`;
    const app = `${appInformation.version} ${appInformation.buildVersion ? `(${appInformation.buildVersion})` : ''}`;
    openSupportEmail(platform, app, deviceId, services.openExternal).catch((error) => log.warn('Could not open the mail program', error));
  };
  const text = intl.formatMessage<ReactNode>(signInMessages.failedAuthentication, {
    br: lineBreakValue,
    supportEmail: SUPPORT_EMAIL,
    link: (chunks) => (
      <a key="link" href={helpUrl} onClick={openHelp} style={{ color: 'inherit', textDecoration: 'underline' }}>
        {chunks}
      </a>
    ),
    email: (chunks) => (
      <a key="email" href={`mailto:${SUPPORT_EMAIL}`} onClick={writeSupport} style={{ color: 'inherit', textDecoration: 'underline' }}>
        {chunks}
      </a>
    ),
  });
  return (
    <LevelAlert level={AlertLevel.warning} center style={{ fontSize: '1.15rem', color: '#fff', background: 'rgba(0, 0, 0, 0.35)' }}>
      <span data-testid="failed-authentication-notice">{text}</span>
    </LevelAlert>
  );
}
