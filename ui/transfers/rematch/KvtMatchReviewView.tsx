/*
 * Shows the server review of one transfer item, from search to pick or skip. useKvtMatchReview
 * holds the state: phrase, candidates, selection and failure. The view adds a query for the
 * transfer, which supplies the source logo, the target's name and the account to reconnect. A
 * failure appears as a notice, and one that isBlockedMatchFailure accepts also removes the search
 * and the rows and leaves only Close.
 */
import { CheckCircle2 } from 'lucide-react';
import { musicServiceByAnyId } from '../../../music/catalogue/musicServiceIndexes.js';
import { kvtQueryKey } from '../../../server/rpc/kvtQueryKey.js';
import { ErrorView } from '../../errors/ErrorView.js';
import type { MessageDescriptor } from '../../intl/MessageDescriptor.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { KvtButton, Spinner, WarningBox } from '../../kit/index.js';
import { useRouterContext } from '../../root/RouterContext.js';
import { routes } from '../../router/routes.js';
import { RouteName } from '../../router/RouteName.js';
import { useKvtRpc } from '../../server/KvtRpcContext.js';
import { useKvtQuery } from '../../server/useKvtQuery.js';
import { transferDetailMessages as m } from '../detail/transferDetailMessages.js';
import { isBlockedMatchFailure, type KvtMatchFailure } from './getKvtMatchFailure.js';
import { kvtMatchReviewMessages as r } from './kvtMatchReviewMessages.js';
import { ReMatchActionButton, ReMatchModalFrame, ReMatchRowList, ReMatchSearchInput, ReMatchSourceHeader } from './ReMatchModalParts.js';
import { ReMatchSourceLogo } from './ReMatchSourceLogo.js';
import { SKIP_SERVER_REMATCH_ID, useKvtMatchReview, type KvtMatchReviewProps } from './useKvtMatchReview.js';

/**
 * Partial on purpose: a failure kind without an entry here gets the general text r.other.
 */
const noticeTexts: Partial<Record<KvtMatchFailure['kind'], MessageDescriptor>> = {
  searchAgain: r.searchAgain,
  conflict: r.notUnderReview,
  rateLimited: r.rateLimited,
  timeout: r.timeout,
  reconnect: r.reconnect,
  transferCancelled: r.transferCancelled,
  serviceUnsupported: r.serviceUnsupported,
  searchUnsupported: r.searchUnsupported,
  artist: r.artist,
};

/** The notice of a failed review step, with its action where it has one. */
export function KvtMatchReviewNotice({
  failure,
  targetName,
  onRetry,
  onReconnect,
}: {
  failure: KvtMatchFailure | null;
  targetName: string;
  onRetry: () => void;
  onReconnect?: () => void;
}) {
  const intl = useAppIntl();
  // Being offline has no notice because the view shows an ErrorView with its own retry in the
  // results area.
  if (!failure || failure.kind === 'offline') return null;
  const text = intl.formatMessage(noticeTexts[failure.kind] ?? r.other, { targetName, seconds: failure.retryAfter ?? 60 });
  // These kinds offer a retry; the others, apart from reconnect, show their text without a button.
  const retry = failure.kind === 'rateLimited' || failure.kind === 'timeout' || failure.kind === 'other';
  // A reconnect failure without an onReconnect handler gets no action, since a retry is not
  // offered for it either.
  const action =
    failure.kind === 'reconnect' && onReconnect
      ? { label: intl.formatMessage(r.reconnectAction), onPress: onReconnect }
      : retry
        ? { label: intl.formatMessage(r.tryAgain), onPress: onRetry }
        : undefined;
  return (
    <div className="match-review-notice" data-kind={failure.kind}>
      <WarningBox
        tone={failure.kind === 'searchAgain' ? 'info' : 'warn'}
        title={text}
        actionLabel={action?.label}
        onPress={action?.onPress}
      />
    </div>
  );
}

