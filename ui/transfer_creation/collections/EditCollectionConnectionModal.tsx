import { X } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { musicServiceByAnyId } from '../../../music/catalogue/musicServiceIndexes.js';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { CollectionModel } from '../../../database/models/CollectionModel.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { getSyncedCollectionIdsOfAuthModel } from '../../../engine/creation/getSyncedCollectionIdsOfAuthModel.js';
import {
  TEMP_CONNECTION_MODEL,
  type TempTransferCollectionConnectionModel,
  type TempTransferForFinalView,
} from '../../../engine/creation/TempTransferDraft.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { ModalFrame } from '../../kit/ModalFrame.js';
import { VirtualizedListComponent } from '../../kit/VirtualizedListComponent.js';
import { setConnectionBeingEdited } from '../../store/collectionsPickersSlice.js';
import type { RootState } from '../../store/createAppStore.js';
import { useAreCollectionsOfAccountFetched, useTransferToLikedSongsSupported } from '../data/accountHooks.js';
import { useRealmModel, useRealmQuery, useTempRealmObject } from '../data/useRealmQuery.js';
import { importerBrand } from '../pickers/importerBrand.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { useWizardServices } from '../WizardServices.js';
import { calculateModalMinHeight } from './calculateModalMinHeight.js';
import { CollectionPickerRow, ROW_HEIGHT } from './CollectionPickerRow.js';
import { useEmptyListComponent } from './NoAvailableCollections.js';
import { ItemSeparator } from './ItemSeparator.js';
import { kitTheme } from '../../kit/kitTheme.js';

/** The target account's playlists (and liked songs where they take items) that the connection may use. */
function useAvailableTargetCollectionsForTransfer(
  draft: TempTransferForFinalView,
  phrase: string,
  likedSupported: boolean,
  connectionTargets: readonly string[],
): CollectionModel[] {
  return useRealmQuery<CollectionModel, CollectionModel[]>(
    (objects, realm) => {
      const target = ImporterAuthenticationModel.get(realm, draft.targetAuthModelIdString);
      const source = ImporterAuthenticationModel.get(realm, draft.sourceAuthModelIdString);
      if (!target || !source) return [];
      const used = new Set([
        ...getSyncedCollectionIdsOfAuthModel(realm, target, source).map((id) => id.toHexString()),
        ...connectionTargets,
      ]);
      const types = likedSupported ? [CollectionType.PLAYLIST, CollectionType.MY_SONGS] : [CollectionType.PLAYLIST];
      const args: unknown[] = [target, types];
      let query = 'authenticationModel == $0 AND deletedAt == nil AND type IN $1';
      if (phrase) query += ` AND name CONTAINS[c] $${args.push(phrase) - 1}`;
      return objects
        .filtered(query, ...args)
        .sorted([
          ['type', true],
          ['name', false],
        ])
        .filter((collection) => !used.has(collection._id.toHexString()));
    },
    [draft, phrase, likedSupported, connectionTargets.join(',')],
    { type: CollectionModel.schemaName },
  );
}

/** The modal in which the user chooses an existing target collection for one selected source collection. */
export function EditCollectionConnectionModal({
  draft,
  connectionTargets,
}: {
  draft: TempTransferForFinalView;
  connectionTargets: readonly string[];
}) {
  const intl = useAppIntl();
  const dispatch = useDispatch();
  const { tempTransferDraft } = useWizardServices();
  if (!musicServiceByAnyId[draft.targetImporterId]) throw new Error(`Cannot get ${draft.targetImporterId} from musicServicesByAppID`);
  const edited = useSelector((state: RootState) => state.collectionsPickers.connectionBeingEdited);
  const sourceCollectionIdString = edited?.sourceCollectionIdString ?? '';
  const key = useMemo(
    () => tempTransferDraft.tempTransferModelIdStringWithSourceCollectionIdString({ sourceCollectionIdString }),
    [tempTransferDraft, sourceCollectionIdString],
  );
  const connection = useTempRealmObject<TempTransferCollectionConnectionModel>(TEMP_CONNECTION_MODEL, key);
  const sourceCollection = useRealmModel(CollectionModel, sourceCollectionIdString);
  const currentTarget = useRealmModel(CollectionModel, connection?.targetCollectionIdString ?? null);
  const [phrase, setPhrase] = useState('');
  const fetched = useAreCollectionsOfAccountFetched(draft.targetAuthModelIdString, true);
  const likedSupported = useTransferToLikedSongsSupported(draft.targetAuthModelIdString) === true;
  const offered = useAvailableTargetCollectionsForTransfer(draft, phrase, likedSupported, connectionTargets);
  const targets = currentTarget ? [currentTarget, ...offered.filter((c) => !c._id.equals(currentTarget._id))] : offered;
  const empty = useEmptyListComponent(targets.length, fetched, phrase !== '');
  const close = () => dispatch(setConnectionBeingEdited({ connection: null }));
  if (!connection || !sourceCollection) return null;
  const choose = (target: CollectionModel | null) => {
    tempTransferDraft.updateTempCollectionConnectionTarget({
      sourceCollectionIdString,
      ...(target ? { targetCollectionIdString: target._id.toHexString() } : {}),
    });
    close();
  };
  return (
    <ModalFrame
      isOpen
      onRequestClose={close}
      testID="edit-connection-modal"
      dialogStyle={{
        background: kitTheme.pane,
        color: kitTheme.ink,
        border: `1px solid ${kitTheme.border}`,
        borderRadius: 16,
        width: 'min(720px, 90vw)',
        height: '75vh',
        minHeight: calculateModalMinHeight(targets.length),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <button type="button" aria-label={intl.formatMessage(m.close)} onClick={close} style={{ alignSelf: 'flex-end', margin: 8 }}>
        <X aria-hidden="true" size={18} />
      </button>
      <header style={{ textAlign: 'center', padding: '0 24px' }}>
        <p>
          {intl.formatMessage(m.migratingFrom)} <strong>{importerBrand(draft.sourceImporterId).name}</strong>
        </p>
        <h2 style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{sourceCollection.name}</h2>
        <p>
          {intl.formatMessage(m.migratingTo)} <strong>{importerBrand(draft.targetImporterId).name}</strong>
        </p>
        <input
          type="search"
          placeholder={intl.formatMessage(m.search)}
          aria-label={intl.formatMessage(m.search)}
          value={phrase}
          onChange={(event) => setPhrase(event.target.value)}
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
          selected={!connection.targetCollectionIdString}
          onSelect={() => choose(null)}
        />
      </div>
      <div className="target-list" style={{ flex: 1, minHeight: 0 }}>
        {targets.length === 0 ? (
          empty
        ) : (
          <VirtualizedListComponent
            data={targets}
            rowHeight={ROW_HEIGHT}
            keyExtractor={(target) => target._id.toHexString()}
            ItemSeparatorComponent={ItemSeparator}
            alwaysShowScroll
            renderItem={({ item: target }) => (
              <CollectionPickerRow
                collection={{ name: target.name ?? '', type: target.type, itemCount: target.itemCount }}
                selected={connection.targetCollectionIdString === target._id.toHexString()}
                onSelect={() => choose(target)}
                importerId={draft.targetImporterId}
              />
            )}
          />
        )}
      </div>
    </ModalFrame>
  );
}
