/**
 * The items of the stand-in's server transfers, as "transfers.items" pages them and the detail
 * writes change them: one record per source item with its server status, its match and its
 * group. The items input is checked field by field; a cursor is only accepted from a page of the
 * same owner and the same query that issued it.
 */
import { randomUUID } from 'node:crypto';
import { TRPCError } from '@trpc/server';

export const itemStatuses = [
  'pending',
  'matched',
  'added',
  'rematch',
  'unmatched',
  'failed',
  'skipped',
  'deletedAtSource',
  'deleted',
  'deletedAtTarget',
  'manuallyAddedAtTarget',
  'cannotDelete',
] as const;

/** Below this confidence a matched item counts as a low-confidence match. */
export const LOW_CONFIDENCE_BELOW = 30;

export interface StoredTransferItem {
  id: number;
  groupId: string | null;
  type: 'track' | 'album' | 'artist';
  status: string;
  unmatchedReason: string | null;
  error: string | null;
  sourceData: { name: string; artists: string[]; album?: string | null };
  matchedData: { name: string; artists: string[]; imageUrl: string | null } | null;
  matchingPercentage: number | null;
  isRematch: boolean;
  /** What the server's run keeps of an item of a transfer it runs (never answered). */
  run?: ItemRun;
}

/** The server's own record of a run item: the source item and the target item matched and added. */
export interface ItemRun {
  /** The source service's id of the item, with its copy number for an item the collection holds twice ("<id>#2"). */
  sourceKey: string;
  isrc: string | null;
  durationMs: number | null;
  /** The target service's id of the match. */
  targetId: string | null;
  /** The target item this item put into the target collection, to take out when it is matched anew. */
  addedId: string | null;
}

export type StoredTransferItemSeed = Partial<StoredTransferItem> & { sourceData: StoredTransferItem['sourceData'] };

export interface ItemsInput {
  transferUuid: string;
  groupId?: string;
  status?: string[];
  search?: string;
  limit: number;
  cursor?: string;
  missing?: boolean;
  failedAtTarget?: boolean;
  isRematch?: boolean;
  lowConfidence?: boolean;
}

function badRequest(message: string): never {
  throw new TRPCError({ code: 'BAD_REQUEST', message });
}

const flags = ['missing', 'failedAtTarget', 'isRematch', 'lowConfidence'] as const;

export function parseItemsInput(value: unknown): ItemsInput {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) badRequest('The input must be an object');
  const input = value as Record<string, unknown>;
  const extra = Object.keys(input).filter(
    (key) => !['transferUuid', 'groupId', 'status', 'search', 'limit', 'cursor', ...flags].includes(key),
  );
  if (extra.length) badRequest(`Unknown input fields: ${extra.join(', ')}`);
  if (typeof input.transferUuid !== 'string' || input.transferUuid === '') badRequest('transferUuid is required');
  if (!Number.isInteger(input.limit) || (input.limit as number) < 1 || (input.limit as number) > 100)
    badRequest('limit must be a whole number from 1 to 100');
  if (input.groupId !== undefined && (typeof input.groupId !== 'string' || input.groupId === ''))
    badRequest('groupId must be a non-empty text when sent');
  if (input.search !== undefined && (typeof input.search !== 'string' || input.search === ''))
    badRequest('search must be a non-empty text when sent');
  if (input.cursor !== undefined && typeof input.cursor !== 'string') badRequest('cursor must be a text issued by the server');
  if (
    input.status !== undefined &&
    (!Array.isArray(input.status) || input.status.length === 0 || input.status.some((s) => !itemStatuses.includes(s as never)))
  )
    badRequest('status must be a list of item statuses');
  for (const flag of flags)
    if (input[flag] !== undefined && typeof input[flag] !== 'boolean') badRequest(`${flag} must be true or false when sent`);
  return input as unknown as ItemsInput;
}

