/**
 * Change notification of an object database: listeners of the database, of results and of
 * objects, called after each commit of this connection and, found by polling
 * `PRAGMA data_version`, of other connections to the same file.
 */
import { createLogger } from '../log/logger.js';
import type { ClassInfo } from './ClassInfo.js';
import type { DbObject, ObjectListener } from './DbObject.js';
import { describeValue } from './encodeValue.js';
import type { ObjectDatabase } from './ObjectDatabase.js';
import { ObjectDbError } from './ObjectDbError.js';
import { ObjectStore } from './ObjectStore.js';
import { buildSelect, type Results, type ResultsChanges, type ResultsListener } from './Results.js';

const log = createLogger('objectdb');

export type DatabaseListener = (db: ObjectDatabase) => void;

/**
 * One registered listener with the keys and rows it last saw. `flush` compares the current rows
 * with these and then replaces them, so the next call reports only what changed since.
 */
interface ResultsListenerEntry {
  results: Results<any>;
  listener: ResultsListener<any>;
  tables: Set<string>;
  keys: unknown[];
  rows: unknown[][];
}

interface ObjectListenerEntry {
  object: DbObject;
  listener: ObjectListener;
  state: unknown[] | undefined;
}

/**
 * A commit reaches a listener in two steps: `scheduleNotify` merges what changed into the pending
 * sets, and a later `flush` takes those sets and compares each listener's kept state with the
 * current rows.
 */
export abstract class ObjectChangeNotifications extends ObjectStore {
  protected dataVersion = -1;
  protected turnChecked = false;
  protected pollTimer: NodeJS.Timeout | undefined;
  protected dbListeners = new Set<DatabaseListener>();
  protected resultsListeners: ResultsListenerEntry[] = [];
  protected objectListeners: ObjectListenerEntry[] = [];
  /**
   * Set for commits of other connections, whose changed tables are not known; results and object
   * listeners are then compared whatever the table sets say.
   */
  protected pendingAll = false;
  protected pendingTables = new Set<string>();
  /**
   * Class name to the keys of objects whose lists changed. Lists live in tables of their own, so
   * such a change does not show in the object's row.
   */
  protected pendingLists = new Map<string, Set<number>>();
  protected notifyScheduled = false;

  /** @internal Notices commits of other connections (once per turn of the event loop). */
  override _checkExternal(): void {
    if (this.turnChecked || this.inTransaction || this.closed || this.readOnly) return;
    this.turnChecked = true;
    // A synchronous run of reads asks for the version once; the microtask reopens the check when
    // that run has ended.
    queueMicrotask(() => (this.turnChecked = false));
    this.noticeExternalCommits();
  }

  /** Drops the caches and schedules the notifications when another connection has committed since the last look. */
  protected noticeExternalCommits(): void {
    // SQLite changes this number when another connection commits and leaves it alone for the
    // connection's own commits.
    const v = this._stmt('PRAGMA data_version').pluck(true).get() as number;
    if (v !== this.dataVersion) {
      this.dataVersion = v;
      this.dropCaches();
      this.scheduleNotify(true);
    }
  }

  // ---------------------------------------------------------------- notifications

  /** Calls `listener` after every commit of this or another connection to the file. */
  addListener(event: 'change', listener: DatabaseListener): void {
    this.check();
    if (event !== 'change') throw new ObjectDbError('INVALID_VALUE', `Unknown event ${describeValue(event)}`);
    this.dbListeners.add(listener);
    this.startPolling();
  }

  removeListener(event: 'change', listener: DatabaseListener): void {
    if (event === 'change') this.dbListeners.delete(listener);
  }

  removeAllListeners(): void {
    this.dbListeners.clear();
  }

  protected startPolling(): void {
    if (this.pollTimer || this.readOnly || this.inMemory) return;
    this.pollTimer = setInterval(() => {
      this.turnChecked = false;
      this._checkExternal();
    }, this._changePollMs);
    // Without this the timer alone would keep the Node.js process running.
    this.pollTimer.unref();
  }

  protected hasListeners(): boolean {
    return this.dbListeners.size > 0 || this.resultsListeners.length > 0 || this.objectListeners.length > 0;
  }

  protected scheduleNotify(external: boolean, tables?: Set<string>, lists?: Map<string, Set<number>>): void {
    // With nobody listening nothing may pile up in the pending sets, which `flush` empties.
    if (!this.hasListeners()) return;
    if (external) this.pendingAll = true;
    if (tables) for (const t of tables) this.pendingTables.add(t);
    if (lists) {
      for (const [c, keys] of lists) {
        let s = this.pendingLists.get(c);
        if (!s) this.pendingLists.set(c, (s = new Set()));
        for (const k of keys) s.add(k);
      }
    }
    // Several commits before the flush share it: their tables and keys add up, and a listener
    // hears of them in one call.
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    setImmediate(() => this.flush());
  }

