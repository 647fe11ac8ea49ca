/*
 * Signs in to the service held in the pending login and records the account as the transfer's
 * target, then opens the collections picker. The new account is compared with the draft's source
 * first, and a match opens a modal instead of moving on.
 */
import { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { AuthenticationViewSwitch } from '../../sign_in/AuthenticationViewSwitch.js';
import type { RootState } from '../../store/createAppStore.js';
import { ImporterPickerType } from '../../store/ImporterPickerType.js';
import { setTransferDraftPendingLogin, setTransferDraftTarget } from '../../store/transferDraftSlice.js';
import { PreventLoginModal } from '../steps/PreventLoginModal.js';
import { WizardStepLostView } from '../steps/WizardStepLostView.js';

/** The target sign-in on the server path; the source account itself is refused. */
export function ServerTargetAuthenticationStep() {
  const router = useKVTRouter();
  const dispatch = useDispatch();
  const pendingLogin = useSelector((state: RootState) => state.transferDraft.pendingLogin);
  const sourceAccountUuid = useSelector((state: RootState) => state.transferDraft.sourceAccountUuid);
  const [preventLogin, setPreventLogin] = useState(false);
  const onSuccess = useCallback(
    (accountUuid: string) => {
      // Returns before any dispatch, so the pending login and the route stay as they are and the
      // sign-in view remains behind the modal for another account.
      if (accountUuid === sourceAccountUuid) return setPreventLogin(true);
      dispatch(setTransferDraftTarget({ accountUuid }));
      dispatch(setTransferDraftPendingLogin(null));
      // Runs last, once the target is in the draft, and replaces the sign-in in the history.
      router.replace(routes[RouteName.TransferCollectionsPicker]);
    },
    [dispatch, router, sourceAccountUuid],
  );
  // A source account is required too, as without one there is nothing to compare the new account
  // with.
  if (pendingLogin?.role !== 'target' || sourceAccountUuid === null) return <WizardStepLostView />;
  return (
    <>
      <PreventLoginModal isVisible={preventLogin} onHide={() => setPreventLogin(false)} />
      <AuthenticationViewSwitch importerId={pendingLogin.importerId} importerType={ImporterPickerType.TO} onSuccess={onSuccess} />
    </>
  );
}
