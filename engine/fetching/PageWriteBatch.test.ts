import { ObjectId } from 'bson';
import { afterEach, describe, expect, it } from 'vitest';
import { ObjectDatabase } from '../../platform/objectdb/ObjectDatabase.js';
import { testSchema } from '../../testing/fixtures/objectdb/testSchema.js';
import { PageWriteBatch } from './PageWriteBatch.js';

const open: ObjectDatabase[] = [];
afterEach(() => {
  for (const db of open.splice(0)) db.close();
});

/**
 * A batch of at most two entries a write over pages of one name each. Time is counted, not
 * measured: it stands still unless `pace` says how long the service takes to answer a page and
 * a write takes per entry.
 */
function world(failOnWrite = -1, pace?: { pageMs: number; entryMs: number; writeMs?: number }, limit = 2) {
  let clock = 0;
  const db = ObjectDatabase.open({ inMemory: true, path: 'pages', schema: testSchema });
  open.push(db);
  const log: string[] = [];
  let writes = 0;
  const batch = new PageWriteBatch<string, string>(
    db,
    (pages) => {
      writes += 1;
      if (writes === failOnWrite) throw new Error('disk full');
      const names = pages.flat();
      clock += (pace?.writeMs ?? 0) + (pace?.entryMs ?? 0) * names.length;
      for (const name of names) db.create('Label', { _id: new ObjectId(), name });
      log.push(`write ${names.join(',')}`);
      return names;
    },
    (rows) => log.push(`took ${rows.length}`),
    limit,
    () => clock,
  );
  /** A reader of pages of one name each that notes when it asks for a page. */
  const reader = (count: number) => async (onBatch: (page: string[]) => Promise<void>) => {
    for (let i = 1; i <= count; i++) {
      log.push(`ask ${i}`);
      await new Promise((resolve) => setTimeout(resolve, 2));
      clock += pace?.pageMs ?? 0;
      await onBatch([`p${i}`]);
    }
  };
  return { db, batch, log, reader };
}

describe('PageWriteBatch', () => {
  it('writes the pages held once they reach the limit, after the reader has asked for the next page', async () => {
    const { db, batch, log, reader } = world();
    await batch.read(reader(5));
    expect(log).toEqual(['ask 1', 'ask 2', 'ask 3', 'write p1,p2', 'took 2', 'ask 4', 'ask 5', 'write p3,p4', 'took 2', 'write p5', 'took 1']);
    expect(db.objects('Label').length).toBe(5);
  });

  it.each([
    {
      service: 'slower than a full write: once it is timed, each page is written behind the request for the next',
      pace: { pageMs: 30, entryMs: 10 },
      log: ['ask 1', 'ask 2', 'ask 3', 'ask 4', 'ask 5', 'write p1,p2,p3,p4', 'took 4', 'ask 6', 'write p5', 'took 1', 'ask 7', 'write p6', 'took 1', 'write p7', 'took 1'],
    },
    {
      service: 'slower than a full write, where a write takes long whatever it holds: pages are held up to the limit',
      pace: { pageMs: 30, entryMs: 10, writeMs: 20 },
      log: ['ask 1', 'ask 2', 'ask 3', 'ask 4', 'ask 5', 'write p1,p2,p3,p4', 'took 4', 'ask 6', 'write p5', 'took 1', 'ask 7', 'write p6,p7', 'took 2'],
    },
    {
      service: 'quicker than a full write takes: pages are held up to the limit',
      pace: { pageMs: 60, entryMs: 10 },
      log: ['ask 1', 'ask 2', 'ask 3', 'ask 4', 'ask 5', 'write p1,p2,p3,p4', 'took 4', 'ask 6', 'ask 7', 'write p5,p6,p7', 'took 3'],
    },
  ])('with a service $service', async ({ pace, log: expected }) => {
    const { db, batch, log, reader } = world(-1, pace, 4);
    await batch.read(reader(7));
    expect(log).toEqual(expected);
    expect(db.objects('Label').length).toBe(7);
  });

  it('ends the read with the error of a write that failed, storing no later page and asking none', async () => {
    const { db, batch, log, reader } = world(1);
    await expect(batch.read(reader(5))).rejects.toThrow('disk full');
    expect(log).toEqual(['ask 1', 'ask 2', 'ask 3']);
    expect(db.objects('Label').length).toBe(0);
  });

  it('stores the pages read before a failed read, and throws the read’s error', async () => {
    const { db, batch } = world();
    const failing = async (onBatch: (page: string[]) => Promise<void>) => {
      for (const name of ['a', 'b', 'c']) await onBatch([name]);
      throw new Error('connection reset');
    };
    await expect(batch.read(failing)).rejects.toThrow('connection reset');
    expect(db.objects('Label').map((label) => (label as unknown as { name: string }).name).sort()).toEqual(['a', 'b', 'c']);
  });
});
