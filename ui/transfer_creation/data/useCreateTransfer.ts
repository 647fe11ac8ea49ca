/**
 * Begins the transfer of the device draft: the records are written by `TransferCreationService`,
 * then the Transfer tab returns to its list (and opens the one transfer collection when exactly one
 * was made). The busy flag is cleared however the creation ends, and a failure is shown.
 */
import { useCallback, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { CollectionModel } from '../../../database/models/CollectionModel.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { TransferCreationService, type CreatedTransfer } from '../../../engine/creation/TransferCreationService.js';
import { createLogger } from '../../../platform/log/logger.js';
import { useRealm } from '../../gates/useRealm.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { resetCollectionsPickersState } from '../../store/collectionsPickersSlice.js';
import { useShowToast } from '../../toasts/useShowToast.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { useWizardServices } from '../WizardServices.js';

const log = createLogger('useCreateTransfer');

export interface CreateTransferState {
  transferCreationInProgress: boolean;
  createTransfer(): Promise<void>;
  currentlyProcessedCollection: CollectionModel | null;
  /** The failure of the last attempt, shown until the next one. */
  creationError: string | null;
}

export function useCreateTransfer(onCreated?: (created: CreatedTransfer) => Promise<void> | void): CreateTransferState {
  const realm = useRealm();
  const router = useKVTRouter();
  const dispatch = useDispatch();
  const intl = useAppIntl();
  const toast = useShowToast();
  const { tempTransferDraft, analytics } = useWizardServices();
  // The draft's accounts are read once: a screen that begins a transfer needs a complete draft.
  const accounts = useRef<ReturnType<typeof tempTransferDraft.getTempTransferForFinalView> | null>(null);
  if (accounts.current === null) accounts.current = tempTransferDraft.getTempTransferForFinalView();
  const [transferCreationInProgress, setInProgress] = useState(false);
  const [currentlyProcessedCollection, setCurrent] = useState<CollectionModel | null>(null);
  const [creationError, setCreationError] = useState<string | null>(null);
  const running = useRef(false);

  const createTransfer = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setInProgress(true);
    setCreationError(null);
    let created: CreatedTransfer;
    try {
      created = await new TransferCreationService({ realm, tempTransferDraft }).create((collection) => setCurrent(collection));
    } catch (error) {
      log.error('Creating the transfer failed', error);
      const message = intl.formatMessage(m.creationFailed);
      setCreationError(message);
      toast.showError(message);
      running.current = false;
      setInProgress(false);
      setCurrent(null);
      return;
    }
    try {
      const from = ImporterAuthenticationModel.get(realm, accounts.current!.sourceAuthModelIdString);
      const to = ImporterAuthenticationModel.get(realm, accounts.current!.targetAuthModelIdString);
      if (!from?.importerId || !to?.importerId) throw new Error('Trying to trackTransferCreated without authModelFrom or authModelTo');
      Promise.resolve(analytics.trackTransferCreated(from.importerId, to.importerId, created.transferCollections.length)).catch((error) =>
        log.warn('Reporting the created transfer failed', error),
      );
      try {
        await onCreated?.(created);
      } catch (error) {
        log.error('The after-creation step failed', error);
      }
    } catch (error) {
      // The records are written: the transfer runs; only the report and the follow-up are lost.
      log.error('Cannot report the created transfer', error);
    } finally {
      running.current = false;
      setInProgress(false);
      setCurrent(null);
    }
    router.popToRoot();
    if (created.transferCollections.length === 1) {
      const transferCollectionIdString = created.transferCollections[0]._id.toHexString();
      setTimeout(() => router.push(routes[RouteName.TransferCollectionDetails], { transferCollectionIdString }), 0);
    }
    dispatch(resetCollectionsPickersState());
  }, [realm, tempTransferDraft, analytics, intl, toast, router, dispatch, onCreated]);

  return { transferCreationInProgress, createTransfer, currentlyProcessedCollection, creationError };
}
