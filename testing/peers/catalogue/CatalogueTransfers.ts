/**
 * The catalogue server's transfers as the "transfers" and "usage" procedures serve them, per
 * owner: a paged, searchable list with counts, the detail of one transfer with its items, the
 * progress of running transfers, and the writes behind pause, resume, cancel, sync, retry,
 * recreate, export and delete. Inputs are checked field by field; a cursor is only accepted from
 * the page of the same owner and the same query that issued it.
 */
import { randomUUID } from 'node:crypto';
import { TRPCError } from '@trpc/server';
import { CatalogueTransferItems, type StoredTransferItem } from './CatalogueTransferItems.js';

export const transferStatuses = [
  'created',
  'fetching',
  'running',
  'paused',
  'waitingForReauth',
  'completed',
  'completedWithErrors',
  'cancelled',
  'failed',
] as const;
const sorts = ['newest', 'oldest', 'titleAsc', 'titleDesc'] as const;
const runningStatuses = new Set(['created', 'fetching', 'running']);

export interface StoredTransfer {
  uuid: string;
  name: string | null;
  type: string;
  status: string;
  errorType: string | null;
  counters: { total: number; processed: number; matched?: number; skipped?: number };
  covers: string[];
  syncEnabled: boolean;
  syncIntervalMinutes?: number | null;
  lastSyncedAt: Date | null;
  nextSyncAt: Date | null;
  source: { importerId: string | null; accountUuid?: string | null };
  target: { importerId: string | null; accountUuid?: string | null };
  /** One per target collection. */
  groups?: { id: string; name: string; imageUrl: string | null }[];
  createdAt: Date;
  progress?: {
    totalItems: number;
    processedItems: number;
    matchedItems: number;
    skippedItems: number;
    currentItem: { name: string; artist: string } | null;
  };
  /** The item the server's run moves now. */
  currentItem?: { name: string; artist: string } | null;
  /** How the server runs a transfer that "transfers.create" made; none for a transfer set up otherwise. */
  run?: TransferRun;
}

/** What the server's run of a transfer reads and writes: the two accounts and collections. */
export interface TransferRun {
  sourceAccountUuid: string;
  targetAccountUuid: string;
  entityType: string;
  sourceRawId: string;
  /** The target collection; set once a new one has been made for `createNew`. */
  targetRawId?: string;
  /** The new playlist to make at the first add, while `targetRawId` is unset. */
  createNew?: { name: string };
  /** When the source was last read. */
  readAt?: Date;
  /** Set by a forced re-creation: the target playlist is emptied before the next add. */
  clearTarget?: true;
}

export type StoredTransferSeed = Partial<StoredTransfer> & { name: string };

function badRequest(message: string): never {
  throw new TRPCError({ code: 'BAD_REQUEST', message });
}

function record(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) badRequest('The input must be an object');
  return value as Record<string, unknown>;
}

function onlyKeys(input: Record<string, unknown>, keys: readonly string[]): void {
  const extra = Object.keys(input).filter((key) => !keys.includes(key));
  if (extra.length) badRequest(`Unknown input fields: ${extra.join(', ')}`);
}

function texts(value: unknown, name: string, { max = 100, allowed }: { max?: number; allowed?: readonly string[] } = {}): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > max || value.some((v) => typeof v !== 'string' || v === ''))
    badRequest(`${name} must be a list of 1 to ${max} texts`);
  if (allowed && value.some((v) => !allowed.includes(v as string))) badRequest(`${name} holds an unknown value`);
  return value as string[];
}

export interface ListInput {
  search?: string;
  status?: string[];
  importerIds?: string[];
  sort: (typeof sorts)[number];
  limit: number;
  cursor?: string;
}

export function parseListInput(value: unknown): ListInput {
  const input = record(value);
  onlyKeys(input, ['search', 'status', 'importerIds', 'sort', 'limit', 'cursor']);
  // Without a sort the server lists the newest first.
  if (input.sort !== undefined && !sorts.includes(input.sort as (typeof sorts)[number]))
    badRequest('sort must be newest, oldest, titleAsc or titleDesc');
  const limit = input.limit;
  if (!Number.isInteger(limit) || (limit as number) < 1 || (limit as number) > 100)
    badRequest('limit must be a whole number from 1 to 100');
  if (input.search !== undefined && (typeof input.search !== 'string' || input.search === ''))
    badRequest('search must be a non-empty text when sent');
  if (input.cursor !== undefined && typeof input.cursor !== 'string') badRequest('cursor must be a text issued by the server');
  return {
    ...(input.search !== undefined ? { search: input.search } : {}),
    ...(input.status !== undefined ? { status: texts(input.status, 'status', { allowed: transferStatuses }) } : {}),
    ...(input.importerIds !== undefined ? { importerIds: texts(input.importerIds, 'importerIds') } : {}),
    sort: (input.sort ?? 'newest') as ListInput['sort'],
    limit: limit as number,
    ...(input.cursor !== undefined ? { cursor: input.cursor } : {}),
  };
}