  protected flush(): void {
    this.notifyScheduled = false;
    // Inside a write the changes wait for its end (commit or roll back schedule them again).
    if (this.closed || this.inTransaction) return;
    const all = this.pendingAll;
    const tables = this.pendingTables;
    const lists = this.pendingLists;
    // Fresh sets go in before the listeners run, so a write made by a listener collects into them
    // and schedules a flush of its own.
    this.pendingAll = false;
    this.pendingTables = new Set();
    this.pendingLists = new Map();
    // A listener that throws is logged and does not keep the others from being called.
    const call = (fn: () => void) => {
      try {
        fn();
      } catch (e) {
        log.error('A change listener failed', e);
      }
    };
    for (const l of [...this.dbListeners]) call(() => l(this as unknown as ObjectDatabase));
    for (const entry of [...this.resultsListeners]) {
      if (this.closed) return;
      const touched = [...entry.tables].filter((t) => tables.has(t));
      if (!all && touched.length === 0) continue;
      const { keys, rows } = this.resultsState(entry.results);
      const changes = diffResults(entry.keys, entry.rows, keys, rows, lists.get(entry.results._cls.name));
      entry.keys = keys;
      entry.rows = rows;
      // A change in another table may alter what is read through links while the rows themselves
      // stay equal, so the listener is called even with an empty diff.
      const linkedChanged = touched.some((t) => t !== entry.results._cls.table);
      if (all || linkedChanged || changes.insertions.length || changes.deletions.length || changes.modifications.length) {
        call(() => entry.listener(entry.results, changes));
      }
    }
    for (const entry of [...this.objectListeners]) {
      if (this.closed) return;
      const o = entry.object;
      if (!all && !tables.has(o._cls.table) && ![...o._cls.listTables.values()].some((t) => tables.has(t))) continue;
      const state = this.objectState(o);
      if (!state) {
        // Drops every entry of the deleted object. The loop runs over a copy, so further listeners
        // of the same object still hear of the deletion.
        this.objectListeners = this.objectListeners.filter((e) => e.object !== o);
        call(() => entry.listener(o, { deleted: true, changedProperties: [] }));
        continue;
      }
      // Compared as JSON because lists are arrays, which `!==` would compare by identity. Index
      // `i` is the position in the schema for both states.
      const changedProperties = o._cls.schema.properties
        .filter((p, i) => p.kind !== 'backlink' && JSON.stringify(state[i]) !== JSON.stringify(entry.state?.[i]))
        .map((p) => p.name);
      entry.state = state;
      if (changedProperties.length) call(() => entry.listener(o, { deleted: false, changedProperties }));
    }
  }

  protected resultsState(results: Results<any>): { keys: unknown[]; rows: unknown[][] } {
    const rows = results._currentRows();
    return { keys: rows.map((r) => r[0]), rows };
  }

  /** Stored values of an object by schema property (lists as arrays), or undefined once deleted. */
  protected objectState(o: DbObject): unknown[] | undefined {
    const row = this._readRow(o._cls, o._key);
    if (!row) return undefined;
    return o._cls.schema.properties.map((p) => {
      if (p.kind === 'list') return this._readList(o, p);
      // Keeps the array aligned with `schema.properties`, on which the comparison in `flush`
      // relies.
      if (p.kind === 'backlink') return null;
      return row[o._cls.columnIndex.get(p.name)!];
    });
  }

  /** @internal */
  _addResultsListener(results: Results<any>, listener: ResultsListener<any>): void {
    this.check();
    // The query is not run here; its text tells which tables it names.
    const { sql } = buildSelect(results._cls, results._plan, 't."#id"');
    const tables = new Set<string>(sql.match(/"(?:obj|list)_[^"]+"/g) ?? []);
    for (const t of reachableTables(this, results._cls)) tables.add(t);
    const { keys, rows } = this.resultsState(results);
    this.resultsListeners.push({ results, listener, tables, keys, rows });
    this.startPolling();
  }

  /** @internal */
  _removeResultsListener(results: Results<any>, listener?: ResultsListener<any>): void {
    this.resultsListeners = this.resultsListeners.filter((e) => !(e.results === results && (!listener || e.listener === listener)));
  }

  /** @internal */
  _addObjectListener(o: DbObject, listener: ObjectListener): void {
    this.check();
    this.objectListeners.push({ object: o, listener, state: this.objectState(o) });
    this.startPolling();
  }

  /** @internal */
  _removeObjectListener(o: DbObject, listener?: ObjectListener): void {
    this.objectListeners = this.objectListeners.filter((e) => !(e.object === o && (!listener || e.listener === listener)));
  }
}

/** Tables whose changes may show in objects of `cls`: its own and those of linked classes (4 hops). */
function reachableTables(db: { classInfo(name: string): ClassInfo }, cls: ClassInfo): Set<string> {
  const out = new Set<string>();
  const walk = (c: ClassInfo, depth: number) => {
    if (out.has(c.table) && depth < 4) return;
    out.add(c.table);
    for (const [, t] of c.listTables) out.add(t);
    // Depth starts at 4 and drops by one per link: from Track, the album has 3 left, its artists 2
    // and their label 1. At 0 a class adds its tables but is not followed further.
    if (depth === 0) return;
    for (const p of c.schema.properties) {
      if ((p.kind === 'link' || p.kind === 'list') && p.objectType) walk(db.classInfo(p.objectType), depth - 1);
    }
  };
  walk(cls, 4);
  return out;
}

/**
 * Deletions are indexes into the old rows, insertions and modifications into the new ones. Old
 * keys [1, 2, 3] and new keys [2, 3, 4] give deletions [0] and insertions [2]. Keys 2 and 3 are
 * modified only if a column differs or `lists` names them, so a mere change of position is not
 * reported.
 */
function diffResults(
  oldKeys: unknown[],
  oldRows: unknown[][],
  newKeys: unknown[],
  newRows: unknown[][],
  lists?: Set<number>,
): ResultsChanges {
  const oldIndex = new Map(oldKeys.map((k, i) => [k, i]));
  const newSet = new Set(newKeys);
  const deletions = oldKeys.flatMap((k, i) => (newSet.has(k) ? [] : [i]));
  const insertions: number[] = [];
  const modifications: number[] = [];
  newKeys.forEach((k, i) => {
    const j = oldIndex.get(k);
    if (j === undefined) insertions.push(i);
    else if (lists?.has(k as number) || newRows[i].some((v, c) => v !== oldRows[j][c])) modifications.push(i);
  });
  return { insertions, deletions, modifications };
}
