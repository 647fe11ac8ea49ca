import type { ImporterId } from '../catalogue/ImporterId.js';

/** The service wants the user to sign in again by hand. */
export class ManualLoginRequiredError extends Error {
  readonly importerId: ImporterId | string;
  readonly authId: string;

  constructor({ importerId, authId }: { importerId: ImporterId | string; authId: string }, message?: string) {
    super(message);
    this.name = 'ManualLoginRequiredError';
    this.importerId = importerId;
    this.authId = authId;
  }
}
