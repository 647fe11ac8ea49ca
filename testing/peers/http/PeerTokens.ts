import { randomBytes } from 'node:crypto';

/** Access tokens, each naming its user and whether it has expired. */
export type PeerTokenTable<U> = Map<string, { userId: U; expired: boolean }>;

/** Hands out a new token of `userId`: `prefix` and 36 random hex digits. */
export function issuePeerToken<U>(table: PeerTokenTable<U>, prefix: string, userId: U): string {
  const token = `${prefix}${randomBytes(18).toString('hex')}`;
  table.set(token, { userId, expired: false });
  return token;
}

/** Marks a token expired; an unknown token is left alone. */
export function expirePeerToken<U>(table: PeerTokenTable<U>, token: string): void {
  const entry = table.get(token);
  if (entry) entry.expired = true;
}

/** The user of a token that is known and has not expired. */
export function userOfPeerToken<U>(table: PeerTokenTable<U>, token: string | undefined): U | undefined {
  const entry = token === undefined ? undefined : table.get(token);
  return entry && !entry.expired ? entry.userId : undefined;
}

/**
 * The access tokens a stand-in has handed out, each naming its user, and whether it has expired
 * (a request with an unknown or expired token is refused as the service refuses it).
 */
export class PeerTokens<U extends string | number> {
  private readonly tokens: PeerTokenTable<U> = new Map();

  constructor(private readonly prefix: string) {}

  issue(userId: U): string {
    return issuePeerToken(this.tokens, this.prefix, userId);
  }

  expire(token: string): void {
    expirePeerToken(this.tokens, token);
  }

  /** The user of a token that is known and has not expired. */
  userOf(token: string | undefined): U | undefined {
    return userOfPeerToken(this.tokens, token);
  }
}
