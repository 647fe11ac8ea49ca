/**
 * Error answers of the catalogue server: a JSON body with `message` and, where the server
 * names the reason, its `internalCode`.
 */
import { PeerRefusal } from '../http/PeerRefusal.js';

/** The internal codes this stand-in answers with (the server's numbering). */
export const internalCodes = {
  InvalidOperation: 9,
  InvalidCredentials: 13,
  IntegrationUserNotAuthenticated: 14,
  NotSupportedMethod: 15,
  ItemAlreadyExistsInCollection: 18,
  CollectionDoesNotExists: 19,
} as const;

export function catalogueRefusal(status: number, message: string, internalCode?: number): PeerRefusal {
  return new PeerRefusal(status, internalCode === undefined ? { message } : { message, internalCode });
}

/** A 400 answer for a malformed request, with the code of an invalid operation. */
export function invalidRequest(message: string): never {
  throw catalogueRefusal(400, message, internalCodes.InvalidOperation);
}
