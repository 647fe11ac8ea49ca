import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { KnownGlobalIds } from './storedEntryKeys.js';
import type { TrackPositionsBound } from './TrackPositionsBound.js';

/** What every add step into one target collection shares. */
export interface AddCommonProps {
  realm: ObjectDatabase;
  targetImporter: MusicImporter;
  collectionModel: CollectionModel;
  genericCollection: GenericCollection;
  /** The collection's entries as the database holds them at the moment of the call. */
  getExistingTracks: () => GenericCollectionTrack[];
  /** The collection's greatest entry position, kept from one add step to the next. */
  positionsBound?: TrackPositionsBound;
  /** Which of the tracks to add the collection held at the duplicate check; it stands while nothing of it changed. */
  heldGlobalIds?: KnownGlobalIds | null;
}

/** Reads the stored entries of a collection that have a generic form, in position order. */
export function readExistingTracks(collectionModel: CollectionModel): GenericCollectionTrack[] {
  const tracks: GenericCollectionTrack[] = [];
  for (const entry of collectionModel.tracks.sorted('position')) {
    const track = CollectionTrackModel.convertToGenericCollectionTrack(entry);
    if (track) tracks.push(track);
  }
  return tracks;
}
