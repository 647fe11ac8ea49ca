import { isFetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { Clock } from '../../platform/clock/clock.js';
import type { LoginWindow } from '../../platform/desktop/LoginWindow.js';
import { createLogger } from '../../platform/log/logger.js';
import { cookiesForUrls } from './cookieMap.js';
import type { GaanaSignIn } from './ConnectorSignIns.js';

const log = createLogger('GaanaAuthenticationView');

export const GAANA_CHECK_INTERVAL_MS = 500;

export interface GaanaCheckOutcome {
  onSuccess(authData: GenericAuthenticationData): void;
  /** The session's credentials were refused: the view shows its error. */
  onError(): void;
}

/**
 * Checks the login window's Gaana session every 500 ms until the page holds its "token" and the
 * credentials read the first playlist page. One check runs at a time, so a slow check is never
 * overtaken by the next and the sign-in ends once. Refused credentials end the checks with the
 * error; other failures are logged and the checks go on. Returns the stop of the checks; a check
 * still under way when they stop reports nothing.
 */
export function startGaanaSessionChecks(
  site: GaanaSignIn,
  window: LoginWindow,
  closeWindow: () => void,
  outcome: GaanaCheckOutcome,
  clock: Clock,
): () => void {
  const controller = new AbortController();
  const stopped = () => controller.signal.aborted;

  /** Ends the checks with their outcome, unless they were stopped meanwhile; true. */
  const finish = (report: () => void): true => {
    if (stopped()) return true;
    controller.abort();
    report();
    closeWindow();
    return true;
  };

  /** One check; true when the checks are over. */
  const check = async (): Promise<boolean> => {
    const cookies = await cookiesForUrls(window, site.webSiteUrl, site.apiSiteUrl);
    const token = await window.executeJavaScript<string | null>(`window.localStorage.getItem('token')`);
    if (!token || stopped()) return stopped();
    const authData = site.getAuthData(cookies, token);
    const stored = (authData.additionalData?.cookies ?? cookies) as Record<string, string>;
    try {
      await site.loadPlaylistPage(stored, authData.authId);
    } catch (error) {
      if (!isFetchError(error) && !(error instanceof NotAuthenticatedError)) throw error;
      return finish(() => outcome.onError());
    }
    return finish(() => outcome.onSuccess(authData));
  };

  const run = async () => {
    while (!stopped()) {
      try {
        await clock.sleep(GAANA_CHECK_INTERVAL_MS, controller.signal);
      } catch {
        return;
      }
      if (window.isDestroyed()) return;
      try {
        if (await check()) return;
      } catch (error) {
        log.warn('The Gaana session could not be checked yet', error instanceof Error ? error.message : error);
      }
    }
  };
  void run();
  return () => controller.abort();
}
