import { CheckCircle2 } from 'lucide-react';
import { musicServiceByAnyId } from '../../../music/catalogue/musicServiceIndexes.js';
import { kvtQueryKey } from '../../../server/rpc/kvtQueryKey.js';
import { ErrorView } from '../../errors/ErrorView.js';
import type { MessageDescriptor } from '../../intl/MessageDescriptor.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { Checkbox, KvtButton, ModalFrame, PillButton, Pressable, Spinner, VirtualizedListComponent, WarningBox } from '../../kit/index.js';
import { useRouterContext } from '../../root/RouterContext.js';
import { routes } from '../../router/routes.js';
import { RouteName } from '../../router/RouteName.js';
import { useKvtRpc } from '../../server/KvtRpcContext.js';
import { useKvtQuery } from '../../server/useKvtQuery.js';
import { CachedImage } from '../card/CachedImage.js';
import { songCoverPlaceholderUrl } from '../card/songCoverPlaceholderUrl.js';
import { transferDetailMessages as m } from '../detail/transferDetailMessages.js';
import { isBlockedMatchFailure, type KvtMatchFailure } from './getKvtMatchFailure.js';
import { kvtMatchReviewMessages as r } from './kvtMatchReviewMessages.js';
import type { ReMatchSource } from './ReMatchSource.js';
import { ReMatchSourceLogo } from './ReMatchSourceLogo.js';
import { SKIP_SERVER_REMATCH_ID, useKvtMatchReview, type MatchCandidate } from './useKvtMatchReview.js';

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
  if (!failure || failure.kind === 'offline') return null;
  const text = intl.formatMessage(noticeTexts[failure.kind] ?? r.other, { targetName, seconds: failure.retryAfter ?? 60 });
  const retry = failure.kind === 'rateLimited' || failure.kind === 'timeout' || failure.kind === 'other';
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

function CandidateRow({
  candidate,
  isSelected,
  isSkip,
  onSelect,
}: {
  candidate: Pick<MatchCandidate, 'rawId' | 'name' | 'artists' | 'imageUrl' | 'matchingPercentage'>;
  isSelected: boolean;
  isSkip: boolean;
  onSelect: (rawId: string) => void;
}) {
  const intl = useAppIntl();
  const placeholder = songCoverPlaceholderUrl();
  const pct = candidate.matchingPercentage;
  return (
    <Pressable
      className={`rematch-row${isSkip ? ' rematch-skip' : ''}${isSelected ? ' selected' : ''}`}
      ariaLabel={candidate.name}
      onClick={() => onSelect(candidate.rawId)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        height: 58,
        padding: '4px 8px',
        borderRadius: 8,
        background: isSelected ? 'rgba(100,23,251,0.25)' : undefined,
      }}
    >
      {isSkip ? (
        <span aria-hidden="true" style={{ width: 44, height: 44, borderRadius: 8, background: 'rgba(255,19,33,0.3)' }} />
      ) : (
        <CachedImage
          src={candidate.imageUrl ?? placeholder}
          placeholder={placeholder}
          alt=""
          width={44}
          height={44}
          style={{ borderRadius: 8 }}
        />
      )}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className="rematch-row-name" style={{ display: 'block', fontWeight: 600 }}>
          {candidate.name}
        </span>
        {!isSkip && <span style={{ display: 'block', opacity: 0.7 }}>{candidate.artists.join(', ')}</span>}
      </span>
      {!isSkip && pct !== null && (
        <span className="confidence" data-low={pct < 75 || undefined} style={{ fontSize: 12, color: pct < 75 ? '#fbd817' : undefined }}>
          {intl.formatMessage(m.confidence, { pct })}
        </span>
      )}
      <Checkbox
        on={isSelected}
        size={26}
        onPress={() => onSelect(candidate.rawId)}
        ariaLabel={intl.formatMessage(m.selectCandidate, { name: candidate.name })}
      />
    </Pressable>
  );
}

