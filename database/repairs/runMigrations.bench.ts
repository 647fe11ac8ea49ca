/**
 * The start-up repairs over an old file of 2,000 legacy transfer items: the percentage backfill,
 * the conversion into the current layout, and a start over the repaired file.
 */
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { defineSuite } from '../../testing/bench/harness.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { addMatchingPercentage } from './addMatchingPercentage.js';
import { refactorItemsToTracks } from './refactorItemsToTracks.js';
import {
  account,
  collection,
  job,
  legacyItem,
  legacyMatch,
  repairContext,
  transferItem,
} from '../../testing/fixtures/database/repairFixtures.js';
import { runMigrations } from './runMigrations.js';

/**
 * Each transfer item brings a source entry, a target entry and a match, so the file holds 4,000
 * legacy entries and 2,000 legacy matches.
 */
const ITEMS = 2_000;

function oldFile(): ObjectDatabase {
  const db = openMemoryDeviceDatabase();
  // The whole file is built in one transaction, not one for each of the thousands of rows.
  db.write(() => {
    const source = account(db, 'spotify', 's', { additionalDataString: '{"accessToken":"a"}' });
    const target = account(db, 'tidal', 't', { additionalDataString: '{"accessToken":"b"}' });
    const sourceList = collection(db, source, 'p1');
    const targetList = collection(db, target, 'p2');
    const owner = job(db, source, target, sourceList);
    for (let n = 0; n < ITEMS; n++) {
      // For n = 7 the source is `s7`, and the target's `globalId` and the match's `rawId` are both
      // `g7`, so target and match stand for the same song. The matched name differs from the
      // source name by its suffix.
      transferItem(db, owner, {
        sourceCollectionItem: legacyItem(db, sourceList, { rawId: `s${n}`, name: `Song ${n}`, artist: 'Halterhaus, Guest' }, n),
        targetCollectionItem: legacyItem(db, targetList, { rawId: `t${n}`, globalId: `g${n}`, name: `Song ${n}` }, n),
        matchedItem: legacyMatch(db, 'tidal', { rawId: `g${n}`, name: `Song ${n} (Remastered)` }),
      });
    }
  });
  return db;
}

function repairedFile(): ObjectDatabase {
  const db = oldFile();
  // The repairs run during setup, so the measured run meets what a second start meets: no legacy
  // items left to convert, only the cost of looking for them.
  runMigrations(db, repairContext);
  return db;
}

const close = (db: ObjectDatabase) => db.close();

/**
 * The cases pass a function that builds the database and do not share one, because a repair uses
 * up the rows it converts. The first two cases run their repair directly on the old file, without
 * the repairs that come before it at start-up.
 */
export const suite = defineSuite('start-up repairs', [
  {
    name: `percentage backfill of ${ITEMS} legacy items`,
    setup: oldFile,
    run: (db) => addMatchingPercentage(db, repairContext),
    teardown: close,
    iterations: 3,
  },
  { name: `conversion of ${ITEMS} legacy transfer items`, setup: oldFile, run: refactorItemsToTracks, teardown: close, iterations: 3 },
  {
    name: 'all repairs over the repaired file',
    setup: repairedFile,
    run: (db) => runMigrations(db, repairContext),
    teardown: close,
    iterations: 3,
  },
]);
