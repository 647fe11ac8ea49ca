/*
 * Reads the statistics profile and the connected accounts on offer, and derives from the two the
 * rows that can still join. Every account change goes through `write`, which runs the mutation,
 * then invalidates the profile, so the screen redraws from the answer of the server. Two pieces of
 * local state sit beside that data: the one expanded block, and the account whose removal waits
 * for the confirmation. Reconnecting writes nothing; it leaves for another route.
 */
import { useMemo, useState } from 'react';
import { createLogger } from '../../../platform/log/logger.js';
import type { StatsAccount, StatsScopeKey } from '../../../server/stats/StatsProfile.js';
import { attachInputOf } from '../../../server/stats/StatsAttachInput.js';
import { ConfirmationModal } from '../../kit/ConfirmationModal.js';
import { LoadingView } from '../../kit/LoadingView.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { useShowToast } from '../../toasts/useShowToast.js';
import { useStatsMutations } from '../data/useStatsMutations.js';
import { useStatsProfile } from '../data/useStatsProfile.js';
import { useStatsSetupAccounts } from '../data/useStatsSetupAccounts.js';
import { StatsStateView } from '../home/StatsStateView.js';
import { attachableStatsAccounts, type AttachableStatsAccount } from './attachableStatsAccounts.js';
import { StatsAccountsManageViewRenderer } from './StatsAccountsManageViewRenderer.js';
import { statsAccountsMessages as m } from './statsAccountsMessages.js';

const log = createLogger('statsAccounts');

/**
 * The accounts screen: each change is one account write followed by a reload of the profile;
 * nothing on the screen moves before the server answers.
 */
export function StatsAccountsView() {
  const intl = useAppIntl();
  const router = useKVTRouter();
  const toast = useShowToast();
  const { profile, isLoading } = useStatsProfile();
  const offered = useStatsSetupAccounts();
  const { updateAccount, attachAccount, detachAccount, invalidateProfile } = useStatsMutations();
  // A single id, so at most one account block is open; choosing the open one again sets it back to
  // null.
  const [expandedAccountId, setExpandedAccountId] = useState<string | null>(null);
  // Doubles as the open flag of the modal: a non-null account opens it and is the one `detach`
  // removes.
  const [awaitingRemoval, setAwaitingRemoval] = useState<StatsAccount | null>(null);

  // Memoised so that the `[]` fallback keeps one identity between renders; a fresh array each time
  // would recompute `attachable` on each of them.
  const accounts = useMemo(() => profile?.accounts ?? [], [profile]);
  const attachable = useMemo(() => attachableStatsAccounts(accounts, offered), [accounts, offered]);

  // The early returns come after the hooks above, because React needs the same hooks in the same
  // order on each render.
  if (isLoading) return <LoadingView />;
  if (!profile) return <StatsStateView kind="noProfile" />;

  // Resolves to true or false instead of rejecting on a failed change, so callers may drop the
  // promise. The reload is awaited inside the `try`, so true means both steps went through, and a
  // rejection of either one shows the toast.
  const write = async (action: () => Promise<unknown>) => {
    try {
      await action();
      await invalidateProfile();
      return true;
    } catch (error) {
      log.error('A statistics account change failed', (error as Error)?.message);
      toast.showError(intl.formatMessage(m.failed));
      return false;
    }
  };

  const toggleEnabled = (account: StatsAccount) =>
    void write(() => updateAccount.run({ accountId: account.id, enabled: !account.enabled }));
  // Sends just the flipped key, not the whole scope: with `albums` on, the request carries `{
  // albums: false }`.
  const toggleScope = (account: StatsAccount, key: StatsScopeKey) =>
    void write(() => updateAccount.run({ accountId: account.id, scope: { [key]: !account.scope[key] } }));
  const attach = (row: AttachableStatsAccount) => void write(() => attachAccount.run(attachInputOf(row.account)));
  const reconnect = (row: AttachableStatsAccount) =>
    router.push(routes[RouteName.ImporterReauthentication], {
      importerId: row.account.importerId,
      authModelIdString: row.account.idString,
    });
  // Ignores a second click while a removal is running. The modal closes only on success, so after
  // a failure it stays open with the same account and can be confirmed again.
  const detach = async () => {
    const account = awaitingRemoval;
    if (!account || detachAccount.isPending) return;
    if (await write(() => detachAccount.run({ accountId: account.id }))) setAwaitingRemoval(null);
  };

  return (
    <>
      <StatsAccountsManageViewRenderer
        accounts={accounts}
        attachable={attachable}
        onToggleEnabled={toggleEnabled}
        onToggleScope={toggleScope}
        onAttach={attach}
        onReconnect={reconnect}
        onDetach={setAwaitingRemoval}
        expandedAccountId={expandedAccountId}
        onToggleExpanded={(id) => setExpandedAccountId((current) => (current === id ? null : id))}
        isBusy={updateAccount.isPending || attachAccount.isPending || detachAccount.isPending}
      />
      <ConfirmationModal
        isOpen={awaitingRemoval !== null}
        title={intl.formatMessage(m.removeTitle)}
        description={intl.formatMessage(m.removeDescription)}
        closeButtonTitle={intl.formatMessage(m.removeCancel)}
        closeModal={() => setAwaitingRemoval(null)}
        actions={[
          {
            key: 'detach',
            title: intl.formatMessage(m.removeConfirm),
            onClick: () => void detach(),
            isPrimary: true,
            isLoading: detachAccount.isPending,
          },
        ]}
      />
    </>
  );
}
