/*
 * Builds the sections of the settings screen as plain data: titles and rows with translated texts
 * and a click operation for each row. Depending on the row, a click goes to a route, calls a modal
 * opener passed in by the caller, sends a message to the main process or opens a web page. Each
 * section is memoized on its inputs, so callers that pass stable arrays and callbacks get the same
 * object back between renders.
 */
import { useMemo } from 'react';
import { AppEnvironment, AppPlatform } from '../../music/config/AppEnvironment.js';
import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { RouteName } from '../router/RouteName.js';
import { routes } from '../router/routes.js';
import { useKVTRouter } from '../router/useKVTRouter.js';
import type { ConnectedAccountRow } from './ConnectedAccountRow.js';
import { prepareConnectedAccountsData } from './prepareConnectedAccountsData.js';
import { profileMessages as m } from './profileMessages.js';
import { useProfileServices } from './ProfileServices.js';
import type { SettingsSection } from './SettingsSection.js';
import { cacheSizeText, useCacheSize } from './useCacheSize.js';
import { PlusIcon } from './PlusIcon.js';

const log = createLogger('settings');

/** The operation that opens an address in the system browser; a failure is logged and ignored. */
export function useKVTNavigateToWebsitePage(): (url: string) => void {
  const { openExternal } = useProfileServices();
  // The returned function keeps its identity while `openExternal` does; `useAboutSection` has it
  // among its dependencies and would otherwise rebuild its rows at every render.
  return useMemo(
    () => (url: string) => void openExternal(url).catch((error: Error) => log.warn('A web page did not open', error.message)),
    [openExternal],
  );
}

/**
 * The row for a new connection comes first and is there even with no accounts; the rows made from
 * the accounts follow it. `accounts` is compared by identity, so a new array with equal rows still
 * rebuilds the section.
 */
export function useConnectedAccountsSection(accounts: readonly ConnectedAccountRow[]): SettingsSection {
  const intl = useAppIntl();
  const router = useKVTRouter();
  return useMemo(
    () => ({
      id: 'connected_accounts',
      title: intl.formatMessage(m.connectedAccounts),
      data: [
        {
          id: 'new_connection',
          text: intl.formatMessage(m.newConnection),
          icon: PlusIcon(),
          onClick: () => router.push(routes[RouteName.NewAccountInProfileTab]),
        },
        ...prepareConnectedAccountsData(accounts, (importerId) => router.push(routes[RouteName.ConnectedAccounts], { importerId })),
      ],
    }),
    [intl, router, accounts],
  );
}

/**
 * The click only calls the opener it was given; nothing is deleted from here.
 */
export function useAccountSection(openDeleteAccountModal: () => void): SettingsSection {
  const intl = useAppIntl();
  return useMemo(
    () => ({
      id: 'account',
      title: intl.formatMessage(m.account),
      data: [
        {
          id: 'delete_account',
          text: intl.formatMessage(m.deleteAccount),
          subtitle: intl.formatMessage(m.deleteAccountSubtitle),
          isDanger: true,
          onClick: openDeleteAccountModal,
        },
      ],
    }),
    [intl, openDeleteAccountModal],
  );
}

/**
 * The cache size is polled, so this section is rebuilt whenever the byte count changes, even if
 * the text stays the same. With 12,582,912 bytes the clear-cache row gets 12,582,912 / 1,048,576 =
 * 12, written "12 MB" in English; before the first read it gets the "n/a" text.
 */
export function useAppSection({
  openClearAppStateModal,
  openClearCacheModal,
}: {
  openClearAppStateModal(): void;
  openClearCacheModal(): void;
}): SettingsSection {
  const intl = useAppIntl();
  const { sendToMain, config } = useProfileServices();
  const size = useCacheSize();
  // Outside Electron the update row stays in the data with `isHidden` set, so whatever draws the
  // section must honour that flag.
  const isDesktop = config().platform === AppPlatform.electron;
  return useMemo(
    () => ({
      id: 'app',
      title: intl.formatMessage(m.app),
      data: [
        {
          id: 'clear_app_data',
          text: intl.formatMessage(m.resetAppData),
          subtitle: intl.formatMessage(m.resetAppDataSubtitle),
          onClick: openClearAppStateModal,
        },
        { id: 'clear_cache', text: intl.formatMessage(m.clearCache, { size: cacheSizeText(intl, size) }), onClick: openClearCacheModal },
        {
          id: 'check_for_updates',
          text: intl.formatMessage(m.checkForUpdates),
          isHidden: !isDesktop,
          onClick: () => sendToMain('check-for-updates'),
        },
      ],
    }),
    [intl, size, isDesktop, sendToMain, openClearAppStateModal, openClearCacheModal],
  );
}

export function useAboutSection(): SettingsSection {
  const intl = useAppIntl();
  const { config } = useProfileServices();
  const open = useKVTNavigateToWebsitePage();
  // The page paths are joined on without a separator, so the configured address has to end with a
  // slash; otherwise its last part and "help" would run together.
  const web = config().kvtWebURL;
  return useMemo(
    () => ({
      id: 'about',
      title: intl.formatMessage(m.about),
      data: [
        { id: 'help_center', text: intl.formatMessage(m.helpCenter), onClick: () => open(web + 'help') },
        { id: 'privacy_policy', text: intl.formatMessage(m.privacyPolicy), onClick: () => open(web + 'en/privacy-policy') },
        { id: 'terms_of_service', text: intl.formatMessage(m.termsOfService), onClick: () => open(web + 'en/terms-of-service') },
        { id: 'about_us', text: intl.formatMessage(m.aboutUs), onClick: () => open(web + 'en/about') },
      ],
    }),
    [intl, open, web],
  );
}

/** The developer section, only in builds whose environment is not production. */
export function useDebugSection(): SettingsSection | undefined {
  const router = useKVTRouter();
  const { config } = useProfileServices();
  const intl = useAppIntl();
  const isProduction = config().environment === AppEnvironment.production;
  // The environment is tested inside the memo, not before it, so the same hooks run in the same
  // order in every build, as React requires. In production the result is undefined, and the caller
  // has to leave the section out.
  return useMemo(() => {
    if (isProduction) return undefined;
    const debug = intl.formatMessage(m.debug);
    return { id: 'debug', title: debug, data: [{ id: 'debug', text: debug, onClick: () => router.push(routes[RouteName.Debug]) }] };
  }, [intl, isProduction, router]);
}
