/**
 * The pages of one collection read, held until they add up to a number of entries and then
 * stored in one write (and the rest when the read ends). The write runs while the request for
 * the next page is on its way, so it must stay shorter than a service's answer takes: a page of
 * 50 new tracks (with their albums and artists) takes a few milliseconds to store, 1,000 of
 * them took over 100 ms, longer than the answer they waited beside. A commit writes out every
 * database page it touched, and the items of one page land all over the catalogue's indexes
 * (their ids are random), so short writes write more of the log: it is copied into the file
 * after each of them, still beside the request, so that no commit on the way of the requests
 * (the reconcile at the end, an add's record) copies a long log or reads through one. Nothing
 * but the catalogue is stored while a read runs (its entries are reconciled once it has ended),
 * so a killed process loses only catalogue items of the pages it held, which the next read
 * stores again.
 */
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { yieldToUI } from '../sync/yieldToUI.js';

const log = createLogger('fetchItems');

/** The entries one write stores at most before the next page is taken (pages are never split). */
export const ENTRIES_PER_WRITE = 50;

export class PageWriteBatch<Entry, Row> {
  private pages: Entry[][] = [];
  private entries = 0;
  /** The write of the pages held, started after the reader went on to ask for the next page. */
  private pending: Promise<void> | null = null;
  private pendingFailure: { error: unknown } | null = null;

  constructor(
    private readonly realm: ObjectDatabase,
    /** Stores the pages' catalogue items inside the write; answers their rows, in order. */
    private readonly store: (pages: readonly Entry[][]) => Row[],
    /** Takes the rows of each write. */
    private readonly take: (rows: Row[]) => void,
    private readonly entriesPerWrite = ENTRIES_PER_WRITE,
    /**
     * The rows of a page whose catalogue items are all stored as the page has them, without a
     * write; null when the page has something to store.
     */
    private readonly unchanged?: (page: Entry[]) => Row[] | null,
  ) {}

  /**
   * Runs a paged read into the batch: each page is taken, then `afterPage` runs and the loop
   * yields; the pages held are written when the read ends. A read that fails still stores the
   * pages read before the failure (a failed write of them is logged, and the read's error
   * thrown).
   *
   * Once the pages held reach the limit, their write waits until the page's hand-over has
   * returned, so that it runs while the reader's request for the next page is on its way; the
   * next page is taken only after it, and a failed write ends the read with its error.
   */
  async read(reader: (onBatch: (page: Entry[]) => Promise<void>) => Promise<void>, afterPage?: () => void): Promise<void> {
    try {
      await reader(async (page) => {
        await this.settlePending();
        this.pages.push(page);
        this.entries += page.length;
        afterPage?.();
        await yieldToUI();
        if (this.entries >= this.entriesPerWrite) this.writeSoon();
        else if (this.unchanged && this.pages.length === 1) this.takeSoon();
      });
      await this.settlePending();
    } catch (error) {
      try {
        await this.settlePending();
        this.write();
      } catch (writeError) {
        log.warn('The catalogue items of the last pages read could not be stored', (writeError as Error).message);
      }
      throw error;
    }
    this.write();
  }

  /** How many entries are held, not written yet. */
  get held(): number {
    return this.entries;
  }

  /** Stores the pages held, in one write; a single page that needs none is taken without one. */
  private write(): void {
    if (this.pages.length === 0 || this.takeUnchanged()) return;
    const pages = this.pages;
    this.pages = [];
    this.entries = 0;
    this.take(this.realm.write(() => this.store(pages)));
  }

  /** Takes the one page held when it needs no write; answers whether it did. */
  private takeUnchanged(): boolean {
    if (!this.unchanged || this.pages.length !== 1) return false;
    const rows = this.unchanged(this.pages[0]);
    if (!rows) return false;
    this.pages = [];
    this.entries = 0;
    this.take(rows);
    return true;
  }

  /**
   * Writes the pages held two turns of the event loop later: the code waiting for the hand-over
   * asks for the next page on the first, and the HTTP client hands that request to its socket on
   * the turn after, so that the write runs while the service answers; then copies the database's
   * log into its file (a copy that finds nothing new costs nothing).
   */
  private writeSoon(): void {
    this.soon(() => this.write());
  }

  /**
   * Takes the page held, when it needs no write, as `writeSoon` writes: while the service
   * answers the next request. A page that needs a write stays held for the next write.
   */
  private takeSoon(): void {
    this.soon(() => this.takeUnchanged());
  }

  private soon(work: () => void): void {
    this.pending = new Promise((resolve) =>
      setImmediate(() =>
        setImmediate(() => {
          try {
            work();
          } catch (error) {
            this.pendingFailure = { error };
          }
          // Still while the answer is awaited: the log stays short, and no commit on the way of the
          // requests has to copy a long one.
          this.copyLogIntoFile();
          resolve();
        }),
      ),
    );
  }

  /** Copies the database's log into its file; a failed copy is left to a later commit. */
  private copyLogIntoFile(): void {
    try {
      this.realm.copyLogIntoFile();
    } catch (error) {
      log.warn('Copying the database log into its file failed', (error as Error).message);
    }
  }

  /** Waits for the write started after the last hand-over; throws its failure. */
  private async settlePending(): Promise<void> {
    if (!this.pending) return;
    await this.pending;
    this.pending = null;
    const failure = this.pendingFailure;
    this.pendingFailure = null;
    if (failure) throw failure.error;
  }
}
