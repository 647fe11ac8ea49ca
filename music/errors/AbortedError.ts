/** The operation stopped because its abort signal fired. */
export class AbortedError extends Error {
  constructor(message?: string) {
    super(message);
    this.name = 'AbortedError';
  }
}
