/*
 * Shows the source sign-in step of the wizard, in its server or its device form, behind the import
 * gate. The device form reads the draft, hands its service and any known account to the sign-in
 * view, and on success stores the account and moves to the target step.
 */
import { useCallback, useState } from 'react';
import { ServerSourceAuthenticationStep } from '../server/ServerSourceAuthenticationStep.js';
import { useServerPath } from '../../gates/useBootDataPath.js';
import { WriteBlockedByImportGate } from '../../gates/WriteBlockedByImportGate.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { ImporterPickerType } from '../../store/ImporterPickerType.js';
import { useWizardServices } from '../WizardServices.js';
import { AuthenticationViewSwitch } from './AuthenticationViewSwitch.js';

/** The device source sign-in: a known account is checked again, a new one signs in; then the target step. */
export function DeviceSourceAuthenticationStep() {
  const router = useKVTRouter();
  const { tempTransferDraft } = useWizardServices();
  // Read once at mount, so storing the account below does not change the props of the running
  // sign-in. The getter throws during render when the draft has no source service.
  const [draft] = useState(() => tempTransferDraft.getTempTransferForAuthenticationFromView());
  const onSuccess = useCallback(
    (sourceAuthModelIdString: string) => {
      tempTransferDraft.tempTransferSourceAuthSelected({ sourceImporterId: draft.sourceImporterId, sourceAuthModelIdString });
      // Replaces the entry, so going back from the target step does not land on the sign-in again.
      router.replace(routes[RouteName.PickerTo]);
    },
    [tempTransferDraft, draft, router],
  );
  return (
    <AuthenticationViewSwitch
      importerId={draft.sourceImporterId}
      importerType={ImporterPickerType.FROM}
      onSuccess={onSuccess}
      {...(draft.sourceAuthModelIdString ? { authModelIdString: draft.sourceAuthModelIdString } : {})}
    />
  );
}

export function AuthenticationFromScreen() {
  const server = useServerPath();
  return (
    <WriteBlockedByImportGate>{server ? <ServerSourceAuthenticationStep /> : <DeviceSourceAuthenticationStep />}</WriteBlockedByImportGate>
  );
}
