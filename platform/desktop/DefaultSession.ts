import type { RequestHeaderRule } from './LoginWindow.js';

/**
 * The shell's default browser session: the request-header rules of the pages opened on it
 * (windows with a session of their own keep their requests as they are). Rules are data, so
 * that a window process opening a page on this session applies them too.
 */
export class DefaultSession {
  private readonly rules = new Map<string, RequestHeaderRule>();

  /** Sets `headers` on every request whose address begins with `urlPrefix` (replacing an earlier rule of that prefix). */
  setRequestHeaders(urlPrefix: string, headers: Readonly<Record<string, string>>): void {
    this.rules.set(urlPrefix, { urlPrefix, headers: { ...headers } });
  }

  requestHeaderRules(): RequestHeaderRule[] {
    return [...this.rules.values()];
  }
}
