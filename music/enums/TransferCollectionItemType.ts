/** What a transferred item is. */
export enum TransferCollectionItemType {
  track = 'track',
  album = 'album',
  artist = 'artist',
}
