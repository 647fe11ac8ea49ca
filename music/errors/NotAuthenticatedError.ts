/*
 * Ties a refusal to one account through `importerId` and `authId`; as a plain `Error` it has no
 * `isOperational` flag.
 */
import type { ImporterId } from '../catalogue/ImporterId.js';

/** The service refused the account's credentials. */
export class NotAuthenticatedError extends Error {
  readonly importerId: ImporterId | string;
  readonly authId: string;

  constructor({ importerId, authId }: { importerId: ImporterId | string; authId: string }, message?: string) {
    super(message);
    this.name = 'NotAuthenticatedError';
    this.importerId = importerId;
    this.authId = authId;
  }
}
