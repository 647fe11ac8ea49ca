import { useCallback, useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import { kvtQueryFilter, kvtQueryKey } from '../../../server/rpc/kvtQueryKey.js';
import { useRefuseWriteDuringImport } from '../../gates/useRefuseWriteDuringImport.js';
import { useInvalidateTransferReads } from '../detail/server/useInvalidateTransferReads.js';
import { useKvtRpc } from '../../server/KvtRpcContext.js';
import { useKvtMutation, useKvtQuery, useKvtQueryClient } from '../../server/useKvtQuery.js';
import { selectIsOnline } from '../../store/appInfoSelectors.js';
import { getKvtMatchFailure, type KvtMatchFailure } from './getKvtMatchFailure.js';
import type { ReMatchSource } from './ReMatchSource.js';

/** One candidate of a "matches.search" answer; sent back unchanged when picked. */
export interface MatchCandidate {
  rawId: string;
  name: string;
  artists: string[];
  album: string | null;
  isrc: string | null;
  publicUrl: string | null;
  imageUrl: string | null;
  matchingPercentage: number | null;
}

export const SKIP_SERVER_REMATCH_ID = 'skip_rematch';
export const KVT_MATCH_SEARCH_DEBOUNCE_MS = 500;

/** The value, following it `delay` ms after its last change (equal to it at the start). */
export function useDebouncedValue<T>(value: T, delay: number): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return debounced;
}

/** The item a server review is of, and how it closes. */
export interface KvtMatchReviewProps {
  transferUuid: string;
  itemId: number;
  source: ReMatchSource;
  onClose: () => void;
}

/**
 * The server review of one item: the search of the target through the catalogue server (each
 * phrase its own cached answer for five minutes), the selection, and the pick or rejection,
 * after which the transfer's reads and the unmatched lists are read again. Every failure is
 * kept as a failure record to show, and nothing on screen changes because of it.
 */
export function useKvtMatchReview({ transferUuid, itemId, source, onClose }: KvtMatchReviewProps) {
  const kvt = useKvtRpc();
  const queryClient = useKvtQueryClient();
  const isOffline = !useSelector(selectIsOnline);
  const [searchedPhrase, setSearchedPhrase] = useState(source.name);
  const debounced = useDebouncedValue(searchedPhrase, KVT_MATCH_SEARCH_DEBOUNCE_MS);
  const [selected, setSelected] = useState('');
  const input = useMemo(() => ({ transferUuid, itemId, query: debounced }), [transferUuid, itemId, debounced]);
  const search = useKvtQuery({
    queryKey: kvtQueryKey('matches.search', input),
    queryFn: () => kvt.matches.search.query(input) as Promise<{ candidates: MatchCandidate[] }>,
    enabled: source.type !== 'artist' && !isOffline && debounced !== '',
    retry: false,
    staleTime: 300_000,
  });
  const candidates = useMemo(() => (debounced === '' ? [] : (search.data?.candidates ?? [])), [debounced, search.data]);
  useEffect(() => {
    setSelected((before) =>
      before === '' || before === SKIP_SERVER_REMATCH_ID || candidates.some((c) => c.rawId === before) ? before : '',
    );
  }, [candidates]);
  const invalidateTransferReads = useInvalidateTransferReads();
  const refuse = useRefuseWriteDuringImport();
  const invalidate = useCallback(async () => {
    await invalidateTransferReads(transferUuid);
    await queryClient.invalidateQueries(kvtQueryFilter({ path: 'matches.unmatched' }));
  }, [queryClient, invalidateTransferReads, transferUuid]);
  const pick = useKvtMutation({
    mutationFn: (candidate: MatchCandidate) => kvt.matches.pick.mutate({ transferUuid, itemId, candidate, searchedPhrase: debounced }),
    onSuccess: async () => {
      await invalidate();
      onClose();
    },
  });
  const reject = useKvtMutation({
    mutationFn: () => kvt.matches.reject.mutate({ transferUuid, itemId }),
    onSuccess: async () => {
      await invalidate();
      onClose();
    },
  });
  const clearErrors = () => {
    pick.reset();
    reject.reset();
  };
  const failure: KvtMatchFailure | null =
    source.type === 'artist'
      ? { kind: 'artist', retryAfter: null }
      : (getKvtMatchFailure(pick.error) ?? getKvtMatchFailure(reject.error) ?? getKvtMatchFailure(search.error));
  return {
    searchedPhrase,
    onSearchChange: (text: string) => {
      clearErrors();
      setSearchedPhrase(text);
    },
    candidates,
    selected,
    onSelect: (rawId: string) => {
      clearErrors();
      setSelected((before) => (before === rawId ? '' : rawId));
    },
    isSearching: search.isFetching,
    isSubmitting: pick.isPending || reject.isPending,
    isOffline,
    failure,
    onPick: () => {
      const candidate = candidates.find((c) => c.rawId === selected);
      if (!candidate || refuse()) return;
      pick.mutate(candidate, {
        onError: (error) => {
          if (getKvtMatchFailure(error)?.kind === 'searchAgain') void search.refetch();
        },
      });
    },
    onCannotMatch: () => {
      if (!refuse()) reject.mutate();
    },
    onRetrySearch: () => {
      clearErrors();
      void search.refetch();
    },
  };
}
