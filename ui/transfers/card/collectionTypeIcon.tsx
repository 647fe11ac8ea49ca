/*
 * Chooses a decorative lucide icon by comparing the collection type with three known values in
 * turn.
 */
import { Disc3, Heart, ListMusic, MicVocal } from 'lucide-react';
import { CollectionType } from '../../../music/model/CollectionType.js';

/** The icon of a collection type. */
export function collectionTypeIcon(type: CollectionType, size = 14) {
  if (type === CollectionType.MY_SONGS) return <Heart aria-hidden="true" size={size} />;
  if (type === CollectionType.ALBUMS) return <Disc3 aria-hidden="true" size={size} />;
  if (type === CollectionType.ARTISTS) return <MicVocal aria-hidden="true" size={size} />;
  // Playlists and any type not matched above get the list icon.
  return <ListMusic aria-hidden="true" size={size} />;
}
