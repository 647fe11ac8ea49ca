import type { ComponentType } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { Checkbox, KvtButton, ModalFrame, PillButton, Pressable, Spinner, VirtualizedListComponent } from '../../kit/index.js';
import { CachedImage } from '../card/CachedImage.js';
import { songCoverPlaceholderUrl } from '../card/songCoverPlaceholderUrl.js';
import { transferDetailMessages as m } from '../detail/transferDetailMessages.js';
import type { TransferCollectionItemInfo } from './useTransferCollectionItemInfo.js';

/** The id of the row that gives the item up. */
export const SKIP_REMATCH_ID = 'skip_rematch';

/** One row of the review: a found track or album, or the skip row. */
export interface ReMatchRow {
  globalId: string;
  name: string;
  artists?: readonly { name: string }[] | null;
  imageUrl?: string | null;
}

export function isFakeItem(item: { globalId: string }): boolean {
  return item.globalId === SKIP_REMATCH_ID;
}

export interface TransferCollectionReMatchViewRendererProps {
  onCloseModal: () => void;
  searchedPhrase: string;
  setSearchedPhrase: (text: string) => void;
  items: ReMatchRow[];
  skipRow: ReMatchRow;
  onClick: (globalId: string) => void;
  selected: string;
  transferCollectionItemInfo: TransferCollectionItemInfo;
  loading: boolean;
  /** What went wrong or keeps the review from searching; shown above the results. */
  notice?: string | null;
  targetName: string;
  onRematch: () => void;
  ImporterLogo?: ComponentType | null;
  onCannotMatch: () => void;
}

/** The device review: the source, a search of the target service, its results and the skip row, and the chosen action. */
export function TransferCollectionReMatchViewRenderer(props: TransferCollectionReMatchViewRendererProps) {
  const {
    onCloseModal,
    searchedPhrase,
    setSearchedPhrase,
    items,
    skipRow,
    onClick,
    selected,
    transferCollectionItemInfo: info,
    loading,
    notice,
    targetName,
    ImporterLogo,
  } = props;
  const intl = useAppIntl();
  const placeholder = songCoverPlaceholderUrl();
  const rows = [...items, skipRow];
  return (
    <ModalFrame
      isOpen
      onRequestClose={onCloseModal}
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
          src={info.imageUrl ?? placeholder}
          placeholder={placeholder}
          alt=""
          width={64}
          height={64}
          style={{ borderRadius: 8 }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ opacity: 0.75, fontSize: 13 }}>{intl.formatMessage(m.lookingFor, { targetName })}</div>
          <div className="rematch-source-name" style={{ fontWeight: 700 }}>
            {info.name}
          </div>
          <div style={{ opacity: 0.75 }}>{info.artist}</div>
          {ImporterLogo && <ImporterLogo />}
        </div>
        <PillButton className="rematch-cancel" onPress={onCloseModal}>
          {intl.formatMessage(m.cancel)}
        </PillButton>
      </div>
      <input
        type="search"
        className="rematch-search"
        aria-label={intl.formatMessage(m.searchOn, { targetName })}
        value={searchedPhrase}
        onChange={(event) => setSearchedPhrase(event.target.value)}
        style={{
          padding: '8px 12px',
          borderRadius: 999,
          border: '1px solid rgba(244,244,246,0.3)',
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
        }}
      />
      {notice && (
        <p
          className="rematch-notice"
          role="alert"
          style={{ margin: 0, padding: '8px 12px', borderRadius: 8, background: 'rgba(255,19,33,0.18)' }}
        >
          {notice}
        </p>
      )}
      <div className="rematch-results" style={{ flex: 1, minHeight: 200, position: 'relative' }}>
        {loading ? (
          <Spinner />
        ) : (
          <VirtualizedListComponent
            data={rows}
            rowHeight={66}
            alwaysShowScroll
            keyExtractor={(row) => row.globalId}
            renderItem={({ item: row }) => {
              const skip = isFakeItem(row);
              const isSelected = row.globalId === selected;
              return (
                <Pressable
                  className={`rematch-row${skip ? ' rematch-skip' : ''}${isSelected ? ' selected' : ''}`}
                  ariaLabel={row.name}
                  onClick={() => onClick(row.globalId)}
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
                  {skip ? (
                    <span aria-hidden="true" style={{ width: 44, height: 44, borderRadius: 8, background: 'rgba(255,19,33,0.3)' }} />
                  ) : (
                    <CachedImage
                      src={row.imageUrl ?? placeholder}
                      placeholder={placeholder}
                      alt=""
                      width={44}
                      height={44}
                      style={{ borderRadius: 8 }}
                    />
                  )}
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <span className="rematch-row-name" style={{ display: 'block', fontWeight: 600 }}>
                      {row.name}
                    </span>
                    {!skip && (
                      <span style={{ display: 'block', opacity: 0.7 }}>{(row.artists ?? []).map((artist) => artist.name).join(', ')}</span>
                    )}
                  </span>
                  <Checkbox
                    on={isSelected}
                    size={26}
                    onPress={() => onClick(row.globalId)}
                    ariaLabel={intl.formatMessage(m.selectCandidate, { name: row.name })}
                  />
                </Pressable>
              );
            }}
          />
        )}
        {!loading && !notice && items.length === 0 && <p className="rematch-no-results">{intl.formatMessage(m.noResults)}</p>}
      </div>
      {selected !== '' &&
        (selected === SKIP_REMATCH_ID ? (
          <KvtButton testID="rematch-skip-button" color="danger" onClick={props.onCannotMatch} omitCap>
            {intl.formatMessage(m.skip)}
          </KvtButton>
        ) : (
          <KvtButton testID="rematch-use-button" onClick={props.onRematch} omitCap>
            {intl.formatMessage(m.useMatch)}
          </KvtButton>
        ))}
    </ModalFrame>
  );
}
