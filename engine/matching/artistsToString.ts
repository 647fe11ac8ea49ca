/** Texts of artist and album lists, as the progress texts, the transfer screens and stored names use them. */

/** The names joined by ", "; the empty text for none. */
export function artistsToString(names: readonly string[] | null | undefined): string {
  return names ? names.join(', ') : '';
}

/** A text of names joined by ", " split back into the names; null for an empty or absent text. */
export function artistsFromString(text: string | null | undefined): string[] | null {
  return text ? text.split(', ') : null;
}

/** The `name`s of the artists joined by the separator; the empty text when there are none. */
export function genericArtistsToString(artists: readonly { name: string }[] | null | undefined, separator = ', '): string {
  return artists ? artists.map((artist) => artist.name).join(separator) : '';
}

/** The `name`s of the albums joined by the separator; the empty text when there are none. */
export function genericAlbumsToString(albums: readonly { name: string }[] | null | undefined, separator = ', '): string {
  return albums ? albums.map((album) => album.name).join(separator) : '';
}
