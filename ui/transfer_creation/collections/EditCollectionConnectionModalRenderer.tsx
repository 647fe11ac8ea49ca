/*
 * Lays out the dialog in which a source collection is tied to an existing target collection or to
 * a new one. It holds no state of its own: the phrase, the selection and the targets come in as
 * props, and each press or keystroke goes back out through a callback. The target type T stays
 * opaque, so rows are drawn only through the accessor props. Below the header stand the
 * new-collection row and then either the list of targets or the caller's empty node.
 */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { kitTheme } from '../../kit/kitTheme.js';
import { ModalFrame } from '../../kit/ModalFrame.js';
import { VirtualizedListComponent } from '../../kit/VirtualizedListComponent.js';
import { importerBrand } from '../pickers/importerBrand.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { calculateModalMinHeight } from './calculateModalMinHeight.js';
import { CollectionPickerRow, ROW_HEIGHT, type CollectionPickerRowProps } from './CollectionPickerRow.js';
import { CollectionsSearchInput } from './CollectionsSearchInput.js';
import { ItemSeparator } from './ItemSeparator.js';

/** What the edit-connection modal shows, whichever path's collections its targets are. */
export interface EditCollectionConnectionModalRendererProps<T> {
  sourceCollectionName: string;
  sourceImporterId: string;
  /**
   * Names the service in the header and also goes to each target row; the new-collection row is
   * given no service.
   */
  targetImporterId: string;
  /**
   * Only fills the search input. The targets are not filtered by it here, so the caller has to
   * pass a list that already matches.
   */
  phrase: string;
  onPhrase(phrase: string): void;
  /**
   * Independent of isSelected: nothing here stops both from marking a row, so the caller keeps
   * them exclusive.
   */
  newCollectionSelected: boolean;
  /**
   * Its length also sets the dialog's minimum height, 300 + 81 per row up to 700: two targets give
   * 462, while five would give 705 and are held at 700.
   */
  targets: readonly T[];
  /** The key of a target row. */
  targetKey(target: T): string;
  /** What a target row shows of the collection. */
  targetCollection(target: T): CollectionPickerRowProps['collection'];
  isSelected(target: T): boolean;
  /**
   * Null stands for the new-collection row; a target row passes its own target. Choosing does not
   * call close, so closing afterwards is up to the caller.
   */
  choose(target: T | null): void;
  close(): void;
  /**
   * Drawn in place of the list only when targets is empty; the new-collection row above it stays
   * available.
   */
  empty: ReactNode;
}

/** The edit-connection modal's layout: the source collection and both services, the search, the new-collection entry and the target rows. */
export function EditCollectionConnectionModalRenderer<T>(props: EditCollectionConnectionModalRendererProps<T>) {
  const intl = useAppIntl();
  return (
    <ModalFrame
      isOpen
      onRequestClose={props.close}
      testID="edit-connection-modal"
      dialogStyle={{
        background: kitTheme.pane,
        color: kitTheme.ink,
        border: `1px solid ${kitTheme.border}`,
        borderRadius: 16,
        width: 'min(720px, 90vw)',
        height: '75vh',
        minHeight: calculateModalMinHeight(props.targets.length),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <button type="button" aria-label={intl.formatMessage(m.close)} onClick={props.close} style={{ alignSelf: 'flex-end', margin: 8 }}>
        <X aria-hidden="true" size={18} />
      </button>
      <header style={{ textAlign: 'center', padding: '0 24px' }}>
        <p>
          {intl.formatMessage(m.migratingFrom)} <strong>{importerBrand(props.sourceImporterId).name}</strong>
        </p>
        <h2 style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.sourceCollectionName}</h2>
        <p>
          {intl.formatMessage(m.migratingTo)} <strong>{importerBrand(props.targetImporterId).name}</strong>
        </p>
        <CollectionsSearchInput value={props.phrase} onChange={props.onPhrase} />
        <p className="used-targets-hint" style={{ margin: '8px 0 0', fontSize: 13, color: kitTheme.inkMuted }}>
          {intl.formatMessage(m.usedTargetsHint)}
        </p>
      </header>
      {/* The row stands in line with the targets below it: outside the header's padding and centring. */}
      <div className="new-collection" style={{ textAlign: 'left' }}>
        <CollectionPickerRow
          collection={{ name: intl.formatMessage(m.newCollection), type: CollectionType.PLAYLIST, itemCount: null }}
          hideCollectionInfo
          selected={props.newCollectionSelected}
          onSelect={() => props.choose(null)}
        />
      </div>
      <div className="target-list" style={{ flex: 1, minHeight: 0 }}>
        {props.targets.length === 0 ? (
          props.empty
        ) : (
          <VirtualizedListComponent
            data={props.targets}
            rowHeight={ROW_HEIGHT}
            keyExtractor={props.targetKey}
            ItemSeparatorComponent={ItemSeparator}
            alwaysShowScroll
            renderItem={({ item: target }) => (
              <CollectionPickerRow
                collection={props.targetCollection(target)}
                selected={props.isSelected(target)}
                onSelect={() => props.choose(target)}
                importerId={props.targetImporterId}
              />
            )}
          />
        )}
      </div>
    </ModalFrame>
  );
}
