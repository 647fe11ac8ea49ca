/** The source of a server review: what the item row shows of the item. */
export interface ReMatchSource {
  name: string;
  artists: string;
  imageUrl: string | null;
  type: 'track' | 'album' | 'artist';
}
