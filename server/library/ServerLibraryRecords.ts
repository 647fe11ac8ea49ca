/** The records of the server's library as the kvt router's "library" procedures answer them. */

/** The state of the server's reading of one account's library. */
export interface ServerLibraryState {
  status: string;
  /** True when the server stopped reading a very large library partway. */
  capped?: boolean;
  /** Changes with each new reading. */
  generation?: number;
}

/** One page of "library.collections". */
export interface ServerLibraryCollectionsPage {
  items: ServerLibraryCollection[];
  nextCursor?: string | null;
  library?: ServerLibraryState | null;
}

/** A collection of the library as the kvt router's "library.collections" lists it. */
export interface ServerLibraryCollection {
  rawId: string;
  name: string;
  access?: string | null;
  itemCount?: number | null;
  publicUrl?: string | null;
  imageUrl?: string | null;
  subtitle?: string | null;
  entityType?: string;
  sourceData?: { description?: string | null; type?: number | null; scopedRawId?: string | null; followers?: number | null } | null;
}

/** A track of the library as "library.tracks" lists it. */
export interface ServerLibraryTrack {
  entryId: string;
  globalId: string;
  name: string;
  artistsNames?: string[] | null;
  albumsNames?: string[] | null;
  isrc?: string | null;
  duration?: number | null;
  position?: number | null;
  publicUrl?: string | null;
}
