import { X } from 'lucide-react';
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { CollectionType } from '../../../music/model/CollectionType.js';
import type { ServerLibraryCollection } from '../../../server/library/ServerLibraryRecords.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { ModalFrame } from '../../kit/ModalFrame.js';
import { VirtualizedListComponent } from '../../kit/VirtualizedListComponent.js';
import { setConnectionBeingEdited } from '../../store/collectionsPickersSlice.js';
import type { RootState } from '../../store/createAppStore.js';
import { LibraryEntityKind } from '../../store/LibraryEntityKind.js';
import { setTransferDraftConnection } from '../../store/transferDraftSlice.js';
import { calculateModalMinHeight } from '../collections/calculateModalMinHeight.js';
import { CollectionPickerRow, ROW_HEIGHT } from '../collections/CollectionPickerRow.js';
import { ItemSeparator } from '../collections/ItemSeparator.js';
import { useEmptyListComponent } from '../collections/NoAvailableCollections.js';
import { importerBrand } from '../pickers/importerBrand.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { serverCollectionToGeneric } from './libraryEntityKinds.js';
import { useLibraryCollections } from './useLibraryCollections.js';
import { kitTheme } from '../../kit/kitTheme.js';

export interface ServerEditCollectionConnectionModalProps {
  sourceRawId: string;
  sourceCollectionName: string;
  sourceImporterId: string;
  targetImporterId: string;
  targetAccountUuid: string;
}

interface RendererProps {
  sourceCollectionName: string;
  sourceImporterId: string;
  targetImporterId: string;
  phrase: string;
  onPhrase(phrase: string): void;
  newCollectionSelected: boolean;
  targets: readonly ServerLibraryCollection[];
  isSelected(target: ServerLibraryCollection): boolean;
  choose(target: ServerLibraryCollection | null): void;
  close(): void;
  empty: React.ReactNode;
}

/** The edit-connection modal's layout with server library rows. */
export function ServerEditCollectionConnectionModalRenderer(props: RendererProps) {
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
        <input
          type="search"
          placeholder={intl.formatMessage(m.search)}
          aria-label={intl.formatMessage(m.search)}
          value={props.phrase}
          onChange={(event) => props.onPhrase(event.target.value)}
        />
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
            keyExtractor={(target) => target.rawId}
            ItemSeparatorComponent={ItemSeparator}
            alwaysShowScroll
            renderItem={({ item: target }) => (
              <CollectionPickerRow
                collection={serverCollectionToGeneric(target)}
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

/** Chooses an existing playlist of the target account, or a new one, for one selected source collection. */
export function ServerEditCollectionConnectionModal({
  sourceRawId,
  sourceCollectionName,
  sourceImporterId,
  targetImporterId,
  targetAccountUuid,
}: ServerEditCollectionConnectionModalProps) {
  const dispatch = useDispatch();
  const connections = useSelector((state: RootState) => state.transferDraft.connections);
  const [phrase, setPhrase] = useState('');
  const list = useLibraryCollections({ accountUuid: targetAccountUuid, entityType: LibraryEntityKind.playlists, search: phrase });
  const connection = connections.find((each) => each.sourceRawId === sourceRawId);
  const takenByOthers = new Set(
    connections.filter((each) => each.sourceRawId !== sourceRawId && each.targetRawId).map((each) => each.targetRawId!),
  );
  const targets = list.collections.filter((collection) => !takenByOthers.has(collection.rawId));
  const empty = useEmptyListComponent(targets.length, !list.isLoading, phrase !== '');
  const close = () => dispatch(setConnectionBeingEdited({ connection: null }));
  if (!connection) return null;
  const choose = (target: ServerLibraryCollection | null) => {
    const base = { sourceRawId, entityType: connection.entityType };
    dispatch(
      setTransferDraftConnection(target ? { ...base, targetRawId: target.rawId } : { ...base, createNewName: sourceCollectionName }),
    );
    close();
  };
  return (
    <ServerEditCollectionConnectionModalRenderer
      sourceCollectionName={sourceCollectionName}
      sourceImporterId={sourceImporterId}
      targetImporterId={targetImporterId}
      phrase={phrase}
      onPhrase={setPhrase}
      newCollectionSelected={!connection.targetRawId}
      targets={targets}
      isSelected={(target) => target.rawId === connection.targetRawId}
      choose={choose}
      close={close}
      empty={empty}
    />
  );
}
