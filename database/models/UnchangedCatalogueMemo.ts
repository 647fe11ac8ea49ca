/**
 * The catalogue tracks of one database stored from a record while nothing in the catalogue
 * (tracks, albums, artists and their lists) has changed since: storing the same record again
 * would find the same track and change nothing, so the track is handed back without asking the
 * database. Any change of the catalogue, in this connection or another, forgets every entry.
 * Repeated reads of unchanged collections (a pass over many playlists that share tracks, or the
 * next pass over the same ones) then cost one comparison of records a track.
 */
import type { ObjectDatabase } from '../../platform/objectdb/index.js';

const catalogueClasses = ['GlobalTrackModel', 'GlobalAlbumModel', 'GlobalArtistModel'];

/** The most records kept; beyond it the memo starts again. */
const recordLimit = 50_000;

const memos = new WeakMap<ObjectDatabase, UnchangedCatalogueMemo>();

export class UnchangedCatalogueMemo {
  private readonly stored = new Map<string, { record: string; object: unknown }>();
  private stamp = -1;

  private constructor(private readonly database: ObjectDatabase) {}

  /** The memo of a database, made on first use. */
  static of(database: ObjectDatabase): UnchangedCatalogueMemo {
    let memo = memos.get(database);
    if (!memo) memos.set(database, (memo = new UnchangedCatalogueMemo(database)));
    return memo;
  }

  private static key(item: { importerId?: unknown; globalId?: unknown }): string {
    return `${String(item.importerId)}\u0000${String(item.globalId)}`;
  }

  /** Forgets everything when the catalogue changed since the last look. */
  private current(): void {
    const stamp = this.database.changeStampOf(catalogueClasses);
    if (stamp !== this.stamp) {
      this.stored.clear();
      this.stamp = stamp;
    }
  }

  /**
   * The track stored from an equal record while the catalogue stayed unchanged, if any.
   * `record` is the text of what the store reads of the item.
   */
  find<T>(item: { importerId?: unknown; globalId?: unknown }, record: string): T | undefined {
    this.current();
    const hit = this.stored.get(UnchangedCatalogueMemo.key(item));
    return hit && hit.record === record ? (hit.object as T) : undefined;
  }

  /** `find` for each item with its record in turn, looking at the catalogue once (nothing is written in between). */
  findEach<T>(items: readonly { importerId?: unknown; globalId?: unknown }[], records: readonly string[]): (T | undefined)[] {
    this.current();
    return items.map((item, i) => {
      const hit = this.stored.get(UnchangedCatalogueMemo.key(item));
      return hit && hit.record === records[i] ? (hit.object as T) : undefined;
    });
  }

  /** Keeps the track just stored from `record`; what was kept before a change of the catalogue is forgotten. */
  remember<T>(item: { importerId?: unknown; globalId?: unknown }, record: string, object: T): T {
    this.current();
    if (this.stored.size >= recordLimit) this.stored.clear();
    this.stored.set(UnchangedCatalogueMemo.key(item), { record, object });
    return object;
  }
}
