/*
 * Offers the known server accounts and the services for a new sign-in, with backup importers left
 * out of both. Picking an account stores it as the source and skips the sign-in; picking a service
 * stores a pending login and opens the authentication step. Either way the draft is updated before
 * the route changes, since the following step reads it. The choice is also reported to analytics
 * without holding up the navigation.
 */
import { useDispatch } from 'react-redux';
import { ErrorView } from '../../errors/ErrorView.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { LoadingView } from '../../kit/LoadingView.js';
import { OfflineBanner } from '../../profile/OfflineBanner.js';
import { useServerAccountsList } from '../../profile/useServerAccountsList.js';
import { OnboardingStep1 } from '../../rate_app/OnboardingStep1.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { ImporterPickerType } from '../../store/ImporterPickerType.js';
import { setTransferDraftPendingLogin, setTransferDraftSource, setTransferDraftTarget } from '../../store/transferDraftSlice.js';
import type { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { backupImporterIds } from '../data/accountHooks.js';
import { PickerPage } from '../pickers/PickerPage.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { useWizardServices } from '../WizardServices.js';

/** The source step on the server path: a known server account goes straight to the target step. */
export function ServerSourcePicker() {
  const intl = useAppIntl();
  const router = useKVTRouter();
  const dispatch = useDispatch();
  const { analytics } = useWizardServices();
  const list = useServerAccountsList();
  const backups = backupImporterIds();
  // The same backup ids are passed to the page as excludeImporterIds, so the accounts and the
  // services offered stay in agreement.
  const rows = list.accounts.filter((account) => !backups.includes(account.importerId ?? ''));
  // A rejected report ends as undefined instead of an unhandled rejection, and the handlers do not
  // wait for it.
  const report = (serviceId: string) => Promise.resolve(analytics.trackSourceServiceSelected(serviceId, 'transfer')).catch(() => undefined);
  // Loading and error views appear only when no row is left after the filter; otherwise the
  // accounts stay usable, with the offline banner above them when needed.
  if (list.isLoading && rows.length === 0) return <LoadingView />;
  if (list.error && rows.length === 0) return <ErrorView error={list.error} retry={list.retry} />;
  return (
    <div className="picker-container" style={{ width: '100%', overflowY: 'auto' }}>
      <OnboardingStep1 />
      {list.isOffline && <OfflineBanner lastUpdatedAt={list.lastUpdatedAt} reason={list.offlineReason} />}
      <PickerPage
        topTitle={intl.formatMessage(m.selectSource)}
        bottomTitle={intl.formatMessage(m.connectNewAccount)}
        importerType={ImporterPickerType.FROM}
        accounts={rows}
        excludeImporterIds={backups}
        onSelectImporter={(importerId) => {
          void report(importerId);
          // A new sign-in starts from a clear pair: both accounts are emptied, so neither an old
          // source nor an old target is carried into it.
          dispatch(setTransferDraftSource({ accountUuid: null }));
          dispatch(setTransferDraftTarget({ accountUuid: null }));
          // The role matters as much as the importer, because the source authentication step turns
          // away a pending login with any other role.
          dispatch(setTransferDraftPendingLogin({ role: 'source', importerId: importerId as ImporterId }));
          // Pushed, not replaced, so going back from the sign-in returns to this list.
          router.push(routes[RouteName.AuthenticationFrom]);
        }}
        onSelectAccount={(accountUuid, importerId) => {
          void report(importerId);
          // Drops a sign-in that was started earlier and left unfinished, since this account needs
          // none.
          dispatch(setTransferDraftPendingLogin(null));
          dispatch(setTransferDraftSource({ accountUuid }));
          router.push(routes[RouteName.PickerTo]);
        }}
      />
    </div>
  );
}
