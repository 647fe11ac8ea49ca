/**
 * The page of a window that draws nothing: no DOM, only what such a program reads of its page —
 * its location, a navigator that speaks the system's language and says the machine is online,
 * and the page's events (load, unload, online, offline). The DOM library is never loaded for it,
 * which keeps a hidden window's process tens of megabytes smaller.
 */

export interface BarePageLocation {
  readonly href: string;
  readonly origin: string;
  readonly protocol: string;
  readonly host: string;
  readonly hostname: string;
  readonly port: string;
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  toString(): string;
}

export interface BarePageNavigator {
  readonly language: string;
  readonly languages: readonly string[];
  readonly onLine: boolean;
  readonly userAgent: string;
}

export class BarePage extends EventTarget {
  readonly location: BarePageLocation;
  readonly navigator: BarePageNavigator;

  constructor(url: string, locale = 'en-US') {
    super();
    const at = new URL(url);
    this.location = Object.freeze({
      href: at.href,
      origin: at.origin,
      protocol: at.protocol,
      host: at.host,
      hostname: at.hostname,
      port: at.port,
      pathname: at.pathname,
      search: at.search,
      hash: at.hash,
      toString: () => at.href,
    });
    this.navigator = Object.freeze({
      language: locale,
      languages: Object.freeze([locale]),
      onLine: true,
      userAgent: `Mozilla/5.0 (${process.platform}) Node.js/${process.versions.node}`,
    });
  }

  /** Makes the page the program's globals, as a page script would see them. */
  expose(target: Record<string, unknown> = globalThis): void {
    const own = (value: unknown) => ({ configurable: true, writable: true, value });
    Object.defineProperties(target, {
      window: own(this),
      self: own(this),
      location: own(this.location),
      navigator: own(this.navigator),
      addEventListener: own(this.addEventListener.bind(this)),
      removeEventListener: own(this.removeEventListener.bind(this)),
      dispatchEvent: own(this.dispatchEvent.bind(this)),
    });
  }
}
