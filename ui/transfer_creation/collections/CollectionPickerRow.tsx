import { Settings2 } from 'lucide-react';
import type { KeyboardEvent, MouseEvent } from 'react';
import { CollectionType } from '../../../music/model/CollectionType.js';
import type { GenericCollection } from '../../../music/model/GenericCollection.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { Checkbox } from '../../kit/Checkbox.js';
import { importerBrand } from '../pickers/importerBrand.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { collectionDisplayName } from './collectionDisplayName.js';
import { useImportersIdsContext } from './ImportersIdsContext.js';

/**
 * Used as the row's minimum height together with border-box sizing, so the 8 px padding above and
 * below is included in the 82 px. It is a minimum: badges can make a row taller.
 */
export const ROW_HEIGHT = 82;

/**
 * Keyed by plain number so that the literal 3 can stand beside the enum members; it shares the
 * albums label. A type without an entry is labelled as a playlist where the map is read.
 */
const typeNames: Record<number, (typeof m)[keyof typeof m]> = {
  [CollectionType.PLAYLIST]: m.typePlaylist,
  [CollectionType.MY_SONGS]: m.typeLikedSongs,
  [CollectionType.LIKED_PLAYLIST]: m.typeLikedPlaylist,
  3: m.typeAlbums,
  [CollectionType.TOP_SONGS]: m.typeTopSongs,
  [CollectionType.ALBUMS]: m.typeAlbums,
  [CollectionType.ARTISTS]: m.typeArtists,
};

/**
 * Decides the badge wording for the secondary collection: these types read as "using" it, other
 * types as an "existing" one.
 */
const libraryTypes: ReadonlySet<CollectionType> = new Set([CollectionType.MY_SONGS, CollectionType.ALBUMS, CollectionType.ARTISTS]);

export interface CollectionPickerRowProps {
  /**
   * A null or undefined itemCount leaves the count out, while 0 is still shown as a number.
   */
  collection: Pick<GenericCollection, 'name' | 'type' | 'itemCount'>;
  /**
   * Shown only while the row is selected; null or undefined means there is no badge and no arrow.
   */
  secondaryCollection?: Pick<GenericCollection, 'name' | 'type'> | null;
  selected?: boolean;
  showOptions?: boolean;
  hideCollectionInfo?: boolean;
  onSelect?(): void;
  onOpenOptions?(): void;
  synchronised?: boolean;
  copyrighted?: boolean;
  importerId?: string;
}

/** One collection of a picker list or of the edit-connection modal; a synchronised or copyrighted row is disabled. */
export function CollectionPickerRow({
  collection,
  secondaryCollection,
  selected = false,
  showOptions = false,
  hideCollectionInfo = false,
  onSelect,
  onOpenOptions,
  synchronised = false,
  copyrighted = false,
  importerId,
}: CollectionPickerRowProps) {
  const intl = useAppIntl();
  const name = collectionDisplayName(intl, collection);
  const ids = useImportersIdsContext();
  const disabled = synchronised || copyrighted;
  const press = () => !disabled && onSelect?.();
  const onKeyDown = (event: KeyboardEvent) => {
    // Key events from the options button bubble up to the row. Without the target check, Enter on
    // that button would toggle the row, and preventDefault would cancel the button's own
    // activation.
    if (disabled || event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Space from scrolling the page, which is the browser's default for a focused element
      // that is not a real control.
      event.preventDefault();
      onSelect?.();
    }
  };
  // Wraps an action for a control inside the row. The click would otherwise bubble to the row's
  // onClick, so opening the options would also toggle the selection. Propagation is stopped even
  // when no action was given.
  const stop = (action?: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action?.();
  };
  const typeName = intl.formatMessage(typeNames[collection.type] ?? m.typePlaylist);
  // Both parts are needed: an unselected row hides its target even if one is passed in. The arrow
  // needs the context ids as well, so the badge can appear without it.
  const showSecondary = selected && !!secondaryCollection;
  return (
    <div
      className="collection-row"
      data-selected={selected}
      data-disabled={disabled}
      {...(disabled
        ? { 'aria-disabled': true }
        : {
            role: 'checkbox',
            tabIndex: 0,
            'aria-label': name,
            'aria-checked': selected,
            title: intl.formatMessage(m.selectCollection),
            onClick: press,
            onKeyDown,
          })}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: ROW_HEIGHT,
        boxSizing: 'border-box',
        padding: '8px 12px',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {/* The row is the one control: its box only shows the state. */}
      {!disabled && <Checkbox on={selected} size={26} decorative onPress={() => onSelect?.()} />}
      <div style={{ flex: 1, minWidth: 0 }}>
        {!hideCollectionInfo && (
          <div className="collection-info" style={{ fontSize: 12, opacity: 0.7 }}>
            {collection.itemCount !== null && collection.itemCount !== undefined ? (
              <span className="item-count">{intl.formatNumber(collection.itemCount)} · </span>
            ) : null}
            <span>{typeName}</span>
          </div>
        )}
        <div className="collection-name" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontWeight: 600 }}>
          {showSecondary && ids ? (
            <span
              aria-hidden="true"
              style={{
                background: `linear-gradient(90deg, ${importerBrand(ids.source).label}, ${importerBrand(ids.target).label})`,
                WebkitBackgroundClip: 'text',
                color: 'transparent',
              }}
            >
              →{' '}
            </span>
          ) : null}
          {name}
        </div>
        {showSecondary && (
          <div className="badge">
            {intl.formatMessage(libraryTypes.has(secondaryCollection.type) ? m.badgeUsing : m.badgeExisting)}{' '}
            <b>{secondaryCollection.name}</b>
          </div>
        )}
        {synchronised && <div className="badge">{intl.formatMessage(m.badgeSynchronised)}</div>}
        {copyrighted && (
          <div className="copyright-box">{intl.formatMessage(m.copyrighted, { importerName: importerBrand(importerId).name })}</div>
        )}
      </div>
      {!disabled && showOptions && (
        <button type="button" aria-label={intl.formatMessage(m.collectionOptions)} onClick={stop(onOpenOptions)}>
          <Settings2 aria-hidden="true" size={18} />
        </button>
      )}
    </div>
  );
}
