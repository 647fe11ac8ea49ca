/** Why a credentials key could not be had, where a caller may act on it. */
export type CredentialsErrorCode = 'KEYRING_UNAVAILABLE';

/**
 * A credential could not be sealed or opened. The message says why in general words and never
 * carries the value itself. `code` "KEYRING_UNAVAILABLE": the system keyring that holds the key
 * did not answer; nothing was lost, and a later load may succeed.
 */
export class CredentialsError extends Error {
  readonly code: CredentialsErrorCode | undefined;

  constructor(message: string, options: { code?: CredentialsErrorCode; cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'CredentialsError';
    this.code = options.code;
  }
}
