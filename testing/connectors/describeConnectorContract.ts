/**
 * The contract every connector keeps, run against the connector's own stand-in: reads page by
 * page and await each `onBatch` before asking the next page; an abort is honoured before each
 * page with `AbortedError`; the service's refusals arrive as the system's error classes with no
 * credential in them; and what the importer writes can be read back, from the stand-in and
 * through the importer itself.
 *
 *   describeConnectorContract('Spotify', () => startSpotifyContractStandIn());
 *
 * Every importer, the built-in ones too, also answers its capability tests with one constant on
 * the class and on an instance (those of its capability table, when given) and lets an error of
 * `onBatch` reach the caller. A built-in importer has no stand-in to seed, count or make fail:
 *
 *   describeConnectorContract('Sample library', async () => ({ importer: ... }), {
 *     builtIn: { honoursAbort: true }, table: sampleCapabilityTable, readOnly: true });
 *
 * A read-only source is tested as refusing every write its table declares, with the table's
 * message and without a change to its library, and as having no other write.
 *
 * Run it in a test file of its own: it installs the platform services of that file, so that it
 * can count the requests the importer sends.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createXhrClass } from '../../platform/http/createXhrClass.js';
import { captureLogs, configureLogging, consoleSink } from '../../platform/log/logger.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { BaseError } from '../../music/errors/BaseError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { ManualLoginRequiredError } from '../../music/errors/ManualLoginRequiredError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import {
  writeCapabilities,
  writeOperations,
  type ImporterCapabilityTable,
  type WriteOperationName,
} from '../../music/importers/fromCapabilityTable.js';
import { capabilityNames, importerClassOf, type MusicImporter } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack, type GenericCollectionTrack, type GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { getPlatformBasedUtils, initialisePlatformBasedUtils, type PlatformFetch } from '../../music/utils/PlatformBasedUtils.js';
import { testPlatformBasedUtils } from '../fixtures/testPlatformBasedUtils.js';

/** The ways a service refuses a request that the contract checks. */
export type ConnectorFailure = 'missingScope' | 'forbidden' | 'rateLimited' | 'serverError';

/** A connector's stand-in, seeded with one account, and the means to look into it. */
export interface ConnectorContractStandIn {
  /** An importer of the account, pointed at the stand-in; its retries must not wait real time. */
  importer(signal?: AbortSignal): MusicImporter;
  /** The account's id at the service (`authId`). */
  authId: string;
  /** Credentials the stand-in handed out, which no error or log line may carry. */
  secrets: string[];
  /**
   * False for a service whose importer lists and creates playlists but reads and writes no tracks:
   * the checks then read the library's playlists in place of a playlist's tracks.
   */
  readsTracks?: boolean;
  /** How many tracks one page of a playlist read holds; Infinity for a service that answers a whole playlist at once. */
  pageSize: number;
  /**
   * How many requests reading one page of a playlist sends, given the tracks it delivers: one by
   * default; more where a page's details come in requests of their own.
   */
  requestsForPage?: (tracksOnPage: number) => number;
  /** False where the service cannot remove liked songs (the removal then leaves them). */
  removesLikedSongs?: boolean;
  /** Requests a playlist read sends before its first page, such as a read of the playlist's id list (default 0). */
  requestsBeforeFirstPage?: number;
  /** A playlist the account owns holding `trackCount` new catalogue tracks, with their ids in order. */
  seedPlaylist(trackCount: number): { collection: GenericCollection; trackIds: string[] };
  /** Puts `count` new playlists into the account's library; gives their ids. */
  seedLibraryPlaylists(count: number): string[];
  /** New catalogue tracks that no collection of the account holds. */
  seedCatalogueTracks(count: number): GenericGlobalTrack[];
  /** A playlist the account does not have. */
  missingPlaylist(): GenericCollection;
  /** The account's liked songs, when the service has them. */
  likedSongs?: GenericCollection;
  /**
   * The global id under which a read delivers a catalogue track, for services whose search hits
   * carry more than the id of a collection's entry (default: the same id).
   */
  readBackGlobalId?(catalogueGlobalId: string): string;
  /** The ids of the tracks a playlist holds, in order, read from the stand-in's own state. */
  playlistTrackIds(rawId: string): string[];
  likedTrackIds?(): string[];
  /** Makes the account's credentials expire. */
  expireCredentials(): void;
  /** Makes the next `times` requests fail in that way (default 1); failures it cannot make are left out. */
  failNext?: Partial<Record<ConnectorFailure, (times?: number) => void>>;
  close(): Promise<void>;
}

