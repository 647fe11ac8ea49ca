/*
 * Shows what stands in the way of a device transfer and offers the actions against it.
 * `DeviceDangerBoxes` checks both accounts first and returns at the first kind of problem found,
 * so the status of the collection counts only when neither end has one. Unsupported services and
 * failed statuses go through `BoxWithModal`, which opens a modal of actions; sign-outs and service
 * demands have components of their own. The actions write to the database or navigate, and the
 * boxes follow from the props of the next render.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { toObjectId } from '../../../database/models/BaseModel.js';
import { recreateTransferCollectionDestination } from '../../../engine/maintenance/recreateTransferCollectionDestination.js';
import { retryTransferCollections } from '../../../engine/maintenance/retryTransferCollections.js';
import { TransferCollectionStatus as TCStatus } from '../../../music/enums/TransferCollectionStatus.js';
import type { MusicImporterClass } from '../../../music/importers/MusicImporter.js';
import { createLogger } from '../../../platform/log/logger.js';
import { openExternal } from '../../gates/openExternal.js';
import { useRealm } from '../../gates/useRealm.js';
import { useRefuseWriteDuringImport } from '../../gates/useRefuseWriteDuringImport.js';
import type { MessageDescriptor } from '../../intl/MessageDescriptor.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { ConfirmationModal, WarningBox, type ConfirmationAction } from '../../kit/index.js';
import { routes } from '../../router/routes.js';
import { RouteName } from '../../router/RouteName.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import {
  recheckDeletedDestination,
  refreshAllAuthModelsRequiredActionInMusicServices,
  setTargetCollectionsToBeCleared,
} from './deviceDetailWrites.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';
import type { TransferCollectionAccount } from './useTransferCollectionAccounts.js';
import { useRemoveTransferCollection } from './useRemoveTransferCollection.js';
import { boxLogo, type BoxLogoKind } from './boxLogo.js';

const log = createLogger('transfer-detail');
/**
 * Fills the `br` placeholder of the messages, so a translated text decides itself where its lines
 * break.
 */
const br = <br />;

/**
 * One button of a `BoxWithModal`. The title stays a descriptor because the box translates it, and
 * `run` needs no write check of its own because the box makes it before calling.
 */
interface ModalAction {
  key: string;
  title: MessageDescriptor;
  primary?: boolean;
  /** Answers false to keep the modal open. */
  run: () => boolean | void;
}

/** A "bad" box with a Fix action that opens its confirmation modal; every action is refused while the move to the server blocks writes. */
function BoxWithModal({
  testID,
  title,
  modalTitle,
  modalDescription,
  actions,
  logo,
}: {
  testID: string;
  title: string;
  modalTitle: string;
  modalDescription: ReactNode;
  actions: ModalAction[];
  logo?: ReactNode;
}) {
  const intl = useAppIntl();
  const refuse = useRefuseWriteDuringImport();
  // Each box holds its own flag, so with both services unsupported the two modals open
  // independently.
  const [open, setOpen] = useState(false);
  const modalActions: ConfirmationAction[] = actions.map((action) => ({
    key: action.key,
    title: intl.formatMessage(action.title),
    isPrimary: action.primary,
    onClick: () => {
      // A refused press leaves the modal open and `run` uncalled.
      if (refuse()) return;
      // Only a literal false keeps the modal open; an action that returns nothing closes it. If
      // `run` throws, the close is not reached and the modal stays.
      if (action.run() !== false) setOpen(false);
    },
  }));
  return (
    <div className={`danger-box ${testID}`}>
      <WarningBox tone="bad" title={title} actionLabel={intl.formatMessage(m.fix)} onPress={() => setOpen(true)} logo={logo} />
      <ConfirmationModal
        isOpen={open}
        title={modalTitle}
        description={modalDescription}
        closeModal={() => setOpen(false)}
        actions={modalActions}
      />
    </div>
  );
}

