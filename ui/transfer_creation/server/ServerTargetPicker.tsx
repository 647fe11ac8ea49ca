/*
 * Shows the step where the destination of a transfer is chosen, and turns the choice into draft
 * state plus a route change. The source account in the transfer draft drives everything: without
 * it the step gives up, with it the account list is filtered and handed to the picker. Choosing a
 * service records a pending login for the target role and opens the login route. Choosing a
 * connected account drops that pending login, records the target and moves on to the collections
 * picker. Both choices are reported to analytics without waiting for the result.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { ErrorView } from '../../errors/ErrorView.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { LoadingView } from '../../kit/LoadingView.js';
import { OfflineBanner } from '../../profile/OfflineBanner.js';
import { useServerAccountsList } from '../../profile/useServerAccountsList.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import type { RootState } from '../../store/createAppStore.js';
import { ImporterPickerType } from '../../store/ImporterPickerType.js';
import { setTransferDraftPendingLogin, setTransferDraftTarget } from '../../store/transferDraftSlice.js';
import { backupImporterIds } from '../data/accountHooks.js';
import { OnboardingStep2 } from '../onboarding/OnboardingSteps.js';
import { importerBrand } from '../pickers/importerBrand.js';
import { PickerPage } from '../pickers/PickerPage.js';
import { WizardStepLostView } from '../steps/WizardStepLostView.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { useWizardServices } from '../WizardServices.js';

/** The target step on the server path: the owner's other accounts and the services. */
export function ServerTargetPicker() {
  const intl = useAppIntl();
  const router = useKVTRouter();
  const dispatch = useDispatch();
  const { analytics } = useWizardServices();
  const sourceAccountUuid = useSelector((state: RootState) => state.transferDraft.sourceAccountUuid);
  const list = useServerAccountsList();
  const backups = backupImporterIds();
  // This return stands after the hook calls because React needs the same hooks in the same order
  // on each render; moving it up would break the render in which the source appears.
  if (sourceAccountUuid === null) return <WizardStepLostView />;
  const source = list.accounts.find((account) => account.idString === sourceAccountUuid);
  // The source itself is left out because a transfer cannot start and end in the same account.
  const rows = list.accounts.filter((account) => account.idString !== sourceAccountUuid && !backups.includes(account.importerId ?? ''));
  // Promise.resolve accepts a plain value as well as a promise, and the catch swallows a
  // rejection, so a failed report neither holds up the navigation nor surfaces as an unhandled
  // rejection.
  const report = (serviceId: string) => Promise.resolve(analytics.trackTargetServiceSelected(serviceId)).catch(() => undefined);
  // Loading and error views take over only while there is nothing to list. With rows present, a
  // reload or a failed read leaves them on screen. A list holding just the source account counts
  // as empty here, because the filtered rows are tested.
  if (list.isLoading && rows.length === 0) return <LoadingView />;
  if (list.error && rows.length === 0) return <ErrorView error={list.error} retry={list.retry} />;
  return (
    <>
      <OnboardingStep2 />
      <div className="picker-container" style={{ width: '100%', overflowY: 'auto' }}>
        {list.isOffline && <OfflineBanner lastUpdatedAt={list.lastUpdatedAt} reason={list.offlineReason} />}
        <PickerPage
          topTitle={intl.formatMessage(m.selectDestination)}
          bottomTitle={intl.formatMessage(m.connectNewAccount)}
          importerType={ImporterPickerType.TO}
          sourceServiceName={source ? importerBrand(source.importerId).name : ''}
          accounts={rows}
          excludeImporterIds={backups}
          onSelectImporter={(importerId) => {
            void report(importerId);
            dispatch(setTransferDraftPendingLogin({ role: 'target', importerId: importerId as ImporterId }));
            router.push(routes[RouteName.AuthenticationTo]);
          }}
          onSelectAccount={(accountUuid, importerId) => {
            void report(importerId);
            // A service picked earlier may have left a pending login in the draft, so it is
            // cleared before the connected account becomes the target. Both dispatches run before
            // the push, so the next route already finds the new target.
            dispatch(setTransferDraftPendingLogin(null));
            dispatch(setTransferDraftTarget({ accountUuid }));
            router.push(routes[RouteName.TransferCollectionsPicker]);
          }}
        />
      </div>
    </>
  );
}
