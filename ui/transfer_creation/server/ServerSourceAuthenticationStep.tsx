/*
 * Signs in to the service held in the draft's pending login and records the resulting account as
 * the transfer's source. Success then moves the wizard on to the target step.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { AuthenticationViewSwitch } from '../../sign_in/AuthenticationViewSwitch.js';
import type { RootState } from '../../store/createAppStore.js';
import { ImporterPickerType } from '../../store/ImporterPickerType.js';
import { setTransferDraftPendingLogin, setTransferDraftSource } from '../../store/transferDraftSlice.js';
import { WizardStepLostView } from '../steps/WizardStepLostView.js';

/** The source sign-in on the server path: the service the source step chose; then the target step. */
export function ServerSourceAuthenticationStep() {
  const router = useKVTRouter();
  const dispatch = useDispatch();
  const pendingLogin = useSelector((state: RootState) => state.transferDraft.pendingLogin);
  const onSuccess = useCallback(
    (accountUuid: string) => {
      // The source is stored before the route changes, so the next step finds it in the draft.
      dispatch(setTransferDraftSource({ accountUuid }));
      dispatch(setTransferDraftPendingLogin(null));
      // Replacing the route keeps the finished sign-in out of the back history.
      router.replace(routes[RouteName.PickerTo]);
    },
    [dispatch, router],
  );
  // A pending login for the target does not count here, and neither does a missing one.
  if (pendingLogin?.role !== 'source') return <WizardStepLostView />;
  return <AuthenticationViewSwitch importerId={pendingLogin.importerId} importerType={ImporterPickerType.FROM} onSuccess={onSuccess} />;
}
