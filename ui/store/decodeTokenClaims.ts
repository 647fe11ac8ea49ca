import { jwtDecode } from 'jwt-decode';
import { createLogger } from '../../platform/log/logger.js';

const log = createLogger('decodeTokenClaims');

/** The claims of a JSON web token. */
export type TokenClaims = Record<string, unknown>;

/**
 * The claims of a token, decoded without verifying its signature; null for an empty or
 * missing token and for one that cannot be decoded. Stands in for the music model's
 * `decodeAPITokenJWT` until the store can import it.
 */
export function decodeTokenClaims(token: string | null | undefined): TokenClaims | null {
  if (!token) return null;
  try {
    return jwtDecode<TokenClaims>(token);
  } catch (error) {
    // The error names only the failing part, never the token itself.
    log.error('Could not decode the token', error instanceof Error ? error.message : String(error));
    return null;
  }
}
