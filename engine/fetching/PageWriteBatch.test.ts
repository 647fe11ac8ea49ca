/*
 * Runs `PageWriteBatch` against an in-memory database with a simulated paged reader, and checks
 * mainly the order of events. `world` builds the database, the batch and the reader around one
 * shared log, in which page requests, writes and rows taken line up in the order they happened.
 * The labels left in the database show which pages were really stored.
 */
import { ObjectId } from 'bson';
import { afterEach, describe, expect, it } from 'vitest';
import { ObjectDatabase } from '../../platform/objectdb/ObjectDatabase.js';
import { testSchema } from '../../testing/fixtures/objectdb/testSchema.js';
import { PageWriteBatch } from './PageWriteBatch.js';

const open: ObjectDatabase[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a database is closed once and not again
  // after the next test.
  for (const db of open.splice(0)) db.close();
});

/** Pages named "u…" hold only catalogue items stored as they are: they need no write. */
const unchangedRows = (page: string[]) => (page.every((name) => name.startsWith('u')) ? page.map((name) => `row ${name}`) : null);

/** A batch of the given limit of entries per write; `'default'`: the batch's own. */
function world(
  failOnWrite = -1,
  entriesPerWrite: number | 'default' = 2,
  { logCopies = false, unchanged }: { logCopies?: boolean; unchanged?: (page: string[]) => string[] | null } = {},
) {
  const db = ObjectDatabase.open({ inMemory: true, path: 'pages', schema: testSchema });
  open.push(db);
  const log: string[] = [];
  // Shadows the method on this one database, so that a copy is noted in the log in place of being
  // made.
  if (logCopies) db.copyLogIntoFile = () => void log.push('copy log');
  let writes = 0;
  const batch = new PageWriteBatch<string, string>(
    db,
    (pages) => {
      writes += 1;
      // Writes count from 1, so the default of -1 never matches. The throw comes before any label
      // is created or logged, so a failed write leaves no trace in either.
      if (writes === failOnWrite) throw new Error('disk full');
      const names = pages.flat();
      for (const name of names) db.create('Label', { _id: new ObjectId(), name });
      log.push(`write ${names.join(',')}`);
      return names;
    },
    (rows) => log.push(`took ${rows.length}`),
    ...(entriesPerWrite === 'default' ? [] : [entriesPerWrite]),
    ...(unchanged ? [unchanged] : []),
  );
  /**
   * A reader of pages of `size` names each (one name per page by default, or `name(i)` for page
   * i) that notes when it asks for a page.
   */
  const reader =
    (count: number, size = 1, name?: (i: number) => string) =>
    async (onBatch: (page: string[]) => Promise<void>) => {
      for (let i = 1; i <= count; i++) {
        log.push(`ask ${i}`);
        // Stands for the service's answer. The order of the log does not hang on its length: the
        // next request is noted before the deferred write gets its turn, and the next hand-over
        // waits for that write.
        await new Promise((resolve) => setTimeout(resolve, 2));
        await onBatch(Array.from({ length: size }, (_, n) => (name ? name(i) : size === 1 ? `p${i}` : `p${i}.${n + 1}`)));
      }
    };
  return { db, batch, log, reader };
}

