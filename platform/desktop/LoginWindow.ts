/**
 * A login window: a service's own sign-in page in a real Chromium page, in a browser session of
 * its own (a fresh profile folder named by a random UUID, removed when the window closes). The
 * window reports its navigations, reads its session's cookies by address and by domain, runs
 * scripts in the page, and presents a user agent of its own or of its session.
 *
 * Navigation events (each with the URL first): "did-start-navigation", "will-redirect",
 * "did-redirect-navigation", "did-navigate" (main frame), "did-frame-navigate" (any frame, with
 * whether it is the main frame), "did-navigate-in-page", "did-fail-load" (with the error text);
 * and "closed" once the window is gone, whoever closed it.
 */
import { randomUUID } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page, type Request } from 'playwright-core';
import { createLogger } from '../log/logger.js';
import { findExecutable } from './findExecutable.js';
import { PageScreencast, type ScreencastFrame } from './PageScreencast.js';

const log = createLogger('login-window');

export interface LoginWindowOptions {
  width?: number;
  height?: number;
  /** The user agent this window presents (over the session's). */
  userAgent?: string;
  /** The user agent of the window's session. */
  sessionUserAgent?: string;
  /** The Chromium program; default: "chromium" (or "chromium-browser") on the search path. */
  chromiumPath?: string;
  /** Default: headless exactly when there is no display. */
  headless?: boolean;
  /**
   * Headers set on every request whose address begins with a rule's prefix (the default
   * session's rules, for a window opened on it); other requests go out unchanged.
   */
  requestHeaderRules?: readonly RequestHeaderRule[];
}

/** What a caller asks of a new login window: the options, and whether it opens on the default session. */
export type LoginWindowRequest = Omit<LoginWindowOptions, 'chromiumPath' | 'requestHeaderRules'> & { onDefaultSession?: boolean };

/** Headers that a session sets on the requests whose address begins with `urlPrefix`. */
export interface RequestHeaderRule {
  urlPrefix: string;
  headers: Readonly<Record<string, string>>;
}

export interface SessionCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  secure: boolean;
  httpOnly: boolean;
  session: boolean;
  expirationDate?: number;
}

export interface CookieFilter {
  /** Cookies that would be sent to this address. */
  url?: string;
  /** Cookies of this domain and its subdomains. */
  domain?: string;
  name?: string;
}

/** The Chromium program to use, or null when there is none. */
export function findChromium(configured?: string): string | null {
  if (configured) return findExecutable(configured);
  return findExecutable(['chromium', 'chromium-browser']);
}

function normaliseDomain(domain: string): string {
  return domain.replace(/^\./, '').toLowerCase();
}

/** The browser session of one login window: its profile, cookies, storage and user agent. */
export class LoginSession {
  readonly name: string;
  readonly profileDir: string;
  private readonly context: BrowserContext;
  private userAgent: string | undefined;
  private readonly owner: LoginWindow;

  constructor(owner: LoginWindow, name: string, profileDir: string, context: BrowserContext, userAgent: string | undefined) {
    this.owner = owner;
    this.name = name;
    this.profileDir = profileDir;
    this.context = context;
    this.userAgent = userAgent;
  }

  getUserAgent(): string | undefined {
    return this.userAgent;
  }

  /** Sets the session's user agent: every page of the session without an agent of its own presents it. */
  async setUserAgent(userAgent: string): Promise<void> {
    this.userAgent = userAgent;
    await this.owner.applyUserAgent();
  }

  /** The session's cookies, narrowed by address, domain (subdomains included) and name. */
  async getCookies(filter: CookieFilter = {}): Promise<SessionCookie[]> {
    const all = await this.context.cookies(filter.url ? [filter.url] : []);
    const domain = filter.domain ? normaliseDomain(filter.domain) : null;
    return all
      .filter((cookie) => {
        if (filter.name !== undefined && cookie.name !== filter.name) return false;
        if (!domain) return true;
        const own = normaliseDomain(cookie.domain);
        return own === domain || own.endsWith('.' + domain);
      })
      .map((cookie) => ({
        name: cookie.name,
        value: cookie.value,
        domain: cookie.domain,
        path: cookie.path,
        secure: cookie.secure,
        httpOnly: cookie.httpOnly,
        session: cookie.expires < 0,
        ...(cookie.expires >= 0 ? { expirationDate: cookie.expires } : {}),
      }));
  }

