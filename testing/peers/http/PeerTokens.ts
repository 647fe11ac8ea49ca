import { randomBytes } from 'node:crypto';

/**
 * The access tokens a stand-in has handed out, each naming its user, and whether it has expired
 * (a request with an unknown or expired token is refused as the service refuses it).
 */
export class PeerTokens<U extends string | number> {
  private readonly tokens = new Map<string, { userId: U; expired: boolean }>();

  constructor(private readonly prefix: string) {}

  issue(userId: U): string {
    const token = `${this.prefix}${randomBytes(18).toString('hex')}`;
    this.tokens.set(token, { userId, expired: false });
    return token;
  }

  expire(token: string): void {
    const entry = this.tokens.get(token);
    if (entry) entry.expired = true;
  }

  /** The user of a token that is known and has not expired. */
  userOf(token: string | undefined): U | undefined {
    const entry = token === undefined ? undefined : this.tokens.get(token);
    return entry && !entry.expired ? entry.userId : undefined;
  }
}