/** The server review of one item, as a large centred modal. */
export function KvtMatchReviewView({ transferUuid, itemId, source, onClose }: KvtMatchReviewProps) {
  const intl = useAppIntl();
  const kvt = useKvtRpc();
  const router = useRouterContext();
  // Feeds only the logo, the name and the reconnect target, so the review itself does not wait for
  // it. It is not retried on failure, and those parts then stay empty.
  const detail = useKvtQuery({
    queryKey: kvtQueryKey('transfers.get', { transferUuid }),
    queryFn: () =>
      kvt.transfers.get.query({ transferUuid }) as Promise<{
        source?: { importerId?: string | null };
        target?: { importerId?: string | null; accountUuid?: string | null };
      }>,
    enabled: transferUuid !== '',
    retry: false,
  });
  const review = useKvtMatchReview({ transferUuid, itemId, source, onClose });
  const targetImporterId = detail.data?.target?.importerId ?? undefined;
  // Empty until the transfer has loaded, and also for an importer id that the service index does
  // not know.
  const targetName = targetImporterId ? (musicServiceByAnyId[targetImporterId]?.shortName ?? '') : '';
  // Stays undefined until the target service is known, so the notice shows no reconnect button
  // before that.
  const onReconnect = targetImporterId
    ? () => {
        // The modal closes first, then the sign-in route is pushed.
        onClose();
        router?.().push(routes[RouteName.ImporterReauthentication], {
          importerId: targetImporterId,
          authModelIdString: detail.data?.target?.accountUuid ?? '',
        });
      }
    : undefined;
  // Decides three places below: whether the search input, the rows and the pick or skip button are
  // shown.
  const blocked = isBlockedMatchFailure(review.failure);
  // Its id is the marker that the action button compares with the selection to tell a skip from a
  // pick.
  const skipRow = {
    id: SKIP_SERVER_REMATCH_ID,
    name: intl.formatMessage(source.type === 'album' ? m.skipAlbum : m.skipIt),
    artists: '',
    imageUrl: null,
    isSkip: true,
  };
  // Candidates keep the order they came in, and artists become one text: ['Ella', 'Joe'] reads
  // "Ella, Joe". The skip row is added last, so the list is never empty, and the "no results" text
  // has to test the candidates instead of the rows.
  const rows = [
    ...review.candidates.map((candidate) => ({
      id: candidate.rawId,
      name: candidate.name,
      artists: candidate.artists.join(', '),
      imageUrl: candidate.imageUrl,
      isSkip: false,
      confidence: candidate.matchingPercentage,
    })),
    skipRow,
  ];
  // In the results area offline wins over searching, and searching over blocked. At the bottom, a
  // blocked review shows Close even if a row is selected; otherwise a button appears only once
  // something is selected.
  return (
    <ReMatchModalFrame targetName={targetName} onClose={onClose}>
      <ReMatchSourceHeader
        targetName={targetName}
        imageUrl={source.imageUrl}
        name={source.name}
        artists={source.artists}
        logo={<ReMatchSourceLogo importerId={detail.data?.source?.importerId} />}
        onCancel={onClose}
      />
      {!blocked && (
        <ReMatchSearchInput
          targetName={targetName}
          value={review.searchedPhrase}
          disabled={review.isOffline}
          onChange={review.onSearchChange}
        />
      )}
      <KvtMatchReviewNotice failure={review.failure} targetName={targetName} onRetry={review.onRetrySearch} onReconnect={onReconnect} />
      <div className="rematch-results" style={{ flex: 1, minHeight: 200 }}>
        {review.isOffline ? (
          <ErrorView offline retry={review.onRetrySearch} />
        ) : review.isSearching ? (
          <Spinner />
        ) : blocked ? null : (
          <>
            <ReMatchRowList rows={rows} selected={review.selected} onSelect={review.onSelect} />
            {review.candidates.length === 0 && <p className="rematch-no-results">{intl.formatMessage(m.noResults)}</p>}
          </>
        )}
      </div>
      {blocked ? (
        <KvtButton testID="rematch-close" onClick={onClose} omitCap>
          {intl.formatMessage(r.close)}
        </KvtButton>
      ) : review.selected !== '' ? (
        <ReMatchActionButton
          isSkip={review.selected === SKIP_SERVER_REMATCH_ID}
          disabled={review.isSubmitting}
          onSkip={review.onCannotMatch}
          onUse={review.onPick}
          useIcon={<CheckCircle2 size={16} />}
        />
      ) : null}
    </ReMatchModalFrame>
  );
}
