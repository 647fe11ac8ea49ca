import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { AppInformation } from '../../music/settings/appInformation.js';
import { createXhrClass } from '../../platform/http/createXhrClass.js';
import { createLogger } from '../../platform/log/logger.js';
import { UserAgentPlatform, type PlatformBasedUtils, type PlatformFetch } from '../../music/utils/PlatformBasedUtils.js';

const log = createLogger('platform-utils');

export const CHROME_DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/96.0.4664.55 Safari/537.36';
export const SAFARI_DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_6) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.1 Safari/605.1.15';

export interface RendererPlatformUtilsOptions {
  appInformation: AppInformation;
  /** The shell's application-wide fallback user agent as it was when the page loaded. */
  desktopUserAgent?: string;
  fetch?: PlatformFetch;
}

/** Hexadecimal SHA-256 digest of a text. */
export async function sha256Hex(text: string): Promise<string> {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** The platform services of a window for the service clients. The same user agents on every OS. */
export function rendererPlatformUtils({
  appInformation,
  desktopUserAgent,
  fetch: platformFetch,
}: RendererPlatformUtilsOptions): PlatformBasedUtils {
  const nativeUserAgent = desktopUserAgent || CHROME_DESKTOP_USER_AGENT;
  const userAgents: Record<string, string> = {
    [UserAgentPlatform.PlatformNative]: nativeUserAgent,
    [UserAgentPlatform.Desktop]: CHROME_DESKTOP_USER_AGENT,
    [UserAgentPlatform.Mobile]: SAFARI_DESKTOP_USER_AGENT,
    [UserAgentPlatform.MobileRequestedDesktop]: SAFARI_DESKTOP_USER_AGENT,
  };
  const fetch: PlatformFetch = platformFetch ?? ((url, init) => globalThis.fetch(url, init as RequestInit));
  return {
    appInformation,
    fetch,
    xhr: createXhrClass((url, init) => fetch(url, init)),
    sha256: sha256Hex,
    getUserAgent(kind = UserAgentPlatform.Desktop) {
      if (!Object.hasOwn(userAgents, kind)) throw new Error('Wrong user agent type');
      return userAgents[kind];
    },
  };
}

/** Reads the shell's fallback user agent once; the Chrome desktop one when the shell cannot tell. */
export async function readDesktopUserAgent(read: () => Promise<string>): Promise<string> {
  try {
    return (await read()) || CHROME_DESKTOP_USER_AGENT;
  } catch (error) {
    log.warn('The shell did not give its user agent; using the desktop default', (error as Error).message);
    return CHROME_DESKTOP_USER_AGENT;
  }
}
