export interface BaseErrorFields {
  message?: string;
  details?: unknown;
  isOperational?: boolean;
}

/**
 * Root of the errors that carry the operational flag. `isOperational` true marks an error whose
 * message may be shown to the user unchanged. The account-state errors and the program's other
 * failures are plain errors. Every error class of the program sets `name` to its class name in
 * its constructor; `isErrorOf` tells a class's errors apart by it, also across copies.
 */
export class BaseError extends Error {
  readonly isOperational: boolean;
  readonly details?: unknown;

  constructor({ message, details, isOperational = false }: BaseErrorFields = {}) {
    super(message);
    this.isOperational = isOperational;
    if (details !== undefined) this.details = details;
  }
}
