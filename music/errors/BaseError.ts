export interface BaseErrorFields {
  message?: string;
  details?: unknown;
  isOperational?: boolean;
}

/**
 * Root of the errors that carry the operational flag. `isOperational` true marks an error whose
 * message may be shown to the user unchanged.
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
