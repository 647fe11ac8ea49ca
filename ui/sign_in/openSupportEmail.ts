import { SUPPORT_EMAIL } from '../errors/supportEmail.js';

/** The "mailto:" address of a prepared support e-mail. */
export function supportEmailAddress(platform: string, app: string, deviceId: string, email = SUPPORT_EMAIL): string {
  const body = [
    'Hey, I have a problem with the app ',
    '',
    '',
    '',
    '--',
    'Debug info:',
    `Platform: ${platform}`,
    `App: ${app}`,
    `Device ID: ${deviceId}`,
  ].join('\n');
  return `mailto:${email}?subject=${encodeURIComponent('Mobile Support')}&body=${encodeURIComponent(body)}`;
}

/** Opens the mail program with a prepared support e-mail. */
export function openSupportEmail(platform: string, app: string, deviceId: string, open: (url: string) => Promise<void>): Promise<void> {
  return open(supportEmailAddress(platform, app, deviceId));
}
