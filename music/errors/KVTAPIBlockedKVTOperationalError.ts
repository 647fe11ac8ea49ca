import { BaseError } from './BaseError.js';

/** The product server blocks this version of the application: it must be updated. */
export class KVTAPIBlockedKVTOperationalError extends BaseError {
  constructor(message?: string) {
    super({ message, isOperational: true });
    this.name = 'KVTAPIBlockedKVTOperationalError';
  }
}