  /** Clears cookies, caches and the storage of every origin the session's pages show. */
  async clearStorageData(): Promise<void> {
    await this.context.clearCookies();
    for (const page of this.context.pages()) {
      const cdp = await this.context.newCDPSession(page);
      try {
        await cdp.send('Network.clearBrowserCache');
        const origin = new URL(page.url()).origin;
        if (origin && origin !== 'null') await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
      } finally {
        await cdp.detach().catch(() => undefined);
      }
    }
  }
}

export class LoginWindow extends EventEmitter {
  readonly session: LoginSession;
  /** Whether the window runs without a display of its own (it is then shown through a screencast). */
  readonly headless: boolean;
  private readonly context: BrowserContext;
  private readonly page: Page;
  private cdp: CDPSession | null = null;
  private mainFrameId: string | undefined;
  private userAgent: string | undefined;
  private destroyed = false;
  private closing: Promise<void> | null = null;

  private constructor(
    context: BrowserContext,
    page: Page,
    name: string,
    profileDir: string,
    options: LoginWindowOptions,
    headless: boolean,
  ) {
    super();
    this.headless = headless;
    this.context = context;
    this.page = page;
    this.userAgent = options.userAgent;
    this.session = new LoginSession(this, name, profileDir, context, options.sessionUserAgent);
  }

  /** Opens a login window with a new, empty session; its page shows a blank document. */
  static async open(options: LoginWindowOptions = {}): Promise<LoginWindow> {
    const executablePath = findChromium(options.chromiumPath);
    if (!executablePath) {
      throw new Error('Chromium was not found: install it or name its program in the settings');
    }
    const width = options.width ?? 500;
    const height = options.height ?? 600;
    const headless = options.headless ?? !process.env.DISPLAY;
    const name = randomUUID();
    const profileDir = await mkdtemp(join(tmpdir(), `login-session-${name}-`));
    let context: BrowserContext;
    try {
      context = await chromium.launchPersistentContext(profileDir, {
        executablePath,
        headless,
        viewport: headless ? { width, height } : null,
        args: [
          `--window-size=${width},${height}`,
          '--no-first-run',
          '--no-default-browser-check',
          '--disable-sync',
          '--password-store=basic',
          '--autoplay-policy=document-user-activation-required',
        ],
        ...(options.sessionUserAgent ? { userAgent: options.sessionUserAgent } : {}),
      });
    } catch (error) {
      await rm(profileDir, { recursive: true, force: true });
      throw error;
    }
    const rules = options.requestHeaderRules ?? [];
    if (rules.length > 0) {
      const matching = (url: string) => rules.filter((rule) => url.startsWith(rule.urlPrefix));
      await context.route(
        (url) => matching(url.href).length > 0,
        (route) => {
          const headers = { ...route.request().headers() };
          for (const rule of matching(route.request().url())) {
            for (const [name, value] of Object.entries(rule.headers)) {
              for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
              headers[name] = value;
            }
          }
          return route.continue({ headers });
        },
      );
    }
    const page = context.pages()[0] ?? (await context.newPage());
    const window = new LoginWindow(context, page, name, profileDir, options, headless);
    await window.attach();
    return window;
  }