describe('PageWriteBatch', () => {
  it('writes the pages held once they reach the limit, after the reader has asked for the next page', async () => {
    const { db, batch, log, reader } = world();
    // p1 brings the batch to 1 entry, and p2 to the limit of 2, which schedules a write; p3 and p4
    // do the same. p5 stays below the limit and is stored when the read ends.
    await batch.read(reader(5));
    expect(log).toEqual([
      'ask 1',
      'ask 2',
      'ask 3',
      'write p1,p2',
      'took 2',
      'ask 4',
      'ask 5',
      'write p3,p4',
      'took 2',
      'write p5',
      'took 1',
    ]);
    expect(db.objects('Label').length).toBe(5);
  });

  it('by default writes each page of a service’s usual 50 entries while the next page is asked for', async () => {
    const { db, batch, log, reader } = world(-1, 'default');
    await batch.read(reader(3, 50));
    // Shortens each write line to its number of names, so 50 names become 'write 50'.
    expect(log.map((line) => line.replace(/^write .*/, (w) => `write ${w.split(',').length}`))).toEqual([
      'ask 1',
      'ask 2',
      'write 50',
      'took 50',
      'ask 3',
      'write 50',
      'took 50',
      'write 50',
      'took 50',
    ]);
    expect(db.objects('Label').length).toBe(150);
  });

  it('copies the database log into its file after each write that ran beside the request for the next page', async () => {
    const { batch, log, reader } = world(-1, 2, { logCopies: true });
    await batch.read(reader(5));
    // No copy follows 'write p5': the read makes that last write directly, and only work deferred
    // beside a request ends with a copy.
    expect(log).toEqual([
      'ask 1',
      'ask 2',
      'ask 3',
      'write p1,p2',
      'took 2',
      'copy log',
      'ask 4',
      'ask 5',
      'write p3,p4',
      'took 2',
      'copy log',
      'write p5',
      'took 1',
    ]);
  });

  it('ends the read with the error of a write that failed, storing no later page and asking none', async () => {
    const { db, batch, log, reader } = world(1);
    // The write of p1 and p2 fails while page 3 is being requested. Its error is kept and thrown
    // when p3 is handed over, before p3 is held, so the batch has nothing left to store
    // afterwards.
    await expect(batch.read(reader(5))).rejects.toThrow('disk full');
    expect(log).toEqual(['ask 1', 'ask 2', 'ask 3']);
    expect(db.objects('Label').length).toBe(0);
  });

  it('stores the pages read before a failed read, and throws the read’s error', async () => {
    const { db, batch } = world();
    const failing = async (onBatch: (page: string[]) => Promise<void>) => {
      // a and b fill the limit and go out in a deferred write, which the hand-over of c waits for;
      // c is still held when the reader throws, and is stored on the way out.
      for (const name of ['a', 'b', 'c']) await onBatch([name]);
      throw new Error('connection reset');
    };
    await expect(batch.read(failing)).rejects.toThrow('connection reset');
    expect(
      db
        .objects('Label')
        .map((label) => (label as unknown as { name: string }).name)
        .sort(),
    ).toEqual(['a', 'b', 'c']);
  });

  it('takes a page that needs no write without one, while the reader asks for the next page', async () => {
    const { db, batch, log, reader } = world(-1, 2, { unchanged: unchangedRows });
    // Each page is taken before the next is held, so the count goes back to 0 every time and the
    // limit of 2 is never reached.
    await batch.read(reader(3, 1, (i) => `u${i}`));
    expect(log).toEqual(['ask 1', 'ask 2', 'took 1', 'ask 3', 'took 1', 'took 1']);
    expect(db.objects('Label').length).toBe(0);
  });

  it('holds the pages after one that needs a write, so that their rows keep the order of the pages', async () => {
    const { db, batch, log, reader } = world(-1, 2, { unchanged: unchangedRows });
    // u1 is taken at once; p2 needs a write, and u3 waits with it for that write.
    await batch.read(reader(5, 1, (i) => (i === 2 ? 'p2' : `u${i}`)));
    expect(log).toEqual(['ask 1', 'ask 2', 'took 1', 'ask 3', 'ask 4', 'write p2,u3', 'took 2', 'ask 5', 'took 1', 'took 1']);
    // Two labels, not one: u3 would need no write alone, but it is stored together with p2.
    expect(db.objects('Label').length).toBe(2);
  });

  it('ends the read with the error of a page taken without a write, asking no later page', async () => {
    const unchanged = (page: string[]) => {
      if (page[0] === 'u2') throw new Error('catalogue unreadable');
      return unchangedRows(page);
    };
    const { batch, log, reader } = world(-1, 2, { unchanged });
    // The error from u2 surfaces at the hand-over of u3. u2 is still held then, so the closing
    // attempt to store it fails as well; that second error is only logged, and the first is the
    // one thrown.
    await expect(batch.read(reader(4, 1, (i) => `u${i}`))).rejects.toThrow('catalogue unreadable');
    expect(log).toEqual(['ask 1', 'ask 2', 'took 1', 'ask 3']);
  });
});
