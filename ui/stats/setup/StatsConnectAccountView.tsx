import { AuthenticationViewSwitch } from '../../sign_in/AuthenticationViewSwitch.js';
import { useQueryParam } from '../../router/useQueryParam.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { ImporterPickerType } from '../../store/ImporterPickerType.js';

/** Signs in to one service (or one account again) for the set-up screen, then goes back to it. */
export function StatsConnectAccountView() {
  const importerId = useQueryParam('importerId');
  const authModelIdString = useQueryParam('authModelIdString', '');
  const router = useKVTRouter();
  return (
    <AuthenticationViewSwitch
      importerId={importerId}
      {...(authModelIdString !== '' ? { authModelIdString } : {})}
      isRelogin={authModelIdString !== ''}
      importerType={ImporterPickerType.NON_BACKUP}
      onSuccess={() => router.goBack()}
    />
  );
}
