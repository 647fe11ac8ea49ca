/*
 * Draws the support block of Settings and builds the mail that a user sends from it. The section
 * takes the device id from the app store and passes it to the renderer, which takes the version
 * facts, the support address, tracking and the opening of links from the profile services, and the
 * clipboard from the kit services. Pressing the mail row composes a `mailto:` link and hands it to
 * the system. Pressing the copy button writes the id to the clipboard and swaps its icon for a
 * check mark for a moment. A failure of either action is logged and changes nothing on screen.
 */
import { Check, Copy, Mail } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { kitTheme } from '../kit/kitTheme.js';
import { useKitServices } from '../kit/KitServices.js';
import { Pressable } from '../kit/Pressable.js';
import { useDeviceId } from '../store/appInfoHooks.js';
import { profileMessages as m } from './profileMessages.js';
import { useProfileServices } from './ProfileServices.js';
import type { AppInformation } from '../../music/settings/appInformation.js';

const log = createLogger('settings');

/**
 * In milliseconds, counted from the moment the clipboard write succeeds, not from the press.
 */
export const COPIED_CHECK_MS = 1_500;

/** The support mail link: subject "Mobile Support" and a body that ends with the debug facts. */
export function supportMailLink(email: string, info: AppInformation, deviceId: string): string {
  // Missing facts leave gaps instead of words: with no platform the first line reads "Platform:
  // 14.1" for version 14.1, and with no build version the brackets are dropped as well.
  const lines = [
    `Platform: ${info.platform ?? ''} ${info.platformVersion}`,
    `App: ${info.version} ${info.buildVersion ? `(${info.buildVersion})` : ''}`,
    `Device ID: ${deviceId}`,
  ];
  // The four line breaks leave room for the user's own text above the "--" line. The breaks
  // survive in the link because `encodeURIComponent` turns each into %0A.
  const body = 'Hey, I have a problem with the app ' + '\n\n\n\n' + '--' + '\n' + 'Debug info:' + '\n' + lines.join('\n');
  return `mailto:${email}?subject=${encodeURIComponent('Mobile Support')}&body=${encodeURIComponent(body)}`;
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '12px 14px',
  borderRadius: 12,
  background: kitTheme.pane,
  border: `1px solid ${kitTheme.border}`,
} as const;

/** The support block of Settings: the mail row, the app version and the device id with its copy button. */
export function SupportViewRenderer({ deviceId }: { deviceId: string | null | undefined }) {
  const intl = useAppIntl();
  const services = useProfileServices();
  const kit = useKitServices();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving Settings while the check mark shows cancels the pending reset. Before the first copy
  // the ref is undefined, which `clearTimeout` accepts.
  useEffect(() => () => clearTimeout(timer.current), []);
  const info = services.appInformation;
  const version = `${info.platform ?? ''} ${info.version}`;
  const contact = () => {
    // Counted before the link is opened, so a press is tracked even when no mail program answers.
    services.track('support_opened', { source: 'contact' });
    services
      .openExternal(supportMailLink(services.supportEmail, info, deviceId ?? ''))
      .catch((error: Error) => log.warn('The mail link did not open', error.message));
  };
  const copy = () => {
    // Covers null, undefined and an empty id, the same cases in which the button is not drawn.
    if (!deviceId) return;
    kit.writeClipboard(deviceId).then(
      () => {
        setCopied(true);
        // A second copy restarts the period: copies at 0 ms and 1,000 ms keep the check mark until
        // 2,500 ms, where the first timer would have removed it at 1,500 ms.
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), COPIED_CHECK_MS);
      },
      (error: Error) => log.warn('The device id was not copied', error.message),
    );
  };
  return (
    <section
      role="region"
      aria-label={intl.formatMessage(m.supportTitle)}
      style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 24 }}
    >
      <Pressable ariaLabel={intl.formatMessage(m.contactSupport)} onClick={contact} style={rowStyle}>
        <Mail size={20} aria-hidden="true" />
        <span style={{ display: 'flex', flexDirection: 'column', textAlign: 'left' }}>
          <span style={{ fontWeight: 600 }}>{intl.formatMessage(m.contactSupport)}</span>
          <span style={{ fontSize: 13, opacity: 0.7 }}>{services.supportEmail}</span>
        </span>
      </Pressable>
      <div style={rowStyle}>
        <span style={{ flex: 1 }}>{intl.formatMessage(m.appVersionLabel)}</span>
        <span aria-label={intl.formatMessage(m.appVersion, { appVersion: version })} id="support-app-version">
          {version}
        </span>
      </div>
      <div style={{ ...rowStyle, flexDirection: 'column', alignItems: 'stretch' }}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1 }}>{intl.formatMessage(m.deviceIdLabel)}</span>
          {deviceId ? (
            <Pressable ariaLabel={intl.formatMessage(m.copyDeviceId)} onClick={copy}>
              {copied ? <Check size={18} aria-hidden="true" data-copied="true" /> : <Copy size={18} aria-hidden="true" />}
            </Pressable>
          ) : null}
        </span>
        <span
          aria-label={intl.formatMessage(m.deviceId, { realmId: deviceId ?? '' })}
          id="support-device-id"
          style={{ fontSize: 13, opacity: 0.7, wordBreak: 'break-all' }}
        >
          {deviceId}
        </span>
      </div>
    </section>
  );
}

/** The support block with the device id of the application state. */
export function SupportSection() {
  return <SupportViewRenderer deviceId={useDeviceId()} />;
}
