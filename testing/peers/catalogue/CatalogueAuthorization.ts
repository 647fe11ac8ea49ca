/**
 * The catalogue server's two authorisation schemes: "Token " and the server's access token
 * (the application itself), and "DevToken " and a user's catalogue token, which the product
 * server signs for one account and which opens that account's music interface only.
 */
import { timingSafeEqual } from 'node:crypto';
import type { Clock } from '../../../platform/clock/clock.js';
import { Hs256Signer } from '../http/Hs256Signer.js';
import { headerValue, type PeerRequest } from '../http/startHttpPeer.js';
import { catalogueRefusal, internalCodes } from './catalogueRefusal.js';

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export class CatalogueAuthorization {
  private readonly userTokens: Hs256Signer;

  constructor(
    private readonly apiToken: string,
    catalogueTokenSecret: string,
    private readonly clock: Clock,
  ) {
    if (!apiToken) throw new Error('An access token is required');
    this.userTokens = new Hs256Signer(catalogueTokenSecret);
  }

  /** Requires "Authorization: Token <access token>". */
  requireApiToken(request: PeerRequest): void {
    const [scheme, value] = this.credentials(request);
    if (scheme !== 'Token' || !sameText(value, this.apiToken)) throw this.refused('The access token is missing or wrong');
  }

  /** Requires the access token or a user token of this very account. */
  requireUserAccess(request: PeerRequest, userUUID: string): void {
    const [scheme, value] = this.credentials(request);
    if (scheme === 'Token' && sameText(value, this.apiToken)) return;
    if (scheme !== 'DevToken') throw this.refused('The user token is missing');
    const check = this.userTokens.verify(value, this.clock.now());
    if (!check.ok) throw this.refused(check.reason === 'expired' ? 'The user token has expired' : 'The user token is invalid');
    if (check.claims.userUUID !== userUUID) {
      throw catalogueRefusal(403, 'The user token names another account', internalCodes.InvalidCredentials);
    }
  }

  private credentials(request: PeerRequest): [string, string] {
    const match = /^(\S+) (\S+)$/.exec(headerValue(request.headers, 'authorization') ?? '');
    return match ? [match[1], match[2]] : ['', ''];
  }

  private refused(message: string) {
    return catalogueRefusal(401, message, internalCodes.InvalidCredentials);
  }
}