/** "You've been logged out of …": Reconnect opens the sign-in of that account. */
export function LoggedOutCard({
  authModelIdString,
  importer,
  ImporterLogo,
}: {
  authModelIdString: string;
  /**
   * May be undefined; the card then still shows, with an empty service name in its title.
   */
  importer: MusicImporterClass | undefined;
  ImporterLogo?: ReactNode;
}) {
  const intl = useAppIntl();
  const router = useKVTRouter();
  // The account is identified by `authModelIdString`; the importer id goes along as an empty
  // string when the importer is unknown.
  const reconnect = () => router.push(routes[RouteName.ImporterReauthentication], { importerId: importer?.id ?? '', authModelIdString });
  return (
    <div className="logged-out-card">
      <WarningBox
        tone="warn"
        title={intl.formatMessage(m.loggedOutTitle, { importer: importer?.musicService.name ?? '' })}
        description={intl.formatMessage(m.loggedOutSubtitle)}
        actionLabel={intl.formatMessage(m.reconnect)}
        onPress={reconnect}
        logo={ImporterLogo}
      />
    </div>
  );
}

/** What the service asks the user to do, from the importer's details of the error type; nothing without details. */
export function ActionsRequiredBox({
  importer,
  ImporterLogo,
  errorType,
}: {
  importer: MusicImporterClass | undefined;
  ImporterLogo?: ReactNode;
  errorType: string;
}) {
  const intl = useAppIntl();
  const database = useRealm();
  const refuse = useRefuseWriteDuringImport();
  const [open, setOpen] = useState(false);
  // No importer, an importer without this method and a method without an answer all end the same
  // way: a warning in the log and no box. The check stands after the hooks because React needs
  // them called in the same order on every render.
  const answer = importer?.getDetailsOfErrorType?.({ errorType });
  if (!answer) {
    log.warn('Got auth data with error, but Importer does not return any details for it');
    return null;
  }
  // Held in a constant so that TypeScript still knows inside the click handler below that it is
  // set. Without a url the modal gets no actions and only explains.
  const url = answer.url;
  const actions: ConfirmationAction[] = url
    ? [
        {
          key: 'retry',
          title: intl.formatMessage(m.actionsRequiredRetry),
          isPrimary: true,
          onClick: () => {
            if (refuse()) return;
            // Gets the database and no account, so the call is not narrowed to the account this
            // box is about.
            refreshAllAuthModelsRequiredActionInMusicServices(database);
            setOpen(false);
          },
        },
        {
          key: 'open',
          title: intl.formatMessage(m.actionsRequiredOpenPage),
          isPrimary: true,
          // The modal closes at once, without waiting for the page; a failure to open is only
          // logged. Unlike the retry above, this action does not ask `refuse`.
          onClick: () => (void openExternal(url).catch((error: unknown) => log.error('Opening the page failed', error)), setOpen(false)),
        },
      ]
    : [];
  return (
    <div className="actions-required-box">
      <WarningBox
        tone="bad"
        title={intl.formatMessage(m.actionsRequiredTitle, { importer: importer?.musicService.name ?? '' })}
        actionLabel={intl.formatMessage(m.learnMore)}
        onPress={() => setOpen(true)}
        logo={ImporterLogo}
      />
      <ConfirmationModal
        isOpen={open}
        title={intl.formatMessage(m.actionsRequiredModalTitle)}
        description={intl.formatMessage(answer.details, { br })}
        closeModal={() => setOpen(false)}
        actions={actions}
      />
    </div>
  );
}

export interface DeviceDangerBoxesProps {
  transferCollectionIdString: string;
  /**
   * Matters only once both accounts have passed the earlier checks.
   */
  status: TCStatus;
  /**
   * Its `idString` keys the boxes and names the account to sign in to; `needsReauth` and `error`
   * decide which box appears.
   */
  sourceAccount: TransferCollectionAccount;
  targetAccount: TransferCollectionAccount;
  sourceImporter: MusicImporterClass | undefined;
  targetImporter: MusicImporterClass | undefined;
}

