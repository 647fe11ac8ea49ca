import { TriangleAlert } from 'lucide-react';
import { useState } from 'react';
import { CollectionTrackModel } from '../../../database/models/CollectionTrackModel.js';
import { toObjectId } from '../../../database/models/BaseModel.js';
import { recreateTransferCollectionDestination } from '../../../engine/maintenance/recreateTransferCollectionDestination.js';
import { TransferCollectionItemStatus as S } from '../../../music/enums/TransferCollectionItemStatus.js';
import type { GenericCollectionTrack } from '../../../music/model/GenericTrack.js';
import { createLogger } from '../../../platform/log/logger.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { useRealm } from '../../gates/useRealm.js';
import { useRefuseWriteDuringImport } from '../../gates/useRefuseWriteDuringImport.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { ConfirmationModal, WarningBox } from '../../kit/index.js';
import { convertCollectionItemsToRecords } from '../../transfer_creation/file/convertCollectionItemsToRecords.js';
import { createSheetFile } from '../../transfer_creation/file/createSheetFile.js';
import { createFileService } from '../../transfer_creation/file/fileService.js';
import { useTransferCollectionWithAuthModels } from '../card/useTransferCollectionWithAuthModels.js';
import { boxLogo } from './boxLogo.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';
import { useTransferDetailServices } from './TransferDetailServices.js';

const log = createLogger('transfer-detail');

const position = (entry: CollectionTrackModel | null) => entry?.position ?? -1;

/**
 * Songs removed at the source that the target cannot remove: a box, and a modal that exports
 * them to a spreadsheet or recreates the target without them.
 */
export function RemoveSongsNotSupportedBox({ transferCollectionIdString }: { transferCollectionIdString: string }) {
  const intl = useAppIntl();
  const database = useRealm();
  const refuse = useRefuseWriteDuringImport();
  const { importerClassFor, fileDialogs } = useTransferDetailServices();
  const { transferCollection, targetAuthModel } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  const [open, setOpen] = useState(false);
  const tracks = useRealmQuery((): GenericCollectionTrack[] => {
    if (!transferCollection) return [];
    return [...transferCollection.items]
      .filter((item) => item.status === S.DeletedAtSource && item.targetTrack)
      .sort((a, b) => position(b.sourceTrack) - position(a.sourceTrack) || b.createdAt - a.createdAt)
      .map((item) => CollectionTrackModel.convertToGenericCollectionTrack(item.targetTrack!))
      .filter((track) => track !== null);
  }, [transferCollection]);
  const Importer = importerClassFor(targetAuthModel?.importerId);
  if (!Importer || Importer.doesSupportRemovingTracks() || tracks.length === 0 || !transferCollection) return null;
  const importerName = Importer.musicService.name;
  return (
    <div className="remove-songs-not-supported-box">
      <WarningBox tone="info" title={intl.formatMessage(m.removeNotSupportedTitle, { importerName })} actionLabel={intl.formatMessage(m.fix)} onPress={() => setOpen(true)} logo={boxLogo(Importer.id, 'targetDanger')} />
      <ConfirmationModal
        isOpen={open}
        icon={<TriangleAlert />}
        title={intl.formatMessage(m.removeNotSupportedModalTitle, { importerName })}
        description={intl.formatMessage(m.removeNotSupportedModalInfo, { importerName, count: tracks.length })}
        closeModal={() => setOpen(false)}
        actions={[
          {
            key: 'export',
            title: intl.formatMessage(m.removeNotSupportedExport),
            onClick: () => {
              setOpen(false);
              void createSheetFile(transferCollection.name ?? '', convertCollectionItemsToRecords(tracks))
                .then((file) => createFileService(fileDialogs).exportFileToSelectedDir(intl.formatMessage(m.whereToSave), file))
                .catch((error: unknown) => log.error('Exporting the songs to remove failed', error));
            },
          },
          {
            key: 'recreate',
            title: intl.formatMessage(m.removeNotSupportedRecreate),
            isPrimary: true,
            onClick: () => {
              if (refuse()) return;
              const id = toObjectId(transferCollectionIdString);
              if (id) recreateTransferCollectionDestination(database, id);
              setOpen(false);
            },
          },
        ]}
      />
    </div>
  );
}
