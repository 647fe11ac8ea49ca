/** A silent refresh of the account's credentials is impossible or failed. */
export class CannotReauthenticateError extends Error {
  constructor(message?: string) {
    super(message);
    this.name = 'CannotReauthenticateError';
  }
}