  private async attach(): Promise<void> {
    const page = this.page;
    page.on('request', (request) => this.onRequest(request));
    page.on('requestfailed', (request) => {
      if (!request.isNavigationRequest()) return;
      this.emit('did-fail-load', request.url(), request.failure()?.errorText ?? 'failed', request.frame() === page.mainFrame());
    });
    page.on('close', () => void this.close());
    this.context.on('close', () => void this.close());
    this.context.on('page', (popup) => void this.applyUserAgentTo(popup, this.session.getUserAgent()).catch(() => undefined));

    const cdp = await this.context.newCDPSession(page);
    this.cdp = cdp;
    await cdp.send('Page.enable');
    this.mainFrameId = (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
    cdp.on('Page.frameNavigated', ({ frame }) => {
      const isMainFrame = !frame.parentId;
      if (isMainFrame) this.mainFrameId = frame.id;
      const url = frame.url + (frame.urlFragment ?? '');
      if (isMainFrame) this.emit('did-navigate', url);
      this.emit('did-frame-navigate', url, isMainFrame);
    });
    cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      this.emit('did-navigate-in-page', url, frameId === this.mainFrameId);
    });
    await this.applyUserAgent();
  }

  private onRequest(request: Request): void {
    if (!request.isNavigationRequest()) return;
    const isMainFrame = request.frame() === this.page.mainFrame();
    if (request.redirectedFrom()) {
      this.emit('will-redirect', request.url(), isMainFrame);
      this.emit('did-redirect-navigation', request.url(), isMainFrame);
    } else {
      this.emit('did-start-navigation', request.url(), isMainFrame);
    }
  }

  /** The agent the page presents: the window's own, else its session's, else the browser's. */
  getUserAgent(): string | undefined {
    return this.userAgent ?? this.session.getUserAgent();
  }

  async setUserAgent(userAgent: string): Promise<void> {
    this.userAgent = userAgent;
    await this.applyUserAgent();
  }

  /** Applies the window's or session's agent to this window's page. */
  async applyUserAgent(): Promise<void> {
    if (this.destroyed) return;
    await this.applyUserAgentTo(this.page, this.getUserAgent(), this.cdp ?? undefined);
  }

  private async applyUserAgentTo(page: Page, userAgent: string | undefined, cdp?: CDPSession): Promise<void> {
    if (!userAgent) return;
    const session = cdp ?? (await this.context.newCDPSession(page));
    await session.send('Emulation.setUserAgentOverride', { userAgent });
  }

  /** Loads an address, presenting `userAgent` when given; resolves when the page has loaded. */
  async loadURL(url: string, options: { userAgent?: string } = {}): Promise<void> {
    this.assertAlive();
    if (options.userAgent) await this.setUserAgent(options.userAgent);
    try {
      await this.page.goto(url, { waitUntil: 'load' });
    } catch (error) {
      // A failed load commits the browser's error page afterwards; let it settle so that the
      // next load is not interrupted by it.
      await this.page.waitForURL(/^chrome-error:/, { timeout: 1_000 }).catch(() => undefined);
      await this.page.waitForLoadState('load', { timeout: 1_000 }).catch(() => undefined);
      throw error;
    }
  }

  getURL(): string {
    return this.destroyed ? '' : this.page.url();
  }

  /** Sends the page's pictures to `onFrame` and takes input for it, until the window closes. */
  async startScreencast(onFrame: (frame: ScreencastFrame) => void): Promise<PageScreencast> {
    this.assertAlive();
    if (!this.cdp) throw new Error('The login window is not ready');
    return PageScreencast.start(this.cdp, this.getContentSize(), onFrame);
  }

  /** The page's size in CSS pixels. */
  getContentSize(): { width: number; height: number } {
    return this.page.viewportSize() ?? { width: 500, height: 600 };
  }

  /** Runs a script in the page and gives back its (awaited) value. */
  async executeJavaScript<T = unknown>(script: string): Promise<T> {
    this.assertAlive();
    return await this.page.evaluate(script);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Closes the window and its browser; its session's profile is removed. */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    this.destroyed = true;
    this.closing = (async () => {
      try {
        await this.context.close();
      } catch (error) {
        log.debug('Closing the login browser failed', (error as Error).message);
      }
      await rm(this.session.profileDir, { recursive: true, force: true }).catch(() => undefined);
      this.emit('closed');
    })();
    return this.closing;
  }

  private assertAlive(): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
  }
}
