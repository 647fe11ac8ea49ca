/**
 * A credential could not be sealed or opened. The message says why in general words and never
 * carries the value itself.
 */
export class CredentialsError extends Error {
  override readonly name = 'CredentialsError';
}