/** The server review of one item, as a large centred modal. */
export function KvtMatchReviewView({
  transferUuid,
  itemId,
  source,
  onClose,
}: {
  transferUuid: string;
  itemId: number;
  source: ReMatchSource;
  onClose: () => void;
}) {
  const intl = useAppIntl();
  const kvt = useKvtRpc();
  const router = useRouterContext();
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
  const targetName = targetImporterId ? (musicServiceByAnyId[targetImporterId]?.shortName ?? '') : '';
  const onReconnect = targetImporterId
    ? () => {
        onClose();
        router?.().push(routes[RouteName.ImporterReauthentication], {
          importerId: targetImporterId,
          authModelIdString: detail.data?.target?.accountUuid ?? '',
        });
      }
    : undefined;
  const blocked = isBlockedMatchFailure(review.failure);
  const placeholder = songCoverPlaceholderUrl();
  const skipRow = {
    rawId: SKIP_SERVER_REMATCH_ID,
    name: intl.formatMessage(source.type === 'album' ? m.skipAlbum : m.skipIt),
    artists: [],
    imageUrl: null,
    matchingPercentage: null,
  };
  const rows = [...review.candidates, skipRow];
  return (
    <ModalFrame
      isOpen
      onRequestClose={onClose}
      ariaLabel={intl.formatMessage(m.lookingFor, { targetName })}
      testID="rematch-modal"
      dialogStyle={{
        width: 'min(720px, calc(100% - 32px))',
        height: 'min(720px, calc(100% - 32px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 20,
        borderRadius: 16,
        background: '#1f1d2b',
        color: '#f4f4f6',
      }}
    >
      <div className="rematch-source" style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <CachedImage
          src={source.imageUrl ?? placeholder}
          placeholder={placeholder}
          alt=""
          width={64}
          height={64}
          style={{ borderRadius: 8 }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ opacity: 0.75, fontSize: 13 }}>{intl.formatMessage(m.lookingFor, { targetName })}</div>
          <div style={{ fontWeight: 700 }}>{source.name}</div>
          <div style={{ opacity: 0.75 }}>{source.artists}</div>
          <ReMatchSourceLogo importerId={detail.data?.source?.importerId} />
        </div>
        <PillButton className="rematch-cancel" onPress={onClose}>
          {intl.formatMessage(m.cancel)}
        </PillButton>
      </div>
      {!blocked && (
        <input
          type="search"
          className="rematch-search"
          aria-label={intl.formatMessage(m.searchOn, { targetName })}
          value={review.searchedPhrase}
          disabled={review.isOffline}
          onChange={(event) => review.onSearchChange(event.target.value)}
          style={{
            padding: '8px 12px',
            borderRadius: 999,
            border: '1px solid rgba(244,244,246,0.3)',
            background: 'transparent',
            color: 'inherit',
            font: 'inherit',
          }}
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
            <VirtualizedListComponent
              data={rows}
              rowHeight={66}
              alwaysShowScroll
              keyExtractor={(row) => row.rawId}
              renderItem={({ item: row }) => (
                <CandidateRow
                  candidate={row}
                  isSelected={review.selected === row.rawId}
                  isSkip={row.rawId === SKIP_SERVER_REMATCH_ID}
                  onSelect={review.onSelect}
                />
              )}
            />
            {review.candidates.length === 0 && <p className="rematch-no-results">{intl.formatMessage(m.noResults)}</p>}
          </>
        )}
      </div>
      {blocked ? (
        <KvtButton testID="rematch-close" onClick={onClose} omitCap>
          {intl.formatMessage(r.close)}
        </KvtButton>
      ) : review.selected === SKIP_SERVER_REMATCH_ID ? (
        <KvtButton testID="rematch-skip-button" color="danger" disabled={review.isSubmitting} onClick={review.onCannotMatch} omitCap>
          {intl.formatMessage(m.skip)}
        </KvtButton>
      ) : review.selected !== '' ? (
        <KvtButton
          testID="rematch-use-button"
          disabled={review.isSubmitting}
          onClick={review.onPick}
          leftIcon={<CheckCircle2 size={16} />}
          omitCap
        >
          {intl.formatMessage(m.useMatch)}
        </KvtButton>
      ) : null}
    </ModalFrame>
  );
}
