/*
 * Shows the target sign-in step, in its server or its device form, behind the import gate. The
 * device form takes the account id the sign-in reports and compares it with the draft's source. A
 * match opens the refusal modal; otherwise the account is stored and the kind of source decides
 * the next route.
 */
import { useCallback, useState } from 'react';
import { getImporterById } from '../../../connectors/importerRegistry.js';
import { ServerTargetAuthenticationStep } from '../server/ServerTargetAuthenticationStep.js';
import { useServerPath } from '../../gates/useBootDataPath.js';
import { WriteBlockedByImportGate } from '../../gates/WriteBlockedByImportGate.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { ImporterPickerType } from '../../store/ImporterPickerType.js';
import { useWizardServices } from '../WizardServices.js';
import { AuthenticationViewSwitch } from './AuthenticationViewSwitch.js';
import { PreventLoginModal } from './PreventLoginModal.js';

/** All four set, both services equal and both accounts equal. */
export function isSourceSameAsTarget(
  sourceImporterId?: string,
  targetImporterId?: string,
  sourceAuthModelIdString?: string,
  targetAuthModelIdString?: string,
): boolean {
  // Unset or empty ids make this false, so two missing accounts do not count as the same one.
  // Spotify with account A on both sides gives true; Spotify with A and B gives false.
  return (
    !!sourceImporterId &&
    !!targetImporterId &&
    !!sourceAuthModelIdString &&
    !!targetAuthModelIdString &&
    sourceImporterId === targetImporterId &&
    sourceAuthModelIdString === targetAuthModelIdString
  );
}

/** The device target sign-in; the source account again is refused; a file source goes on to its columns. */
export function TargetAuthenticationStep() {
  const router = useKVTRouter();
  const { tempTransferDraft, importerClassFor } = useWizardServices();
  const [draft] = useState(() => tempTransferDraft.getTempTransferForAuthenticationToView());
  const [preventLogin, setPreventLogin] = useState(false);
  const onSuccess = useCallback(
    (accountId: string) => {
      // Must come before the draft is written: the early return leaves the stored target as it was
      // and keeps the route.
      if (isSourceSameAsTarget(draft.sourceImporterId, draft.targetImporterId, draft.sourceAuthModelIdString, accountId)) {
        setPreventLogin(true);
        return;
      }
      tempTransferDraft.tempTransferTargetAuthSelected({ targetImporterId: draft.targetImporterId, targetAuthModelIdString: accountId });
      // The class from the wizard's services wins over the registry's. If neither knows the
      // service, the optional chaining gives undefined and the route is the collections picker.
      const SourceImporter = importerClassFor(draft.sourceImporterId) ?? getImporterById(draft.sourceImporterId);
      router.replace(routes[SourceImporter?.isBackupImporter === true ? RouteName.FileColumnsPicker : RouteName.TransferCollectionsPicker]);
    },
    [draft, tempTransferDraft, importerClassFor, router],
  );
  // The sign-in view stays mounted beneath the modal, whose close handler hides it and goes back.
  return (
    <>
      <PreventLoginModal isVisible={preventLogin} onHide={() => setPreventLogin(false)} />
      <AuthenticationViewSwitch
        importerId={draft.targetImporterId}
        importerType={ImporterPickerType.TO}
        onSuccess={onSuccess}
        {...(draft.targetAuthModelIdString ? { authModelIdString: draft.targetAuthModelIdString } : {})}
      />
    </>
  );
}

export function AuthenticationToScreen() {
  const server = useServerPath();
  return <WriteBlockedByImportGate>{server ? <ServerTargetAuthenticationStep /> : <TargetAuthenticationStep />}</WriteBlockedByImportGate>;
}
