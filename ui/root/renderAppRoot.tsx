/**
 * Draws the main window's root tree, the providers around the tab routes, into the page's
 * element "root".
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProviders } from './AppProviders.js';
import { AppRoutes, type TabExtras, type TabScreens } from './AppRoutes.js';
import type { RootServices } from './RootServices.js';

export interface AppRootOptions {
  services: RootServices;
  screens?: TabScreens;
  beside?: TabExtras;
  /** Renders the tree into the element (default: a React root of its own). */
  render?(tree: ReactNode, container: Element): unknown;
}

function defaultRender(tree: ReactNode, container: Element): unknown {
  const root = createRoot(container);
  root.render(tree);
  return root;
}

export function renderAppRoot({ services, screens, beside, render = defaultRender }: AppRootOptions, container: Element): unknown {
  return render(
    <AppProviders services={services}>
      <AppRoutes screens={screens} beside={beside} />
    </AppProviders>,
    container,
  );
}