export class CatalogueTransferItems {
  /** Transfer uuid to its items, in source order. */
  readonly byTransfer = new Map<string, StoredTransferItem[]>();
  private readonly cursors = new Map<string, { ownerId: string; query: string; offset: number }>();

  add(transferUuid: string, seeds: StoredTransferItemSeed[]): StoredTransferItem[] {
    const list = this.byTransfer.get(transferUuid) ?? [];
    const made = seeds.map((seed) => {
      const item: StoredTransferItem = {
        id: list.length + 1,
        groupId: null,
        type: 'track',
        status: 'pending',
        unmatchedReason: null,
        error: null,
        matchedData: null,
        matchingPercentage: null,
        isRematch: false,
        ...seed,
      };
      list.push(item);
      return item;
    });
    this.byTransfer.set(transferUuid, list);
    return made;
  }

  of(transferUuid: string): StoredTransferItem[] {
    return this.byTransfer.get(transferUuid) ?? [];
  }

  item(transferUuid: string, itemId: number): StoredTransferItem {
    const found = this.of(transferUuid).find((item) => item.id === itemId);
    if (!found) throw new TRPCError({ code: 'NOT_FOUND', message: 'No such item' });
    return found;
  }

  /** One page of the items of a transfer the owner has (checked by the caller), with the counts of all its items. */
  page(ownerId: string, input: ItemsInput) {
    const { cursor, ...rest } = input;
    const query = JSON.stringify(rest);
    let offset = 0;
    if (cursor !== undefined) {
      const issued = this.cursors.get(cursor);
      if (!issued || issued.ownerId !== ownerId || issued.query !== query) badRequest('The cursor does not belong to this query');
      offset = issued.offset;
    }
    const all = this.of(input.transferUuid).filter((item) => input.groupId === undefined || item.groupId === input.groupId);
    const search = input.search?.toLowerCase();
    const shown = all.filter(
      (item) =>
        (!input.status || input.status.includes(item.status)) &&
        (!search || `${item.sourceData.name} ${item.sourceData.artists.join(' ')}`.toLowerCase().includes(search)) &&
        (input.missing !== true || isMissing(item)) &&
        (input.failedAtTarget !== true || item.status === 'failed') &&
        (input.isRematch === undefined || item.isRematch === input.isRematch) &&
        (input.lowConfidence !== true || isLowConfidence(item)),
    );
    const items = shown.slice(offset, offset + input.limit).map(({ groupId: _groupId, run: _run, ...item }) => ({
      ...item,
      sourceData: { name: item.sourceData.name, artists: item.sourceData.artists },
    }));
    let nextCursor: string | null = null;
    if (offset + input.limit < shown.length) {
      nextCursor = randomUUID();
      this.cursors.set(nextCursor, { ownerId, query, offset: offset + input.limit });
    }
    const counts: Record<string, unknown> = Object.fromEntries(
      itemStatuses.map((status) => [status, all.filter((item) => item.status === status).length]),
    );
    counts.review = {
      lowConfidence: all.filter(isLowConfidence).length,
      missing: all.filter(isMissing).length,
      isRematch: all.filter((item) => item.isRematch).length,
      failedAtTarget: all.filter((item) => item.status === 'failed').length,
    };
    return { items, nextCursor, counts };
  }
}

/** Sets a failed item to be tried again: a failed add is matched and added anew, a failed removal is made again. */
export function retry(item: StoredTransferItem): void {
  Object.assign(item, { status: item.error === 'deleteFailed' ? 'deletedAtSource' : 'pending', error: null });
}

function isMissing(item: StoredTransferItem): boolean {
  return item.status === 'unmatched';
}

function isLowConfidence(item: StoredTransferItem): boolean {
  return (
    !item.isRematch &&
    (item.status === 'matched' || item.status === 'added') &&
    item.matchingPercentage !== null &&
    item.matchingPercentage < LOW_CONFIDENCE_BELOW
  );
}