/** A built-in importer: it keeps its library in the program, so there is nothing to seed or look into. */
export interface BuiltInContractSource {
  importer(signal?: AbortSignal): MusicImporter;
  close?(): Promise<void>;
}

export interface ConnectorContractOptions {
  /** The importer is built in; `honoursAbort` says whether its readers stop at a fired signal. */
  builtIn?: { honoursAbort: boolean };
  /** The importer's capability table, whose answers the class and its instances must give. */
  table?: ImporterCapabilityTable<WriteOperationName>;
  /** A source nothing can be written to; its table declares the writes it refuses. */
  readOnly?: boolean;
}

/** The platform services of a contract file: the tests' own, with a count of the requests sent. */
const traffic = { sent: 0, settled: 0 };
const countingFetch: PlatformFetch = async (url, init) => {
  traffic.sent += 1;
  try {
    return await testPlatformBasedUtils.fetch(url, init);
  } finally {
    traffic.settled += 1;
  }
};

/** Lets every pending continuation run, so that a request that is going to be sent has been. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

export function describeConnectorContract(
  name: string,
  start: () => Promise<ConnectorContractStandIn>,
  options?: Omit<ConnectorContractOptions, 'builtIn'>,
): void;
export function describeConnectorContract(
  name: string,
  start: () => Promise<BuiltInContractSource>,
  options: ConnectorContractOptions & { builtIn: { honoursAbort: boolean } },
): void;
export function describeConnectorContract(
  name: string,
  start: () => Promise<ConnectorContractStandIn | BuiltInContractSource>,
  options: ConnectorContractOptions = {},
): void {
  const { builtIn, table, readOnly = false } = options;
  if (readOnly && !table?.refuses) throw new Error(`The read-only source ${name} must declare the writes it refuses in its table`);
  describe(`${name} connector contract`, () => {
    let standIn: ConnectorContractStandIn;
    const sentSince = (mark: number) => traffic.sent - mark;
    /** The requests that reading pages of these sizes sends. */
    const requestsFor = (pageSizes: number[]) =>
      pageSizes.reduce((sum, size) => sum + (standIn.requestsForPage?.(size) ?? 1), standIn.requestsBeforeFirstPage ?? 0);

    beforeAll(() => {
      // Both transports are counted: the HTTP client and the XHR-style class some connectors use.
      const utils = { ...testPlatformBasedUtils, fetch: countingFetch, xhr: createXhrClass((url, init) => countingFetch(url, init)) };
      initialisePlatformBasedUtils(utils);
      if (getPlatformBasedUtils() !== utils) {
        throw new Error('The connector contract must run in a test file of its own: the platform services were set before');
      }
      // Retries warn by design.
      configureLogging({ sink: () => {} });
    });
    afterAll(() => configureLogging({ sink: consoleSink }));
    beforeEach(async () => {
      standIn = (await start()) as ConnectorContractStandIn;
    });
    afterEach(() => standIn.close?.());

    const readAll = async (importer: MusicImporter, collection: GenericCollection) => {
      const tracks: GenericCollectionTrack[] = [];
      await importer.getPaginatedTracks({ collection, onBatch: (batch) => void tracks.push(...batch) });
      return tracks;
    };

    const paged = () => Number.isFinite(standIn.pageSize);
    const readsTracks = () => standIn.readsTracks !== false;
    /** A read that the service's refusals reach: a playlist's tracks, or the library's playlists. */
    const probe = (importer: MusicImporter, collection: GenericCollection) =>
      readsTracks()
        ? importer.getPaginatedTracks({ collection, onBatch: () => {} })
        : importer.getPaginatedCollections({ onBatch: () => {} });

    const listCollections = async (importer: MusicImporter) => {
      const collections: GenericCollection[] = [];
      await importer.getPaginatedCollections({ onBatch: (batch) => void collections.push(...batch) });
      return collections;
    };

    describe('class', () => {
      it('answers each capability test with one constant, on the class and on an instance', () => {
        const importer = standIn.importer();
        const Importer = importerClassOf(importer);
        const onClass = capabilityNames.filter((test) => Importer[test]());
        expect(capabilityNames.filter((test) => importer[test]())).toEqual(onClass);
        expect(capabilityNames.filter((test) => Importer[test]())).toEqual(onClass);
        if (table) {
          expect(Importer.id).toBe(table.id);
          expect(new Set(onClass)).toEqual(new Set(table.capabilities));
          for (const [flag, value] of Object.entries(table.flags ?? {})) expect(Importer[flag as keyof typeof Importer]).toBe(value);
        }
        expect(Importer.musicService).toBeDefined();
      });
    });

    describe('reading', () => {
      it('ends a listing with the error its onBatch throws, unchanged', async (context) => {
        const importer = standIn.importer();
        if (builtIn && (await listCollections(importer)).length === 0) return context.skip();
        if (!builtIn) standIn.seedLibraryPlaylists(1);
        const failure = new Error('stop listing');
        let batches = 0;
        const error = await importer
          .getPaginatedCollections({
            onBatch: () => {
              batches += 1;
              throw failure;
            },
          })
          .catch((e: unknown) => e);
        expect(error).toBe(failure);
        expect(batches).toBe(1);
      });

      if (builtIn?.honoursAbort) {
        it('reads nothing once the signal has fired, failing with AbortedError', async () => {
          const collections = await listCollections(standIn.importer());
          const controller = new AbortController();
          controller.abort();
          const importer = standIn.importer(controller.signal);
          await expect(importer.getPaginatedCollections({ onBatch: () => {} })).rejects.toBeInstanceOf(AbortedError);
          const tracks = collections.find((c) => c.type === CollectionType.PLAYLIST || c.type === CollectionType.MY_SONGS);
          if (tracks) {
            await expect(importer.getPaginatedTracks({ collection: tracks, onBatch: () => {} })).rejects.toBeInstanceOf(AbortedError);
          }
        });
      }
    });

    if (readOnly) {
      const refusal = table!.refuses!;
      describe('read-only source', () => {
        it('refuses every write its table declares, with its message, and its library stays the same', async () => {
          const importer = standIn.importer();
          const before = await listCollections(importer);
          const collection = new GenericCollection({ rawId: 'new-1', name: 'New', type: CollectionType.PLAYLIST });
          const track = createGenericGlobalTrack({ globalId: 'g-1', name: 'Song', importerId: importerClassOf(importer).id });
          for (const operation of refusal.operations) {
            const write = importer[operation] as ((args: unknown) => Promise<unknown>) | undefined;
            expect(typeof write, operation).toBe('function');
            const error = await write!.call(importer, { collection, globalTrack: track, tracks: [], data: [] }).catch((e: unknown) => e);
            expect(error, operation).toBeInstanceOf(BaseError);
            expect((error as Error).message).toBe(refusal.message);
          }
          expect(await listCollections(importer)).toEqual(before);
        });

        it('has no other write, and no capability test promises one', () => {
          const importer = standIn.importer();
          const refused = new Set<string>(refusal.operations);
          expect(writeOperations.filter((operation) => !refused.has(operation) && importer[operation] !== undefined)).toEqual([]);
          const Importer = importerClassOf(importer);
          expect(writeCapabilities.filter((test) => Importer[test]() || importer[test]())).toEqual([]);
        });
      });
    }

    if (builtIn) return;

    describe('paging', () => {
      it('reads a playlist page by page, asking the next page only once onBatch has finished', async (context) => {
        if (!readsTracks()) return context.skip();
        const { collection, trackIds } = standIn.seedPlaylist(paged() ? standIn.pageSize * 2 + 1 : 7);
        const batches: string[][] = [];
        const mark = traffic.sent;
        await standIn.importer().getPaginatedTracks({
          collection,
          onBatch: async (batch) => {
            expect(traffic.settled).toBe(traffic.sent);
            const before = traffic.sent;
            await settle();
            expect(traffic.sent).toBe(before);
            batches.push(batch.map((t) => t.globalId));
          },
        });
        expect(batches.flat()).toEqual(trackIds);
        expect(batches.length).toBeGreaterThanOrEqual(paged() ? 3 : 1);
        expect(sentSince(mark)).toBe(requestsFor(batches.map((b) => b.length)));
      });

      it('lists every playlist of the library, awaiting onBatch', async () => {
        const ids = standIn.seedLibraryPlaylists(paged() ? standIn.pageSize + 1 : 5);
        const listed: string[] = [];
        await standIn.importer().getPaginatedCollections({
          onBatch: async (batch) => {
            const before = traffic.sent;
            await settle();
            expect(traffic.sent).toBe(before);
            listed.push(...batch.filter((c) => c.type === CollectionType.PLAYLIST).map((c) => c.rawId));
          },
        });
        expect(new Set(listed)).toEqual(new Set(ids));
        expect(listed).toHaveLength(ids.length);
      });

      it.for([1, 2, 3])('stops with AbortedError when aborted during page %i, sending nothing more', async (page, context) => {
        // A read of one answer has no later page to stop before.
        if (!paged() || !readsTracks()) return context.skip();
        const { collection } = standIn.seedPlaylist(standIn.pageSize * 3 + 1);
        const controller = new AbortController();
        const sizes: number[] = [];
        const mark = traffic.sent;
        const error = await standIn
          .importer(controller.signal)
          .getPaginatedTracks({
            collection,
            onBatch: (batch) => {
              sizes.push(batch.length);
              if (sizes.length === page) controller.abort();
            },
          })
          .catch((e: unknown) => e);
        expect(error).toBeInstanceOf(AbortedError);
        expect(sizes).toHaveLength(page);
        await settle();
        expect(sentSince(mark)).toBe(requestsFor(sizes));
      });

      it('sends nothing once the signal has fired', async () => {
        const { collection } = standIn.seedPlaylist(1);
        const controller = new AbortController();
        controller.abort();
        const mark = traffic.sent;
        await expect(probe(standIn.importer(controller.signal), collection)).rejects.toBeInstanceOf(AbortedError);
        expect(sentSince(mark)).toBe(0);
      });
    });

    describe('errors', () => {
      const failWith = (failure: ConnectorFailure, times?: number) => {
        const fail = standIn.failNext?.[failure];
        if (!fail) return false;
        fail(times);
        return true;
      };

      it('reports expired credentials as NotAuthenticatedError of the account, without the credentials', async () => {
        const { collection } = standIn.seedPlaylist(1);
        const importer = standIn.importer();
        standIn.expireCredentials();
        let error: unknown;
        const logs = await captureLogs(async () => {
          error = await probe(importer, collection).catch((e: unknown) => e);
        });
        expect(error).toBeInstanceOf(NotAuthenticatedError);
        expect(error).toMatchObject({ authId: standIn.authId, importerId: importerClassOf(importer).id });
        const told = `${(error as Error).message} ${JSON.stringify(error)} ${JSON.stringify(logs)}`;
        for (const secret of standIn.secrets) expect(told).not.toContain(secret);
      });

      it('reports a missing scope as ManualLoginRequiredError of the account', async (context) => {
        const { collection } = standIn.seedPlaylist(1);
        if (!failWith('missingScope')) return context.skip();
        const importer = standIn.importer();
        const error = await probe(importer, collection).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ManualLoginRequiredError);
        expect(error).toMatchObject({ authId: standIn.authId, importerId: importerClassOf(importer).id });
      });

      it('reports another refusal as FetchError with its status', async (context) => {
        const { collection } = standIn.seedPlaylist(1);
        if (!failWith('forbidden')) return context.skip();
        await expect(probe(standIn.importer(), collection)).rejects.toMatchObject({
          name: 'FetchError',
          code: 403,
        });
      });

      it.for(['rateLimited', 'serverError'] as const)('retries a passing %s answer and succeeds', async (failure, context) => {
        const { collection, trackIds } = standIn.seedPlaylist(2);
        if (!failWith(failure, 1)) return context.skip();
        if (!readsTracks()) return void (await probe(standIn.importer(), collection));
        const tracks = await readAll(standIn.importer(), collection);
        expect(tracks.map((t) => t.globalId)).toEqual(trackIds);
      });

      it('gives up on a server that keeps failing with FetchError', async (context) => {
        const { collection } = standIn.seedPlaylist(1);
        if (!failWith('serverError', Infinity)) return context.skip();
        const error = await probe(standIn.importer(), collection).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(FetchError);
        for (const secret of standIn.secrets) expect((error as Error).message).not.toContain(secret);
      });

      it.for(['rateLimited', 'serverError'] as const)(
        'never takes a playlist that %s answers hide past the retries as gone',
        async (failure, context) => {
          const { collection } = standIn.seedPlaylist(1);
          if (!failWith(failure, Infinity)) return context.skip();
          const error = await standIn
            .importer()
            .getCollection({ collection })
            .then(
              () => undefined,
              (e: unknown) => e,
            );
          expect(error).not.toBeInstanceOf(CollectionDoesNotExistsError);
        },
      );

      it('reports a playlist the account does not have as CollectionDoesNotExistsError', async () => {
        await expect(standIn.importer().getCollection({ collection: standIn.missingPlaylist() })).rejects.toBeInstanceOf(
          CollectionDoesNotExistsError,
        );
      });
    });

    describe('writes', () => {
      it('creates a playlist and fills it in the order given', async () => {
        const importer = standIn.importer();
        const created = await importer.createCollection({
          collection: new GenericCollection({ rawId: 'source-1', name: 'Copied mix', type: CollectionType.PLAYLIST }),
        });
        expect(created).toMatchObject({ name: 'Copied mix', type: CollectionType.PLAYLIST });
        const found = await importer.getCollection({ collection: created });
        expect(found).toMatchObject({ rawId: created.rawId, name: 'Copied mix' });
        if (!readsTracks()) return;

        const tracks = standIn.seedCatalogueTracks(4);
        if (importer.addManyTracksToCollection) {
          await importer.addManyTracksToCollection({
            collection: created,
            data: tracks.slice(0, 3).map((globalTrack, i) => ({ item: null, globalTrack, position: i })),
          });
        } else {
          for (const globalTrack of tracks.slice(0, 3)) await importer.addTrackToCollection({ collection: created, globalTrack });
        }
        const entry = await importer.addTrackToCollection({ collection: created, globalTrack: tracks[3] });
        expect(entry.globalId).toBe(tracks[3].globalId);

        const ids = tracks.map((t) => standIn.readBackGlobalId?.(t.globalId) ?? t.globalId);
        expect(standIn.playlistTrackIds(created.rawId)).toEqual(ids);
        expect((await readAll(importer, created)).map((t) => t.globalId)).toEqual(ids);
      });

      it('removes and moves tracks of an own playlist', async (context) => {
        if (!readsTracks()) return context.skip();
        const importer = standIn.importer();
        const { collection, trackIds } = standIn.seedPlaylist(5);
        const read = await readAll(importer, collection);
        const entries = read.map((track, position) => ({ ...track, position: track.position ?? position }));
        if (importer.doesSupportRemovingTracks() && importer.removeTracksFromCollection) {
          await importer.removeTracksFromCollection({ collection, tracks: [entries[4]] });
          expect(standIn.playlistTrackIds(collection.rawId)).toEqual(trackIds.slice(0, 4));
        }
        if (importer.doesSupportMovingManyItems() && importer.moveManyTracks) {
          await importer.moveManyTracks({ collection, offset: 2, tracksToMove: [entries[0]], allTracks: entries.slice(0, 4) });
          const [a, b, c, d] = trackIds;
          expect(standIn.playlistTrackIds(collection.rawId)).toEqual([b, c, a, d]);
        }
      });

      it('renames and removes a playlist', async () => {
        const importer = standIn.importer();
        const { collection } = standIn.seedPlaylist(1);
        if (importer.updateCollection) {
          await importer.updateCollection({ collection, data: { name: 'Renamed' } });
          expect((await importer.getCollection({ collection })).name).toBe('Renamed');
        }
        if (importer.removeCollection) {
          await importer.removeCollection({ collection });
          await expect(importer.getCollection({ collection })).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
        }
      });

      it('saves tracks to the liked songs and removes them again', async (context) => {
        const { likedSongs, likedTrackIds } = standIn;
        if (!likedSongs || !likedTrackIds) return context.skip();
        const importer = standIn.importer();
        const [track] = standIn.seedCatalogueTracks(1);
        await importer.addTrackToCollection({ collection: likedSongs, globalTrack: track });
        expect(likedTrackIds()).toContain(track.globalId);
        const stored = (await readAll(importer, likedSongs)).find((t) => t.globalId === track.globalId);
        expect(stored).toBeDefined();
        if (importer.doesSupportRemovingTracks() && importer.removeTracksFromCollection && standIn.removesLikedSongs !== false) {
          await importer.removeTracksFromCollection({ collection: likedSongs, tracks: [stored!] });
          expect(likedTrackIds()).not.toContain(track.globalId);
        }
      });
    });
  });
}
