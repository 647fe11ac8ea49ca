/*
 * Shows the wizard's first step, choosing the source, in its server or its device form behind the
 * import gate. In the device form either kind of choice writes a fresh draft and opens the source
 * sign-in, which reads its service and account back from that draft. Nothing is passed through the
 * route, so the draft has to be written before the push.
 */
import { ServerSourcePicker } from '../server/ServerSourcePicker.js';
import { useServerPath } from '../../gates/useBootDataPath.js';
import { WriteBlockedByImportGate } from '../../gates/WriteBlockedByImportGate.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { ImporterPickerType } from '../../store/ImporterPickerType.js';
import { backupImporterIds, useAvailableAccounts } from '../data/accountHooks.js';
import { PickerPage } from '../pickers/PickerPage.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { useWizardServices } from '../WizardServices.js';
import { OnboardingStep1 } from '../../rate_app/OnboardingStep1.js';
import { useNewAmazonAPIModal } from '../../rate_app/useNewAmazonAPIModal.js';

/** The device source step: a choice starts a new draft, then the source sign-in follows. */
export function DeviceSourcePicker() {
  const intl = useAppIntl();
  const router = useKVTRouter();
  const { tempTransferDraft } = useWizardServices();
  // Drops only the saved accounts of backup services; the file service itself can still be picked
  // as a service tile.
  const accounts = useAvailableAccounts({ exceptImportersIds: backupImporterIds() });
  const amazonNotice = useNewAmazonAPIModal();
  return (
    <div className="picker-container" style={{ width: '100%', overflowY: 'auto' }}>
      <OnboardingStep1 />
      {amazonNotice}
      <PickerPage
        topTitle={intl.formatMessage(m.selectSource)}
        bottomTitle={intl.formatMessage(m.connectNewAccount)}
        importerType={ImporterPickerType.FROM}
        accounts={accounts}
        onSelectImporter={(sourceImporterId) => {
          // Comes first so that the choice lands in a new draft; otherwise the target and
          // collections of an earlier one would stay attached.
          tempTransferDraft.createTempTransferModel();
          tempTransferDraft.tempTransferSourceImporterSelected({ sourceImporterId });
          router.push(routes[RouteName.AuthenticationFrom]);
        }}
        onSelectAccount={(sourceAuthModelIdString, sourceImporterId) => {
          // An account choice stores both ids, so the sign-in step checks the known account
          // instead of asking for a new one.
          tempTransferDraft.createTempTransferModel();
          tempTransferDraft.tempTransferSourceAuthSelected({ sourceImporterId, sourceAuthModelIdString });
          router.push(routes[RouteName.AuthenticationFrom]);
        }}
      />
    </div>
  );
}

export function PickerFromScreen() {
  const server = useServerPath();
  return <WriteBlockedByImportGate>{server ? <ServerSourcePicker /> : <DeviceSourcePicker />}</WriteBlockedByImportGate>;
}
