/*
 * Picks the data source for one service's account list and hands it to a shared view. The route
 * screen reads the importer id from the query and mounts either the server or the device wrapper.
 * Each wrapper loads its list, builds a matching removal hook around it, and passes both down. The
 * length of that same list decides whether a finished removal leaves the screen.
 */
import { useRef } from 'react';
import { useServerPath } from '../gates/useBootDataPath.js';
import { RouteName } from '../router/RouteName.js';
import { routes } from '../router/routes.js';
import { useKVTRouter } from '../router/useKVTRouter.js';
import { useQueryParam } from '../router/useQueryParam.js';
import type { AccountsListState } from './ConnectedAccountRow.js';
import { ConnectedAccountsView } from './ConnectedAccountsView.js';
import { useDeviceAccountsListForImporter } from './useDeviceAccountsList.js';
import { useDeviceRemoveAccount } from './useDeviceRemoveAccount.js';
import { useServerAccountsListForImporter } from './useServerAccountsList.js';
import { useServerRemoveAccount } from './useServerRemoveAccount.js';

/** After a removal: back to Settings (replacing this screen) when the list held only that account. */
function useOnRemoved(accountsList: AccountsListState): () => void {
  const router = useKVTRouter();
  // The ref is rewritten on every render, so a callback created earlier still reads the length of
  // the latest rendered list when a removal finishes.
  const count = useRef(accountsList.accounts.length);
  count.current = accountsList.accounts.length;
  return () => {
    // With two accounts listed, the count is 2 and the user stays here; with one, this screen's
    // entry is replaced.
    if (count.current === 1) router.replace(routes[RouteName.Settings]);
  };
}

function DeviceConnectedAccounts({ importerId }: { importerId: string }) {
  const accountsList = useDeviceAccountsListForImporter(importerId);
  const removeAccount = useDeviceRemoveAccount({ onRemoved: useOnRemoved(accountsList) });
  return <ConnectedAccountsView importerId={importerId} accountsList={accountsList} removeAccount={removeAccount} />;
}

function ServerConnectedAccounts({ importerId }: { importerId: string }) {
  const accountsList = useServerAccountsListForImporter(importerId);
  // The list hook has to run first, since its rows feed both the removal hook and the callback's
  // count.
  const removeAccount = useServerRemoveAccount({ accountsOfImporter: accountsList.accounts, onRemoved: useOnRemoved(accountsList) });
  return <ConnectedAccountsView importerId={importerId} accountsList={accountsList} removeAccount={removeAccount} />;
}

/** The route screen of `ConnectedAccounts`: the accounts of the service named by `importerId`. */
export function ConnectedAccountsScreen() {
  const importerId = useQueryParam('importerId');
  // Each path is its own component, so only the chosen path's hooks run and neither wrapper calls
  // hooks conditionally.
  return useServerPath() ? <ServerConnectedAccounts importerId={importerId} /> : <DeviceConnectedAccounts importerId={importerId} />;
}
