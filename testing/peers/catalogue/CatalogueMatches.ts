/**
 * The stand-in's memory of manual reviews: the items under review per owner and transfer, the
 * target catalogue a search looks in, and the picks and rejections received. A search finds
 * the candidates whose name or artists hold every word of the query (case ignored); an item
 * that is not under review answers CONFLICT with the reason "notUnderReview", a transfer the
 * owner does not have NOT_FOUND. A test can make the next call of a procedure fail.
 */
import { TRPCError } from '@trpc/server';

export interface StandInMatchCandidate {
  rawId: string;
  name: string;
  artists: string[];
  album: string | null;
  isrc: string | null;
  publicUrl: string | null;
  imageUrl: string | null;
  matchingPercentage: number | null;
}

export interface PlannedMatchFailure {
  code: 'TOO_MANY_REQUESTS' | 'TIMEOUT' | 'CONFLICT' | 'PRECONDITION_FAILED' | 'INTERNAL_SERVER_ERROR';
  message: string;
  reason?: string;
  retryAfter?: number;
}

export class CatalogueMatches {
  /** Owner id, then transfer uuid, to the ids of the items under review. */
  readonly underReview = new Map<string, Map<string, Set<number>>>();
  /** What a search of the target finds. */
  catalogue: StandInMatchCandidate[] = [];
  readonly searches: { ownerId: string; transferUuid: string; itemId: number; query: string }[] = [];
  readonly picks: { ownerId: string; transferUuid: string; itemId: number; candidate: StandInMatchCandidate; searchedPhrase: string }[] =
    [];
  readonly rejects: { ownerId: string; transferUuid: string; itemId: number }[] = [];
  /** The next call of a procedure ("search", "pick", "reject") fails with this. */
  readonly failNext = new Map<string, PlannedMatchFailure>();

  review(ownerId: string, transferUuid: string, itemIds: number[]): void {
    const transfers = this.underReview.get(ownerId) ?? new Map<string, Set<number>>();
    transfers.set(transferUuid, new Set([...(transfers.get(transferUuid) ?? []), ...itemIds]));
    this.underReview.set(ownerId, transfers);
  }

  /** Checks the call's item and the planned failure; the item must be under review for a pick or a rejection. */
  check(procedure: string, ownerId: string, transferUuid: string, itemId: number): void {
    const planned = this.failNext.get(procedure);
    if (planned) {
      this.failNext.delete(procedure);
      throw new TRPCError({
        code: planned.code,
        message: planned.message,
        cause: Object.assign(new Error(planned.message), { reason: planned.reason, retryAfter: planned.retryAfter }),
      });
    }
    const items = this.underReview.get(ownerId)?.get(transferUuid);
    if (!items) throw new TRPCError({ code: 'NOT_FOUND', message: 'No such transfer' });
    if (!items.has(itemId))
      throw new TRPCError({
        code: 'CONFLICT',
        message: 'This item is no longer under review',
        cause: Object.assign(new Error('not under review'), { reason: 'notUnderReview' }),
      });
  }

  search(query: string): StandInMatchCandidate[] {
    const words = query.toLowerCase().split(/\s+/).filter(Boolean);
    if (words.length === 0) return [];
    return this.catalogue.filter((candidate) => {
      const text = `${candidate.name} ${candidate.artists.join(' ')}`.toLowerCase();
      return words.every((word) => text.includes(word));
    });
  }
}
