/*
 * Assembles the Settings page from section hooks and owns the open state of its three modals. The
 * account and app sections receive callbacks that only raise a flag, and the modals rendered
 * beside the list react to it. The accounts list feeds the connected section and also decides
 * whether the page shows loading, an error, or the sections.
 */
import { useCallback, useState } from 'react';
import { ClearAppStateModal } from '../errors/ClearAppStateModal.js';
import { ErrorView } from '../errors/ErrorView.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { LoadingView } from '../kit/LoadingView.js';
import type { AccountsListState } from './ConnectedAccountRow.js';
import { ClearCacheModal } from './ClearCacheModal.js';
import { OfflineBanner } from './OfflineBanner.js';
import { profileMessages as m } from './profileMessages.js';
import { RemovePersonalDataModal } from './RemovePersonalDataModal.js';
import type { SettingsSection } from './SettingsSection.js';
import { SettingsSectionList } from './SettingsSectionList.js';
import { SupportSection } from './SupportSection.js';
import { useAboutSection, useAccountSection, useAppSection, useConnectedAccountsSection, useDebugSection } from './useSettingsSections.js';

/** The Settings screen over an accounts list, the same on both data paths. */
export function SettingsView({ accountsList }: { accountsList: AccountsListState }) {
  const intl = useAppIntl();
  const [appStateOpen, setAppStateOpen] = useState(false);
  const [cacheOpen, setCacheOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // The empty dependency lists are sound because React keeps state setters the same across
  // renders; the section hooks therefore receive the same function each time.
  const openDelete = useCallback(() => setDeleteOpen(true), []);
  const openAppState = useCallback(() => setAppStateOpen(true), []);
  const openCache = useCallback(() => setCacheOpen(true), []);
  // The section hooks run before the early returns below, since React needs the same hooks in the
  // same order on every render. They therefore also run while the list is loading or has failed,
  // and must cope with whatever `accounts` holds then.
  const connected = useConnectedAccountsSection(accountsList.accounts);
  const account = useAccountSection(openDelete);
  const app = useAppSection({ openClearAppStateModal: openAppState, openClearCacheModal: openCache });
  const about = useAboutSection();
  const debug = useDebugSection();

  if (accountsList.isLoading) return <LoadingView />;
  // Only a failure without rows takes over the page. With rows present, the same error is drawn
  // above the sections, which stay usable.
  if (accountsList.error !== undefined && accountsList.accounts.length === 0) {
    return <ErrorView error={accountsList.error} retry={accountsList.retry} offline={accountsList.isOffline} />;
  }
  // The array order is the order on the page. The debug section comes last and is left out
  // entirely when its hook returns nothing, giving four sections instead of five.
  const sections: SettingsSection[] = [connected, account, app, about, ...(debug ? [debug] : [])];
  return (
    <div id="settings-screen" style={{ height: '100%', overflowY: 'auto' }}>
      <ClearAppStateModal
        isVisible={appStateOpen}
        closeModal={() => setAppStateOpen(false)}
        description={intl.formatMessage(m.clearAppStateInfo)}
      />
      <ClearCacheModal isVisible={cacheOpen} closeModal={() => setCacheOpen(false)} />
      <RemovePersonalDataModal isVisible={deleteOpen} closeModal={() => setDeleteOpen(false)} />
      {accountsList.isOffline ? <OfflineBanner lastUpdatedAt={accountsList.lastUpdatedAt} reason={accountsList.offlineReason} /> : null}
      {accountsList.error !== undefined ? (
        <ErrorView error={accountsList.error} retry={accountsList.retry} offline={accountsList.isOffline} />
      ) : null}
      <SettingsSectionList sections={sections} footer={<SupportSection />} />
    </div>
  );
}
