/*
 * Shows one service's accounts and switches between three surfaces: a sign-in, a loading or error
 * state, and the list with its unlink confirmation. Tiles report clicks upward as account ids,
 * which either open the sign-in or prepare a removal. A prepared removal waits behind the modal
 * until the user confirms it. The list and the removal state come in as props, so the view behaves
 * the same whichever data path supplies them.
 */
import { useRef, useState } from 'react';
import { ErrorView } from '../errors/ErrorView.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { LoadingView } from '../kit/LoadingView.js';
import { WarningBox } from '../kit/WarningBox.js';
import { ImporterPickerType } from '../store/ImporterPickerType.js';
import type { AccountsListState } from './ConnectedAccountRow.js';
import { ConnectedAccountsViewRenderer } from './ConnectedAccountsViewRenderer.js';
import { OfflineBanner } from './OfflineBanner.js';
import { profileMessages as m } from './profileMessages.js';
import { useProfileServices } from './ProfileServices.js';
import type { RemoveAccountState } from './RemoveAccountState.js';
import { UnlinkAccountModal } from './UnlinkAccountModal.js';

/**
 * Both states must come from the same data path, because the row ids in the list are what the
 * removal's `prepare` receives.
 */
export interface ConnectedAccountsViewProps {
  importerId: string;
  accountsList: AccountsListState;
  removeAccount: RemoveAccountState;
}

/** The accounts of one service: sign in again, connect another, or unlink one after a confirmation. */
export function ConnectedAccountsView({ importerId, accountsList, removeAccount }: ConnectedAccountsViewProps) {
  const intl = useAppIntl();
  const services = useProfileServices();
  // Undefined shows the list, an empty object starts a new connection, and an object with an id
  // signs in to that account again.
  const [signIn, setSignIn] = useState<{ authModelIdString?: string } | undefined>(undefined);
  const [modal, setModal] = useState<{ count: number } | undefined>(undefined);
  // Holds the action of the account last chosen for unlinking; the modal reads it at the moment of
  // the press. Closing the modal leaves it in place, and the next unlink overwrites it.
  const confirm = useRef<() => void>(() => undefined);

  // Tested before the loading and error states, so a list that reloads during a sign-in does not
  // unmount the sign-in.
  if (signIn) {
    const SignIn = services.SignInView;
    return SignIn ? (
      <SignIn
        importerId={importerId}
        authModelIdString={signIn.authModelIdString}
        isRelogin
        importerType={ImporterPickerType.NON_BACKUP}
        onSuccess={() => setSignIn(undefined)}
      />
    ) : null;
  }
  if (accountsList.isLoading) return <LoadingView />;
  // An error replaces the screen only when there are no rows; with rows on hand, the list below is
  // still drawn.
  if (accountsList.error !== undefined && accountsList.accounts.length === 0) {
    return <ErrorView error={accountsList.error} retry={accountsList.retry} offline={accountsList.isOffline} />;
  }

  const unlinkAccount = (idString: string) => {
    const prepared = removeAccount.prepare(idString);
    // No preparation means neither a question nor a removal, so the modal stays closed.
    if (!prepared) return;
    confirm.current = () => {
      // The removal is not awaited: the modal closes at once, and the outcome shows through the
      // `removeAccount` state.
      void prepared.remove();
      services.track('service_disconnected', { serviceId: importerId });
      setModal(undefined);
    };
    // Opened only after the action is stored. A count of 0 still opens the modal, because
    // visibility tests for undefined and not for a truthy count.
    setModal({ count: prepared.transfersCount });
  };

  return (
    <div id="connected-accounts-screen" style={{ height: '100%', overflowY: 'auto' }}>
      <UnlinkAccountModal
        isVisible={modal !== undefined}
        songCount={modal?.count ?? 0}
        keepsTransfers={removeAccount.keepsTransfers}
        closeModal={() => setModal(undefined)}
        unlinkAccount={() => confirm.current()}
      />
      {accountsList.isOffline ? <OfflineBanner lastUpdatedAt={accountsList.lastUpdatedAt} reason={accountsList.offlineReason} /> : null}
      {removeAccount.error !== undefined ? <ErrorView error={removeAccount.error} retry={removeAccount.reset} /> : null}
      {removeAccount.affectedTransfers ? (
        <WarningBox tone="info" title={intl.formatMessage(m.transfersClosed, { count: removeAccount.affectedTransfers })} />
      ) : null}
      <ConnectedAccountsViewRenderer
        importerId={importerId}
        accounts={accountsList.accounts}
        reauthAccount={(id) => setSignIn({ authModelIdString: id })}
        addNewAccount={() => setSignIn({})}
        unlinkAccount={unlinkAccount}
      />
    </div>
  );
}
