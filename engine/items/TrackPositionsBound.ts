import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';

/**
 * A position that no track entry of one collection exceeds: read from the database, then kept
 * up by the caller as it records entries. Any other change of a track entry since (in this
 * connection or another, a rollback included) makes it read afresh.
 */
export class TrackPositionsBound {
  private kept: { value: number; stamp: number } | null = null;

  constructor(
    private readonly realm: ObjectDatabase,
    private readonly collection: CollectionModel,
  ) {}

  /** The bound now; -Infinity when no entry of the collection has a position. */
  current(): number {
    const stamp = this.stamp();
    if (this.kept?.stamp === stamp) return this.kept.value;
    const value =
      this.realm
        .objects<CollectionTrackModel>(CollectionTrackModel.schemaName)
        .filtered('collection._id == $0 AND position != nil', this.collection._id)
        .max('position') ?? Number.NEGATIVE_INFINITY;
    this.kept = { value, stamp };
    return value;
  }

  /** Takes `value` as the bound after the caller's own changes; called once they are committed. */
  keep(value: number): void {
    this.kept = { value, stamp: this.stamp() };
  }

  private stamp(): number {
    return this.realm.changeStampOf([CollectionTrackModel.schemaName]);
  }
}