/** The problems of a device transfer, decided in order: unsupported services, signed-out accounts, actions at a service, a failed status. */
export function DeviceDangerBoxes({
  transferCollectionIdString,
  status,
  sourceAccount,
  targetAccount,
  sourceImporter,
  targetImporter,
}: DeviceDangerBoxesProps) {
  const intl = useAppIntl();
  const database = useRealm();
  // Shared by every remove button below. Like the other hooks it is called before the first early
  // return, as React requires.
  const remove = useRemoveTransferCollection(transferCollectionIdString);
  // Can come out empty for a text that is no object id. That is checked only further down, since
  // the account boxes work without it.
  const id = toObjectId(transferCollectionIdString);
  // A box about the source shows the source's light danger logo, one about the target the target's dark one.
  const ends: { account: TransferCollectionAccount; importer: MusicImporterClass | undefined; logo: BoxLogoKind }[] = [
    { account: sourceAccount, importer: sourceImporter, logo: 'sourceDanger' },
    { account: targetAccount, importer: targetImporter, logo: 'targetDanger' },
  ];
  // Compares with false on purpose of meaning: an unknown importer gives undefined here, does not
  // count as unsupported, and passes on to the next checks.
  const unsupported = ends.filter((end) => end.importer?.musicService.isSupported === false);
  if (unsupported.length > 0) {
    return (
      <>
        {unsupported.map(({ importer, account, logo }) => {
          const importerName = importer?.musicService.name ?? '';
          return (
            <BoxWithModal
              key={account.idString}
              testID="not-supported-box"
              title={intl.formatMessage(m.notSupportedTitle, { importerName })}
              modalTitle={intl.formatMessage(m.notSupportedModalTitle, { importerName })}
              modalDescription={intl.formatMessage(m.notSupportedModalDescription)}
              actions={[{ key: 'remove', title: m.notSupportedModalDelete, primary: true, run: remove }]}
              logo={boxLogo(importer?.id, logo)}
            />
          );
        })}
      </>
    );
  }
  // One card for each signed-out end, so two at most. A sign-out hides service errors on either
  // end: with the source signed out and the target in error, only the source's card shows until
  // the sign-in is done.
  const loggedOut = ends.filter((end) => end.account.needsReauth);
  if (loggedOut.length > 0)
    return (
      <>
        {loggedOut.map(({ account, importer, logo }) => (
          <LoggedOutCard
            key={account.idString}
            authModelIdString={account.idString}
            importer={importer}
            ImporterLogo={boxLogo(importer?.id, logo)}
          />
        ))}
      </>
    );
  // Any value but undefined counts as an error, even an empty text. An end whose importer has no
  // details for it renders nothing, yet the function still returns here, so no status box takes
  // its place.
  const withError = ends.filter((end) => end.account.error !== undefined);
  if (withError.length > 0)
    return (
      <>
        {withError.map(({ account, importer, logo }) => (
          <ActionsRequiredBox
            key={account.idString}
            importer={importer}
            ImporterLogo={boxLogo(importer?.id, logo)}
            errorType={account.error!}
          />
        ))}
      </>
    );
  // The actions below all need a real id; this return also lets TypeScript treat it as set within
  // their closures.
  if (!id) return null;

  // Unknown importers leave an empty name in the texts rather than stopping the box.
  const source = sourceImporter?.musicService.name ?? '';
  const target = targetImporter?.musicService.name ?? '';
  // Takes a list, hence the single id in an array. Serves both the failed creation and the general
  // error.
  const retry = () => retryTransferCollections(database, [id]);
  // Serves two boxes: a deleted destination and a target that could not be cleared.
  const recreate = () => recreateTransferCollectionDestination(database, id);
  const sourceLogo = boxLogo(sourceImporter?.id, 'sourceDanger');
  const targetLogo = boxLogo(targetImporter?.id, 'targetDanger');
  // One row for each status that has a box, built anew on every render so that texts and closures
  // match the current props. `title` and `description` are already translated, while `modalTitle`
  // is still a descriptor and is translated when the box is rendered. The logo tells which end the
  // trouble is at: the target for a failed creation, a deleted destination or failed clearing, the
  // source for a deleted or empty source; the general error has none.
  const boxes: Partial<
    Record<
      TCStatus,
      { testID: string; title: string; modalTitle: MessageDescriptor; description: ReactNode; actions: ModalAction[]; logo?: ReactNode }
    >
  > = {
    [TCStatus.CREATION_FAILED]: {
      testID: 'creation-failed-box',
      logo: targetLogo,
      title: intl.formatMessage(m.creationFailedTitle, { importerName: target }),
      modalTitle: m.creationFailedModalTitle,
      description: intl.formatMessage(m.creationFailedModalInfo, { destination: target }),
      actions: [
        { key: 'remove', title: m.creationFailedModalDelete, run: remove },
        { key: 'retry', title: m.creationFailedModalRetry, primary: true, run: retry },
      ],
    },
    [TCStatus.DESTINATION_PLAYLIST_DELETED]: {
      testID: 'destination-deleted-box',
      logo: targetLogo,
      title: intl.formatMessage(m.destinationDeletedTitle, { importerName: target }),
      modalTitle: m.destinationDeletedModalTitle,
      description: intl.formatMessage(m.destinationDeletedModalInfo, { destination: target }),
      actions: [
        { key: 'remove', title: m.destinationDeletedModalDelete, run: remove },
        { key: 'recreate', title: m.destinationDeletedModalRecreate, run: recreate },
        { key: 'reload', title: m.destinationDeletedModalReload, primary: true, run: () => recheckDeletedDestination(database, id) },
      ],
    },
    [TCStatus.SOURCE_PLAYLIST_DELETED]: {
      testID: 'source-deleted-box',
      logo: sourceLogo,
      title: intl.formatMessage(m.sourceDeletedTitle, { importerName: source }),
      modalTitle: m.sourceDeletedModalTitle,
      description: intl.formatMessage(m.sourceDeletedModalInfo, { source }),
      actions: [{ key: 'remove', title: m.sourceDeletedModalDelete, primary: true, run: remove }],
    },
    [TCStatus.SOURCE_PLAYLIST_EMPTY]: {
      testID: 'source-empty-box',
      logo: sourceLogo,
      title: intl.formatMessage(m.sourceEmptyTitle, { importerName: source }),
      modalTitle: m.sourceEmptyModalTitle,
      description: <>{intl.formatMessage(m.sourceEmptyModalInfo, { importerName: source, br })}</>,
      actions: [{ key: 'remove', title: m.sourceEmptyModalDelete, primary: true, run: remove }],
    },
    [TCStatus.CLEARING_FAILED]: {
      testID: 'clearing-failed-box',
      logo: targetLogo,
      title: intl.formatMessage(m.clearingTitle, { importerName: target }),
      modalTitle: m.clearingModalTitle,
      description: intl.formatMessage(m.clearingModalInfo),
      actions: [
        { key: 'again', title: m.clearingModalTryAgain, run: () => setTargetCollectionsToBeCleared(database, id) },
        { key: 'new', title: m.clearingModalNewPlaylist, primary: true, run: recreate },
      ],
    },
    [TCStatus.ERRORED]: {
      testID: 'errored-box',
      title: intl.formatMessage(m.erroredTitle),
      modalTitle: m.erroredModalTitle,
      description: intl.formatMessage(m.erroredModalInfo),
      actions: [
        { key: 'remove', title: m.erroredModalDelete, run: remove },
        { key: 'retry', title: m.erroredModalRetry, primary: true, run: retry },
      ],
    },
  };
  // A status without a row, meaning one outside the six above, shows nothing.
  // SOURCE_PLAYLIST_EMPTY, for example, finds the box with the source's logo and a single remove
  // action.
  const box = boxes[status];
  if (!box) return null;
  return (
    <Fragment>
      <BoxWithModal
        testID={box.testID}
        title={box.title}
        modalTitle={intl.formatMessage(box.modalTitle)}
        modalDescription={box.description}
        actions={box.actions}
        logo={box.logo}
      />
    </Fragment>
  );
}
