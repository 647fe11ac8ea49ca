/** The catalogue server's search types. */
export enum VantrelItemKind {
  unknown = 'unknown',
  track = 'track',
  album = 'album',
  artist = 'artist',
}
