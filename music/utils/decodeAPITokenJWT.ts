import { jwtDecode } from 'jwt-decode';
import { createLogger } from '../../platform/log/logger.js';

const log = createLogger('jwt');

/** The claims of a JSON Web Token, read without verifying its signature; null when unreadable. */
export function decodeAPITokenJWT<T = Record<string, unknown>>(token: string | null | undefined): T | null {
  if (!token) return null;
  try {
    return jwtDecode<T>(token);
  } catch (error) {
    // The token itself is a credential and never goes into the log.
    log.warn('Could not decode a token', error instanceof Error ? error.name : 'unknown error');
    return null;
  }
}
