/*
 * Draws the review from its props and keeps no state of its own. Found items and the skip row are
 * turned into one list of rows, and a click or an edit goes straight back to the caller. The
 * selected id decides whether an action button shows and which of the two actions it runs.
 */
import type { ComponentType } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { Spinner } from '../../kit/index.js';
import { transferDetailMessages as m } from '../detail/transferDetailMessages.js';
import { ReMatchActionButton, ReMatchModalFrame, ReMatchRowList, ReMatchSearchInput, ReMatchSourceHeader } from './ReMatchModalParts.js';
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

/**
 * Tells the skip row from found items by its id alone, so no found item may use that id.
 */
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
  /**
   * The id of the selected row, or an empty string for none; it may also be the id of the skip
   * row.
   */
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
  // Joins the artists into one text: Ella and Sam become "Ella, Sam", while null or missing
  // artists become an empty string.
  const toItem = (row: ReMatchRow) => ({
    id: row.globalId,
    name: row.name,
    artists: (row.artists ?? []).map((artist) => artist.name).join(', '),
    imageUrl: row.imageUrl,
    isSkip: isFakeItem(row),
  });
  // The skip row comes last and is there even without results, so an item can be given up after an
  // empty or failed search.
  const rows = [...items, skipRow].map(toItem);
  // The text for no results needs three things: loading has ended, there is no notice, and `items`
  // is empty. It tests `items` and not `rows`, which always holds the skip row.
  return (
    <ReMatchModalFrame targetName={targetName} onClose={onCloseModal}>
      <ReMatchSourceHeader
        targetName={targetName}
        imageUrl={info.imageUrl}
        name={info.name}
        nameClassName="rematch-source-name"
        artists={info.artist}
        logo={ImporterLogo && <ImporterLogo />}
        onCancel={onCloseModal}
      />
      <ReMatchSearchInput targetName={targetName} value={searchedPhrase} onChange={setSearchedPhrase} />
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
        {loading ? <Spinner /> : <ReMatchRowList rows={rows} selected={selected} onSelect={onClick} />}
        {!loading && !notice && items.length === 0 && <p className="rematch-no-results">{intl.formatMessage(m.noResults)}</p>}
      </div>
      {selected !== '' && (
        <ReMatchActionButton isSkip={selected === SKIP_REMATCH_ID} onSkip={props.onCannotMatch} onUse={props.onRematch} />
      )}
    </ReMatchModalFrame>
  );
}