export function parseTransferUuid(value: unknown): { transferUuid: string } {
  const input = record(value);
  onlyKeys(input, ['transferUuid']);
  if (typeof input.transferUuid !== 'string' || input.transferUuid === '') badRequest('transferUuid is required');
  return { transferUuid: input.transferUuid };
}

export function parseTransferUuids(value: unknown): { transferUuids: string[] } {
  const input = record(value);
  onlyKeys(input, ['transferUuids']);
  return { transferUuids: texts(input.transferUuids, 'transferUuids', { max: 500 }) };
}

export function parseProgressInput(value: unknown): { transferUuids: string[] } {
  const input = record(value);
  onlyKeys(input, ['transferUuids']);
  return { transferUuids: texts(input.transferUuids, 'transferUuids', { max: 20 }) };
}

function ownKeys(value: unknown, keys: readonly string[]): Record<string, unknown> {
  const input = record(value);
  onlyKeys(input, keys);
  if (typeof input.transferUuid !== 'string' || input.transferUuid === '') badRequest('transferUuid is required');
  return input;
}

export function parseSetSyncInput(value: unknown): { transferUuid: string; enabled: boolean; intervalMinutes: number } {
  const input = ownKeys(value, ['transferUuid', 'enabled', 'intervalMinutes']);
  if (typeof input.enabled !== 'boolean') badRequest('enabled must be true or false');
  const minutes = input.intervalMinutes;
  if (!Number.isInteger(minutes) || (minutes as number) < 15 || (minutes as number) > 43_200)
    badRequest('intervalMinutes must be a whole number from 15 to 43200');
  return { transferUuid: input.transferUuid as string, enabled: input.enabled, intervalMinutes: minutes as number };
}

export function parseItemInput(value: unknown): { transferUuid: string; itemId: number } {
  const input = ownKeys(value, ['transferUuid', 'itemId']);
  if (!Number.isInteger(input.itemId) || (input.itemId as number) < 1) badRequest('itemId must be a whole number above 0');
  return { transferUuid: input.transferUuid as string, itemId: input.itemId as number };
}

export function parseGroupInput(value: unknown): { transferUuid: string; groupId: string } {
  const input = ownKeys(value, ['transferUuid', 'groupId']);
  if (typeof input.groupId !== 'string' || input.groupId === '') badRequest('groupId is required');
  return { transferUuid: input.transferUuid as string, groupId: input.groupId };
}

export const exportKinds = ['failedOrMissing', 'all'] as const;

export function parseExportInput(value: unknown): { transferUuid: string; kind: (typeof exportKinds)[number]; format: 'json' | 'csv' } {
  const input = ownKeys(value, ['transferUuid', 'kind', 'format']);
  if (!exportKinds.includes(input.kind as never)) badRequest('kind must be failedOrMissing or all');
  if (input.format !== 'json' && input.format !== 'csv') badRequest('format must be json or csv');
  return input as { transferUuid: string; kind: (typeof exportKinds)[number]; format: 'json' | 'csv' };
}

/** A refusal a test arranges for the next call of a write ("transfers.pause" ...) on a transfer. */
export interface TransferRefusal {
  code: 'TOO_MANY_REQUESTS' | 'INTERNAL_SERVER_ERROR' | 'CONFLICT' | 'PRECONDITION_FAILED';
  retryAfter?: number;
}

export class CatalogueTransfers {
  readonly byOwner = new Map<string, StoredTransfer[]>();
  /** The items of each transfer. */
  readonly items = new CatalogueTransferItems();
  /** The sync-now calls received, by transfer uuid. */
  readonly syncRequests: string[] = [];
  /** Keyed by "<procedure> <uuid>", used once. */
  readonly refusals = new Map<string, TransferRefusal>();
  /** Called after each change of a transfer's status (the stream's "transfer.status"). */
  onStatus: (transfer: StoredTransfer) => void = () => undefined;
  private readonly cursors = new Map<string, { ownerId: string; query: string; offset: number }>();

