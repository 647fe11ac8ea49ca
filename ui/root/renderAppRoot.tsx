/**
 * Draws the main window's root tree into the page's element "root": the providers around the tab
 * routes, or only the crash screen when the main process asked for it.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { KitStyle } from '../kit/KitStyle.js';
import { ProcessEndedCrashScreen } from '../errors/ProcessEndedCrashScreen.js';
import { AppIntlProvider } from '../intl/AppIntlProvider.js';
import { appIntl } from '../intl/appIntl.js';
import { AppProviders } from './AppProviders.js';
import { AppRoutes, type TabExtras, type TabScreens } from './AppRoutes.js';
import { RootServicesContext, type RootServices } from './RootServices.js';

export interface AppRootOptions {
  services: RootServices;
  screens?: TabScreens;
  beside?: TabExtras;
  /** Draws only the crash screen of a window whose process ended too often. */
  crashScreen?: boolean;
  /** Renders the tree into the element (default: a React root of its own). */
  render?(tree: ReactNode, container: Element): unknown;
}

function defaultRender(tree: ReactNode, container: Element): unknown {
  const root = createRoot(container);
  root.render(tree);
  return root;
}

export function renderAppRoot(
  { services, screens, beside, crashScreen = false, render = defaultRender }: AppRootOptions,
  container: Element,
): unknown {
  if (crashScreen) {
    return render(
      <RootServicesContext.Provider value={services}>
        <KitStyle />
        <AppIntlProvider intl={appIntl}>
          <ProcessEndedCrashScreen />
        </AppIntlProvider>
      </RootServicesContext.Provider>,
      container,
    );
  }
  return render(
    <AppProviders services={services}>
      <KitStyle />
      <AppRoutes screens={screens} beside={beside} />
    </AppProviders>,
    container,
  );
}
