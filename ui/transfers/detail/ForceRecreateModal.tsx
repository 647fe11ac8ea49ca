/*
 * Asks for confirmation before a transfer is written again to the targets it already has, and
 * starts that work when the user agrees. The transfer and the account of its target come from the
 * shared hook, and the importer class found for that account supplies the service name and tells
 * whether the target can be cleared. Those facts, with the kinds of target and any earlier
 * rematches, choose the wording. Nothing is written until the action is pressed and the import
 * check lets it through.
 */
import { toObjectId } from '../../../database/models/BaseModel.js';
import { accountLibraryTypes } from '../../../engine/collections/accountLibraryTypes.js';
import { forceRecreateTransferToExistingTargets } from '../../../engine/maintenance/forceRecreateTransferToExistingTargets.js';
import type { CollectionType } from '../../../music/model/CollectionType.js';
import { createLogger } from '../../../platform/log/logger.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { useRealm } from '../../gates/useRealm.js';
import { useRefuseWriteDuringImport } from '../../gates/useRefuseWriteDuringImport.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { ConfirmationModal } from '../../kit/index.js';
import { useTransferCollectionWithAuthModels } from '../card/useTransferCollectionWithAuthModels.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';
import { useTransferDetailServices } from './TransferDetailServices.js';

const log = createLogger('transfer-detail');
const br = <br />;
const bold = (chunks: unknown) => <b>{chunks as string}</b>;

/** Whether a transfer's targets hold playlists, which a re-fill clears, and library collections, which it never clears. */
function targetKindsOf(targets: Iterable<{ type: CollectionType }>): { playlists: boolean; library: boolean } {
  // Both flags can end up true, and with no targets both stay false, which leads to the plain
  // playlist text below.
  const kinds = { playlists: false, library: false };
  for (const target of targets) {
    if (accountLibraryTypes.has(target.type)) kinds.library = true;
    else kinds.playlists = true;
  }
  return kinds;
}

/**
 * The confirmation of writing every song of the transfer to the target again, over the same
 * playlist; a target that is the account's library is never cleared, and the text says what
 * happens to each kind of target the transfer has.
 */
export function ForceRecreateModal({
  transferCollectionIdString,
  isVisible,
  closeModal,
}: {
  transferCollectionIdString: string;
  isVisible: boolean;
  closeModal: () => void;
}) {
  const intl = useAppIntl();
  const database = useRealm();
  const refuse = useRefuseWriteDuringImport();
  const { importerClassFor } = useTransferDetailServices();
  const { transferCollection, targetAuthModel } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  // The queries below read the transfer's items and targets without a null check, so this
  // component may only be mounted for a transfer that exists.
  if (!transferCollection) throw new Error('Missing transfer collection in ForceRecreateModal');
  // One item is enough: it must have a match now and at least one earlier match. Only then does
  // the text mention rematches.
  const rematched = useRealmQuery(
    () => [...transferCollection.items].some((item) => item.matchedTrack && item.previousMatchedTracks.length > 0),
    [transferCollection],
  );
  const targets = useRealmQuery(() => targetKindsOf(transferCollection.targetCollections), [transferCollection]);
  const Importer = importerClassFor(targetAuthModel?.importerId);
  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (!targetAuthModel?.importerId || !Importer) return null;
  const targetServiceName = Importer.musicService.name;
  // Looks for the method on the prototype, so the ability is known without constructing an
  // importer.
  const supportsClearing = typeof (Importer.prototype as { clearCollection?: unknown }).clearCollection === 'function';
  const rematchInfo = rematched ? intl.formatMessage(m.forceRecreateRematchInfo, { br }) : '';
  // Only a playlist is cleared: the text says so for each kind of target the transfer has.
  const description =
    !targets.playlists && targets.library
      ? intl.formatMessage(m.forceRecreateDescriptionLibrary, { targetServiceName, br, rematchInfo })
      : intl.formatMessage(targets.library ? m.forceRecreateDescriptionMixed : m.forceRecreateDescription, {
          targetServiceName,
          br,
          rematchInfo,
          clearingInfo: supportsClearing
            ? intl.formatMessage(m.forceRecreateClearing1)
            : intl.formatMessage(m.forceRecreateClearing2, { targetServiceName, bold }),
        });
  return (
    <ConfirmationModal
      isOpen={isVisible}
      title={intl.formatMessage(m.forceRecreateTitle)}
      description={<>{description}</>}
      descriptionAlignToLeft
      closeModal={closeModal}
      actions={[
        {
          key: 'recreate',
          title: intl.formatMessage(m.forceRecreateAction),
          isPrimary: true,
          onClick: () => {
            // A refusal leaves before closeModal, so the dialog stays open and nothing is written.
            if (refuse()) return;
            const id = toObjectId(transferCollectionIdString);
            // An error thrown here is logged and does not escape the click handler.
            try {
              if (id) forceRecreateTransferToExistingTargets(database, id);
            } catch (error) {
              log.error('Recreating a transfer failed', error);
            }
            closeModal();
          },
        },
      ]}
    />
  );
}
