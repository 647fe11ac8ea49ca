import { useEffect, useMemo, type ReactNode } from 'react';
import { StoreProvider } from '../gates/StoreProvider.js';
import { AppErrorBoundary } from '../errors/AppErrorBoundary.js';
import { GlobalErrorBoundaryHandler } from '../errors/GlobalErrorBoundaryHandler.js';
import { DataPathProvider } from '../gates/DataPathProvider.js';
import { AppIntlProvider } from '../intl/AppIntlProvider.js';
import { appIntl } from '../intl/appIntl.js';
import type { AppIntl } from '../intl/createIntl.js';
import { AppOverlay } from '../overlay/AppOverlay.js';
import type { NotificationPermissions } from '../overlay/NotificationPermissionsView.js';
import { Toasts } from '../toasts/Toasts.js';
import { KvtRpcProvider } from '../server/KvtRpcProvider.js';
import { ServerClientsProvider } from '../server/ServerClientsProvider.js';
import { IsOnlineProvider } from './IsOnlineProvider.js';
import { RealmImportProvider } from './RealmImportProvider.js';
import { RootServicesContext, type RootServices } from './RootServices.js';

/** The desktop notification the local environment shows about ten seconds after the tree mounts. */
export const exampleNotification = Object.freeze({ id: '3', title: '[DEV] Test notification', message: 'Triggered after 10s.' });
const EXAMPLE_NOTIFICATION_DELAY_MS = 10_000;

function useExampleNotification({ environment, notifications, now }: RootServices): void {
  useEffect(() => {
    if (environment !== 'local' || !notifications) return;
    notifications.cancelNotification(exampleNotification.id);
    notifications.sendNotification(exampleNotification, now() + EXAMPLE_NOTIFICATION_DELAY_MS);
    return () => notifications.cancelNotification(exampleNotification.id);
  }, [environment, notifications, now]);
}

/** The permission questions of the window's notifications, when it can ask them. */
function useNotificationPermissions({ notifications, analytics }: RootServices): NotificationPermissions | undefined {
  return useMemo(() => {
    const check = notifications?.checkPermissions?.bind(notifications);
    const request = notifications?.requestPermissions?.bind(notifications);
    if (!check || !request) return undefined;
    return {
      checkPermissions: check,
      requestPermissions: request,
      trackNotificationPermission: (result: string) => analytics.trackNotificationPermission?.(result),
    };
  }, [notifications, analytics]);
}

/**
 * The provider tree of the main window, from the message formatter at the outside to the
 * routes at the inside: the outer error boundary, the store (nothing below exists until it is
 * built), the online listener beside the inner error boundary, the data-path provider with its
 * loader, the server clients with their query client, the catalogue router client with the
 * owner echo, the event stream and the saved answers, the state of the device-to-server move,
 * then the toast layer and the overlay (offline banner, notification card, update toast, the
 * move's notices) around the children.
 */
export function AppProviders({ services, intl = appIntl, children }: { services: RootServices; intl?: AppIntl; children?: ReactNode }) {
  useExampleNotification(services);
  const permissions = useNotificationPermissions(services);
  return (
    <RootServicesContext.Provider value={services}>
      <AppIntlProvider intl={intl}>
        <GlobalErrorBoundaryHandler>
          <StoreProvider {...(services.loadAppStore ? { load: services.loadAppStore } : {})}>
            <IsOnlineProvider probeServer={services.probeServer} />
            <AppErrorBoundary>
              <DataPathProvider>
                <ServerClientsProvider>
                  <KvtRpcProvider>
                    <RealmImportProvider>
                      <Toasts />
                      <AppOverlay {...(permissions ? { permissions } : {})}>{children}</AppOverlay>
                    </RealmImportProvider>
                  </KvtRpcProvider>
                </ServerClientsProvider>
              </DataPathProvider>
            </AppErrorBoundary>
          </StoreProvider>
        </GlobalErrorBoundaryHandler>
      </AppIntlProvider>
    </RootServicesContext.Provider>
  );
}
