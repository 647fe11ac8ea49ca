/** Which server a request slice talks to; it chooses the authorisation headers. */
export enum ApiKind {
  /** The product server. */
  kvt = 'kvt',
  /** The catalogue server. */
  music = 'music',
}