  add(ownerId: string, seed: StoredTransferSeed): StoredTransfer {
    const transfer: StoredTransfer = {
      uuid: randomUUID(),
      type: 'playlist',
      status: 'completed',
      errorType: null,
      counters: { total: 0, processed: 0 },
      covers: [],
      syncEnabled: true,
      lastSyncedAt: null,
      nextSyncAt: null,
      source: { importerId: 'deezer' },
      target: { importerId: 'spotify' },
      createdAt: new Date(),
      ...seed,
    };
    const list = this.byOwner.get(ownerId) ?? [];
    list.push(transfer);
    this.byOwner.set(ownerId, list);
    return transfer;
  }

  of(ownerId: string): StoredTransfer[] {
    return this.byOwner.get(ownerId) ?? [];
  }

  own(ownerId: string, uuid: string): StoredTransfer {
    const found = this.of(ownerId).find((t) => t.uuid === uuid);
    if (!found) throw new TRPCError({ code: 'NOT_FOUND', message: 'No such transfer' });
    return found;
  }

  list(ownerId: string, input: ListInput) {
    const { cursor, limit, ...rest } = input;
    const query = JSON.stringify({ ...rest, limit });
    let offset = 0;
    if (cursor !== undefined) {
      const issued = this.cursors.get(cursor);
      if (!issued || issued.ownerId !== ownerId || issued.query !== query) badRequest('The cursor does not belong to this query');
      offset = issued.offset;
    }
    const search = rest.search?.toLowerCase();
    const narrowed = this.of(ownerId).filter(
      (t) =>
        (!search || (t.name ?? '').toLowerCase().includes(search)) &&
        (!rest.importerIds || rest.importerIds.includes(t.source.importerId ?? '') || rest.importerIds.includes(t.target.importerId ?? '')),
    );
    const shown = narrowed.filter((t) => !rest.status || rest.status.includes(t.status));
    // Transfers made at the same moment keep the order they were made in (their place in the list).
    const made = new Map(shown.map((t, i) => [t, i]));
    const order = [...shown].sort((a, b) => {
      if (rest.sort === 'titleAsc') return (a.name ?? '').localeCompare(b.name ?? '');
      if (rest.sort === 'titleDesc') return (b.name ?? '').localeCompare(a.name ?? '');
      if (rest.sort === 'oldest') return a.createdAt.getTime() - b.createdAt.getTime() || made.get(a)! - made.get(b)!;
      return b.createdAt.getTime() - a.createdAt.getTime() || made.get(b)! - made.get(a)!;
    });
    const items = order.slice(offset, offset + limit).map((t) => this.listRecord(t));
    let nextCursor: string | null = null;
    if (offset + limit < order.length) {
      nextCursor = randomUUID();
      this.cursors.set(nextCursor, { ownerId, query, offset: offset + limit });
    }
    const count = (statuses: string[]) => narrowed.filter((t) => statuses.includes(t.status)).length;
    return {
      items,
      counts: {
        all: narrowed.length,
        needsAttention: count(['waitingForReauth', 'completedWithErrors']),
        failed: count(['failed']),
        running: count([...runningStatuses]),
        paused: count(['paused']),
      },
      nextCursor,
    };
  }

  /** A transfer as the list reads it; the counters follow the items when it has any. */
  listRecord(t: StoredTransfer) {
    const counters = this.counters(t);
    return {
      uuid: t.uuid,
      name: t.name,
      type: t.type,
      status: t.status,
      errorType: t.errorType,
      counters: { total: counters.total, processed: counters.processed },
      covers: t.covers,
      syncEnabled: t.syncEnabled,
      lastSyncedAt: t.lastSyncedAt,
      nextSyncAt: t.nextSyncAt,
      source: { importerId: t.source.importerId },
      target: { importerId: t.target.importerId },
    };
  }

  /** The answer of "transfers.get": the list record with the accounts, groups, interval and all counters. */
  detail(ownerId: string, uuid: string) {
    const t = this.own(ownerId, uuid);
    const base = this.listRecord(t);
    return {
      ...base,
      counters: this.counters(t),
      source: { importerId: t.source.importerId, accountUuid: t.source.accountUuid ?? null },
      target: { importerId: t.target.importerId, accountUuid: t.target.accountUuid ?? null },
      groups: t.groups ?? [],
      syncIntervalMinutes: t.syncIntervalMinutes ?? null,
    };
  }

