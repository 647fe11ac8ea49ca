import type { LoginWindow } from '../../platform/desktop/LoginWindow.js';
import { createLogger } from '../../platform/log/logger.js';
import { reportError } from '../../server/telemetry/reportError.js';
import type { SignInServices } from './SignInServices.js';

const log = createLogger('LoginWindowHandler');

/** How long the navigation events of one burst are gathered before the handler runs once. */
export const NAVIGATION_DEBOUNCE_MS = 300;

/** Answers, for a URL the window reached, whether the user is signed in and the window is to close. */
export type NavigationHandler = (url: string, window: LoginWindow, closeWindow: () => void) => Promise<boolean>;

const navigationEvents = [
  'did-start-navigation',
  'did-navigate',
  'did-frame-navigate',
  'did-navigate-in-page',
  'will-redirect',
  'did-redirect-navigation',
  'did-fail-load',
];

/**
 * One login window: a service's sign-in page in a session of its own, watched through its
 * navigations. The application's fallback user agent is swapped for the window's while it is
 * open and restored when it closes, however it closes (also when the owner goes away before the
 * window has opened).
 */
export class LoginWindowHandler {
  private window: LoginWindow | null = null;
  private closedByHandler = false;
  private disposed = false;
  private swapped = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly handleNavigation: NavigationHandler,
    private readonly onClosed: () => void,
    private readonly userAgent: string | undefined,
    private readonly services: Pick<SignInServices, 'openLoginWindow' | 'send'>,
  ) {}

  /** Opens the window, prepares its session, installs the listeners, then loads `url`. */
  async init(url: string): Promise<void> {
    const window = await this.services.openLoginWindow({
      width: 500,
      height: 600,
      ...(this.userAgent ? { userAgent: this.userAgent } : {}),
    });
    this.window = window;
    window.once('closed', () => this.onWindowClosed());
    if (this.disposed) {
      await window.close();
      return;
    }
    await window.session.clearStorageData();
    if (this.userAgent) {
      await window.setUserAgent(this.userAgent);
      await window.session.setUserAgent(this.userAgent);
      this.services.send('swap-user-agent', this.userAgent);
      this.swapped = true;
    }
    for (const event of navigationEvents) window.on(event, (eventUrl: string) => this.onNavigation(eventUrl));
    if (this.disposed) return;
    await this.setUrl(url);
  }

  /** Loads a page with the handler's user agent; a page that fails to load is the handler's to judge. */
  async setUrl(url: string): Promise<void> {
    const window = this.window;
    if (!window || window.isDestroyed()) return;
    await window.loadURL(url, this.userAgent ? { userAgent: this.userAgent } : {}).catch((error) => {
      if (!window.isDestroyed()) log.info('A page of the login window did not load', error instanceof Error ? error.message : error);
    });
  }

  isDestroyed(): boolean {
    return !this.window || this.window.isDestroyed();
  }

  /** Closes the window (or the one still opening) without telling the owner. */
  close(): void {
    this.disposed = true;
    this.closedByHandler = true;
    this.clearTimer();
    if (this.window && !this.window.isDestroyed()) void this.window.close().catch(() => undefined);
  }

  private readonly closeWindow = (): void => {
    if (!this.window || this.window.isDestroyed()) return;
    this.closedByHandler = true;
    void this.window.close().catch(() => undefined);
  };

  private onNavigation(url: string): void {
    if (typeof url !== 'string') return;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.runHandler(url);
    }, NAVIGATION_DEBOUNCE_MS);
  }

  private async runHandler(url: string): Promise<void> {
    const window = this.window;
    if (!window || window.isDestroyed()) return;
    try {
      if (await this.handleNavigation(url, window, this.closeWindow)) this.closeWindow();
    } catch (error) {
      // The window stays open for another try; the failure goes to the error report.
      log.error('A login window navigation handler failed', error);
      reportError(error);
    }
  }

  private onWindowClosed(): void {
    this.clearTimer();
    if (this.swapped) {
      this.swapped = false;
      this.services.send('restore-user-agent');
    }
    if (!this.closedByHandler) this.onClosed();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
