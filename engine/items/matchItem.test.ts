/*
 * Compares two ways of matching a chunk of track items: each item searched and recorded alone, and
 * the chunk searched at once and recorded in one write. A scenario describes the items and how the
 * scripted service answers. It is run once in each way, each time in a new world, and everything
 * left behind is turned into plain values. The test then requires both descriptions to be equal,
 * so the item-by-item run serves as the expected value.
 */
import { describe, expect, it } from 'vitest';
import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { ScriptedTargetImporter } from '../../testing/fixtures/engineItems/ScriptedTargetImporter.js';
import { addTrackItems, createItemsWorld, targetGlobalTrack } from '../../testing/fixtures/engineItems/itemsWorld.js';
import type { MatchDataEntry } from '../uploads/buildMatchDataEntry.js';
import { MatchesDataCollector } from '../uploads/MatchesDataCollector.js';
import { matchItem, recordChunk, searchItemsTogether, type MatchItemArgs, type MatchOutcome } from './matchItem.js';

/** Keeps what it is given instead of sending it. */
class RecordingCollector extends MatchesDataCollector {
  /**
   * Entries are kept in the order they arrive, which can differ between the two ways of running;
   * the comparison therefore sorts them.
   */
  readonly added: MatchDataEntry[] = [];
  constructor() {
    // The base class needs an abort signal; nobody keeps this controller, so the signal is never
    // aborted.
    super({ enabled: true, abortSignal: new AbortController().signal });
  }
  override add(entry: MatchDataEntry | null | undefined): void {
    if (entry) this.added.push(entry);
  }
}

/**
 * Search behaviour is given by track name, because that is what the scripted service is set up
 * with, while changes to stored items are given by their index in names.
 */
interface Scenario {
  names: string[];
  notFound?: string[];
  /**
   * Pairs of a track name and the error its search throws.
   */
  failSearch?: [string, unknown][];
  /** Items whose source entry has no catalogue track. */
  withoutSourceTrack?: number[];
  /** Items that carry a match from before. */
  matchedBefore?: number[];
  /** Items deleted while the chunk is searched. */
  deletedWhileSearching?: number[];
  /**
   * Makes the source importer the same as the target, so each track counts as its own match.
   */
  sameService?: boolean;
}

/** Runs one chunk through `run` in a fresh database and describes everything it left. */
async function outcomeOf(scenario: Scenario, run: (chunk: MatchItemArgs[]) => Promise<PromiseSettledResult<MatchOutcome>[]>) {
  const world = createItemsWorld();
  const { realm } = world;
  const items = addTrackItems(world, scenario.names.length, scenario.names);
  // These changes are committed before the run starts, so the searches already see the missing
  // source tracks and the earlier matches.
  realm.write(() => {
    for (const index of scenario.withoutSourceTrack ?? []) items[index].sourceTrack!.globalTrack = null;
    for (const index of scenario.matchedBefore ?? []) items[index].matchedTrack = targetGlobalTrack(realm, `earlier ${index}`);
  });
  const importer = new ScriptedTargetImporter({
    notFound: new Set(scenario.notFound ?? []),
    failSearch: new Map(scenario.failSearch ?? []),
  });
  const collector = new RecordingCollector();
  // The items share one importer and one collector, so what is collected describes the chunk as a
  // whole.
  const chunk = items.map((item): MatchItemArgs => ({
    item,
    realm,
    sourceImporterId: scenario.sameService ? ImporterId.Demo : ImporterId.Sample,
    targetImporterId: ImporterId.Demo,
    targetImporterInstance: importer,
    sourceCountry: 'SE',
    matchesCollector: collector,
  }));
  // Deliberately not awaited yet. The call runs up to its first await, by which time each search
  // has read its source track, and nothing has been recorded.
  const running = run(chunk);
  const deleted = new Set(scenario.deletedWhileSearching ?? []);
  // Deletes the chosen items between search and recording. With deletedWhileSearching [1], Beta is
  // searched but gone when its result is to be written.
  realm.write(() => items.forEach((item, index) => deleted.has(index) && realm.delete(item)));
  const results = await running;
  // Built from names, ids and counts instead of live objects, since the two runs use different
  // databases. A deleted item is described by a fixed word, so that its fields are not read, and a
  // rejection by the name of its error.
  return {
    results: results.map((result) => (result.status === 'fulfilled' ? result.value : `rejected: ${(result.reason as Error).name}`)),
    items: items.map((item, index) =>
      deleted.has(index) ? 'deleted' : [item.status, item.matchedTrack?.globalId ?? null, item.matchingPercentage],
    ),
    catalogueTracks: realm
      .objects<GlobalTrackModel>(GlobalTrackModel.schemaName)
      .map((track) => track.globalId)
      .sort(),
    items_: realm.objects(TransferCollectionItemModel.schemaName).length,
    collected: collector.added.map((entry) => JSON.stringify(entry)).sort(),
  };
}

/** Each item by itself, all searched at the same time. */
const oneByOne = (chunk: MatchItemArgs[]) => Promise.allSettled(chunk.map((args) => matchItem(args)));
/** A chunk searched at the same time and recorded in one write, as the matching cycle does it. */
const together = async (chunk: MatchItemArgs[]) => recordChunk(chunk[0]?.realm, await searchItemsTogether(chunk));

describe('a chunk searched and recorded together', () => {
  // One error object serves both runs; the comparison sees just its name.
  const account = new NotAuthenticatedError({ importerId: ImporterId.Demo, authId: 'target' });
  it.each<[string, Scenario]>([
    ['every search finds its track', { names: ['Alpha', 'Beta', 'Gamma'] }],
    [
      'some searches find nothing, one item kept an earlier match',
      { names: ['Alpha', 'Beta', 'Gamma'], notFound: ['Beta', 'Gamma'], matchedBefore: [2] },
    ],
    ['a source entry without catalogue track', { names: ['Alpha', 'Beta'], withoutSourceTrack: [0] }],
    [
      'a passing failure and a lasting one',
      {
        names: ['Alpha', 'Beta', 'Gamma'],
        failSearch: [
          ['Alpha', new FetchError(503)],
          ['Gamma', new Error('Malformed answer')],
        ],
      },
    ],
    ['an account error beside found tracks', { names: ['Alpha', 'Beta', 'Gamma'], failSearch: [['Beta', account]] }],
    ['an item deleted while its chunk is searched', { names: ['Alpha', 'Beta', 'Gamma'], deletedWhileSearching: [1] }],
    ['the same service on both sides', { names: ['Alpha', 'Beta'], sameService: true }],
    ['two items that find the same track', { names: ['Alpha', 'alpha'] }],
  ])('records what matchItem records item by item: %s', async (_name, scenario) => {
    // A new case needs a scenario alone, with no expected values written out. The two runs follow
    // one another and share no database.
    expect(await outcomeOf(scenario, together)).toEqual(await outcomeOf(scenario, oneByOne));
  });
});