  counters(t: StoredTransfer): { total: number; processed: number; matched: number; skipped: number } {
    const items = this.items.of(t.uuid);
    if (items.length === 0)
      return {
        total: t.counters.total,
        processed: t.counters.processed,
        matched: t.counters.matched ?? 0,
        skipped: t.counters.skipped ?? 0,
      };
    // A song the source holds more than once is one song at the target: its repeats (skipped as
    // duplicates at the target) and further items matched onto the same song are counted once.
    const counted = new Set<string>();
    const once = (item: StoredTransferItem) => {
      const song = item.run?.targetId;
      if (song === undefined || song === null) return true;
      if (counted.has(song)) return false;
      counted.add(song);
      return true;
    };
    const matched = items.filter(
      (item) => (item.status === 'matched' || item.status === 'added' || item.status === 'rematch') && once(item),
    ).length;
    return {
      total: items.length,
      processed: items.filter((item) => item.status !== 'pending').length,
      matched,
      skipped: items.filter((item) => item.status === 'skipped' && once(item)).length,
    };
  }

  /**
   * The server's next pass over a transfer: chosen matches are added to the target, items asked
   * again are matched when they can be (`findMatch`), and the transfer ends completed, or
   * completed with errors while items stay missing or failed.
   */
  runPass(
    transfer: StoredTransfer,
    findMatch: (name: string) => { name: string; artists: string[]; imageUrl: string | null } | null = () => null,
    now = new Date(),
  ): void {
    for (const item of this.items.of(transfer.uuid)) {
      if (item.status === 'rematch' || item.status === 'matched') item.status = 'added';
      else if (item.status === 'pending') {
        const match = findMatch(item.sourceData.name);
        Object.assign(
          item,
          match
            ? { status: 'added', matchedData: match, matchingPercentage: 100, error: null }
            : { status: 'unmatched', unmatchedReason: 'notFound', matchedData: null },
        );
      }
    }
    transfer.lastSyncedAt = now;
    transfer.errorType = null;
    const open = this.items.of(transfer.uuid).some((item) => item.status === 'failed' || item.status === 'unmatched');
    this.setStatus(transfer, open ? 'completedWithErrors' : 'completed');
  }

  /** The rows of "transfers.export": every item that is missing or failed, or every item. */
  exportRows(transfer: StoredTransfer, kind: (typeof exportKinds)[number]) {
    const groups = new Map((transfer.groups ?? []).map((g) => [g.id, g.name]));
    return this.items
      .of(transfer.uuid)
      .filter((item) => kind === 'all' || item.status === 'unmatched' || item.status === 'failed')
      .map((item) => ({
        groupName: (item.groupId ? groups.get(item.groupId) : undefined) ?? transfer.name ?? '',
        title: item.sourceData.name,
        artist: item.sourceData.artists.join(', '),
        album: item.sourceData.album ?? null,
        status: item.status,
        reason: item.unmatchedReason,
        error: item.error,
        bestGuess: item.matchedData ? `${item.matchedData.name} - ${item.matchedData.artists.join(', ')}` : null,
      }));
  }

  progress(ownerId: string, uuids: string[]) {
    return {
      items: this.of(ownerId)
        .filter((t) => uuids.includes(t.uuid))
        .map((t) => ({
          uuid: t.uuid,
          status: t.status,
          totalItems: t.progress?.totalItems ?? this.counters(t).total,
          processedItems: t.progress?.processedItems ?? this.counters(t).processed,
          matchedItems: t.progress?.matchedItems ?? this.counters(t).matched,
          skippedItems: t.progress?.skippedItems ?? this.counters(t).skipped,
          currentItem: t.progress?.currentItem ?? t.currentItem ?? null,
        })),
    };
  }

  usage(ownerId: string) {
    const ids = new Set<string>();
    for (const t of this.of(ownerId)) for (const id of [t.source.importerId, t.target.importerId]) if (id) ids.add(id);
    return { importerIds: [...ids], transfersCount: this.of(ownerId).length };
  }

  /** Throws the refusal a test arranged for this call, once. */
  refuseIfArranged(procedure: string, uuid: string): void {
    const key = `${procedure} ${uuid}`;
    const refusal = this.refusals.get(key);
    if (!refusal) return;
    this.refusals.delete(key);
    throw new TRPCError({
      code: refusal.code,
      message: 'Refused',
      ...(refusal.retryAfter !== undefined ? { cause: Object.assign(new Error('retry'), { retryAfter: refusal.retryAfter }) } : {}),
    });
  }

  setStatus(transfer: StoredTransfer, status: string): void {
    transfer.status = status;
    if (status !== 'failed' && status !== 'completedWithErrors') transfer.errorType = null;
    this.onStatus(transfer);
  }

  remove(ownerId: string, uuids: string[]): void {
    for (const uuid of uuids) this.own(ownerId, uuid);
    this.byOwner.set(
      ownerId,
      this.of(ownerId).filter((t) => !uuids.includes(t.uuid)),
    );
  }
}
