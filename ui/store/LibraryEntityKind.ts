/** The entity types of the server library. */
export enum LibraryEntityKind {
  playlists = 'playlists',
  likedPlaylists = 'likedPlaylists',
  albums = 'albums',
  artists = 'artists',
  tracks = 'tracks',
  podcasts = 'podcasts',
}
