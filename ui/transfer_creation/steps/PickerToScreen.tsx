/*
 * Shows the wizard's target step in its server or its device form behind the import gate. The
 * device form first looks for a source in the draft: without one it shows the lost-step view, with
 * one it shows the picker beside a column naming that source. A choice adds the target to the same
 * draft and opens the target sign-in, which reads it from there.
 */
import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { ServerTargetPicker } from '../server/ServerTargetPicker.js';
import { useServerPath } from '../../gates/useBootDataPath.js';
import { WriteBlockedByImportGate } from '../../gates/WriteBlockedByImportGate.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { resetCollectionsPickersState } from '../../store/collectionsPickersSlice.js';
import { ImporterPickerType } from '../../store/ImporterPickerType.js';
import { backupImporterIds, useAvailableAccounts } from '../data/accountHooks.js';
import { importerBrand } from '../pickers/importerBrand.js';
import { PickerPage } from '../pickers/PickerPage.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { useWizardServices } from '../WizardServices.js';
import { OnboardingStep2 } from '../onboarding/OnboardingSteps.js';
import { SelectedSourceColumn } from './SelectedSourceColumn.js';
import { WizardStepLostView } from './WizardStepLostView.js';

/** The device target step: every supported service (the spreadsheet file too) and the accounts other than the source. */
export function DeviceTargetPicker({
  sourceImporterId,
  sourceAuthModelIdString,
}: {
  sourceImporterId: string;
  sourceAuthModelIdString: string;
}) {
  const intl = useAppIntl();
  const router = useKVTRouter();
  const dispatch = useDispatch();
  const { tempTransferDraft } = useWizardServices();
  // Clears the collections pickers' store state when the step mounts, so a pass through the wizard
  // does not start with what an earlier one left there.
  useEffect(() => {
    dispatch(resetCollectionsPickersState());
  }, [dispatch]);
  // Excludes the source by account id, not by service: with one Spotify account as source, a
  // second Spotify account is still listed.
  const accounts = useAvailableAccounts({ exceptIds: [sourceAuthModelIdString], exceptImportersIds: backupImporterIds() });
  return (
    <>
      <OnboardingStep2 />
      <SelectedSourceColumn selectedFromImporterId={sourceImporterId} sourceAuthModelIdString={sourceAuthModelIdString}>
        <div className="picker-container" style={{ width: '100%', overflowY: 'auto' }}>
          <PickerPage
            topTitle={intl.formatMessage(m.selectDestination)}
            bottomTitle={intl.formatMessage(m.connectNewAccount)}
            importerType={ImporterPickerType.TO}
            sourceServiceName={importerBrand(sourceImporterId).name}
            accounts={accounts}
            onSelectImporter={(targetImporterId) => {
              // No new draft is created here, unlike in the source step, because that would
              // discard the source already chosen.
              tempTransferDraft.tempTransferTargetImporterSelected({ targetImporterId });
              router.push(routes[RouteName.AuthenticationTo]);
            }}
            onSelectAccount={(targetAuthModelIdString, targetImporterId) => {
              // Stores the account before its sign-in has run; the sign-in step then receives it
              // as the known account to check.
              tempTransferDraft.tempTransferTargetAuthSelected({ targetImporterId, targetAuthModelIdString });
              router.push(routes[RouteName.AuthenticationTo]);
            }}
          />
        </div>
      </SelectedSourceColumn>
    </>
  );
}

function DevicePickerTo() {
  const { tempTransferDraft } = useWizardServices();
  // Looked up once at mount. An incomplete draft gives a falsy result here, where the getters of
  // the sign-in steps throw instead.
  const [source] = useState(() => tempTransferDraft.findTempTransferForPickerToView());
  return source ? <DeviceTargetPicker {...source} /> : <WizardStepLostView />;
}

export function PickerToScreen() {
  const server = useServerPath();
  return <WriteBlockedByImportGate>{server ? <ServerTargetPicker /> : <DevicePickerTo />}</WriteBlockedByImportGate>;
}
