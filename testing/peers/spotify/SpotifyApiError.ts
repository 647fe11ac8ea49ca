/**
 * An error answer of the Web API stand-in: the status and the `{error: {status, message}}` body
 * that the service sends, plus any extra headers (e.g. "retry-after").
 */
export class SpotifyApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'SpotifyApiError';
  }

  get body(): { error: { status: number; message: string } } {
    return { error: { status: this.status, message: this.message } };
  }
}
