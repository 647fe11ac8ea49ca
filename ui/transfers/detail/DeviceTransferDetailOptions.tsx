/*
 * Builds the options menu of one transfer and owns the two dialogs it can open, the removal
 * question and the force recreate one. A choice either acts at once, as pause, resume, retry and
 * export do, or sets a flag that opens a dialog. What can be chosen follows the pause flag and a
 * live query for missing or failed items. Retry and removal first ask whether a running import
 * forbids writing.
 */
import { Pause, Play } from 'lucide-react';
import { useState } from 'react';
import { toObjectId } from '../../../database/models/BaseModel.js';
import { retryTransferFailedCollectionItems } from '../../../engine/maintenance/retryTransferFailedCollectionItems.js';
import { createLogger } from '../../../platform/log/logger.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { useRealm } from '../../gates/useRealm.js';
import { useRefuseWriteDuringImport } from '../../gates/useRefuseWriteDuringImport.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { ConfirmationModal, OptionsButton, type Option } from '../../kit/index.js';
import { useTransferCollectionWithAuthModels } from '../card/useTransferCollectionWithAuthModels.js';
import { ForceRecreateModal } from './ForceRecreateModal.js';
import { CollectionTrackModel } from '../../../database/models/CollectionTrackModel.js';
import { Analytics } from '../../../server/telemetry/Analytics.js';
import { convertCollectionItemsToRecords } from '../../transfer_creation/file/convertCollectionItemsToRecords.js';
import { createSheetFile } from '../../transfer_creation/file/createSheetFile.js';
import { hasMissingOrFailedItems, missingSongsOf } from './transferDetailItems.js';
import { transferDetailOptionEntries, useExportMissingSongs } from './transferDetailOptionEntries.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';
import { useRemoveTransferCollection } from './useRemoveTransferCollection.js';
import { useSetDetailPaused } from './useSetDetailPaused.js';

const log = createLogger('transfer-detail');

/** The options beside the title: pause or resume, remove, force recreate, retry failed tracks. */
export function DeviceTransferDetailOptions({
  transferCollectionIdString,
  collectionName,
  isTransferFailed,
  isTransferPaused,
}: {
  transferCollectionIdString: string;
  collectionName: string;
  isTransferFailed: boolean;
  isTransferPaused: boolean;
}) {
  const intl = useAppIntl();
  const database = useRealm();
  const refuse = useRefuseWriteDuringImport();
  const setPaused = useSetDetailPaused(transferCollectionIdString);
  const remove = useRemoveTransferCollection(transferCollectionIdString);
  const { transferCollection } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  // Gates two entries: export needs missing or failed items, and retry needs them plus a transfer
  // that has not failed as a whole. Without a transfer the answer is false, so both are disabled.
  const missingOrFailed = useRealmQuery(
    () => (transferCollection ? hasMissingOrFailedItems(transferCollection) : false),
    [transferCollection],
  );
  const [confirmingRemoval, setConfirmingRemoval] = useState(false);
  const exportMissing = useExportMissingSongs(collectionName);
  const exportMissingSongs = async () => {
    if (!transferCollection) return;
    // Recording runs beside the export and is not awaited. Promise.resolve accepts a plain return
    // value as well as a promise, and a rejection ends as a warning, so the export goes on.
    void Promise.resolve(Analytics.trackExportFailedTracks(transferCollectionIdString)).catch((error: unknown) =>
      log.warn('Recording the export failed', error),
    );
    // The hook hands over the file name and labels and calls back for the content, so the songs
    // are gathered when it asks for them and not when the menu is drawn.
    await exportMissing((name, labels) => {
      // Each missing song is converted to a generic track, those that convert to null are dropped,
      // and the rest keep the order of missingSongsOf in the sheet.
      const tracks = missingSongsOf(transferCollection)
        .map((item) => CollectionTrackModel.convertToGenericCollectionTrack(item.sourceTrack!))
        .filter((track) => track !== null);
      return createSheetFile(name, convertCollectionItemsToRecords(tracks), labels);
    });
  };
  const [recreating, setRecreating] = useState(false);
  // Exactly one of resume and pause heads the list, chosen by isTransferPaused; the shared entries
  // follow it.
  const options: Option[] = [
    isTransferPaused
      ? {
          name: intl.formatMessage(m.optionResume),
          icon: <Play size={14} />,
          testID: 'option-resume',
          onClick: () => void setPaused(false),
        }
      : { name: intl.formatMessage(m.optionPause), icon: <Pause size={14} />, testID: 'option-pause', onClick: () => void setPaused(true) },
    ...transferDetailOptionEntries(intl, {
      onRemove: () => setConfirmingRemoval(true),
      onForceRecreate: () => setRecreating(true),
      retryDisabled: !missingOrFailed || isTransferFailed,
      onRetryFailed: () => {
        const id = toObjectId(transferCollectionIdString);
        // Stops before the write when the id is unusable or an import is running; the order
        // matters, because the retry below changes the database straight away.
        if (!id || refuse()) return;
        try {
          retryTransferFailedCollectionItems(database, [id]);
        } catch (error) {
          log.error('Retrying failed tracks failed', error);
        }
      },
      exportDisabled: !missingOrFailed,
      onExport: () => void exportMissingSongs(),
    }),
  ];
  return (
    <>
      <OptionsButton testID="detail-options" options={options} />
      <ConfirmationModal
        isOpen={confirmingRemoval}
        title={intl.formatMessage(m.deleteSure)}
        description={intl.formatMessage(m.deleteInfo)}
        closeModal={() => setConfirmingRemoval(false)}
        actions={[
          {
            key: 'delete',
            title: intl.formatMessage(m.deleteAction),
            isPrimary: true,
            onClick: () => {
              // A refusal returns before the dialog is closed, so the question stays open and can
              // be answered again. Otherwise the dialog closes first and the removal runs after
              // it.
              if (refuse()) return;
              setConfirmingRemoval(false);
              remove();
            },
          },
        ]}
      />
      {transferCollection && (
        <ForceRecreateModal
          transferCollectionIdString={transferCollectionIdString}
          isVisible={recreating}
          closeModal={() => setRecreating(false)}
        />
      )}
    </>
  );
}
