import { BaseError } from './BaseError.js';

/** A failed answer of the product server or the catalogue server. Below 500 its message may be shown. */
export class KVTAPIError extends BaseError {
  readonly statusCode: number;
  readonly internalCode?: string | number;

  constructor({ message, statusCode, internalCode }: { message?: string; statusCode: number; internalCode?: string | number }) {
    super({ message, isOperational: statusCode < 500 });
    this.name = 'KVTAPIError';
    this.statusCode = statusCode;
    if (internalCode !== undefined) this.internalCode = internalCode;
  }
}
