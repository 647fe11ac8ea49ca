/**
 * The frame of the main window: `SideRailLayout` (the rail with the brand, back and tab buttons,
 * activity dots and pills, mounted once around the tab routes), `useAdaptiveLayout` (the layout
 * model of the window size: size class, navigation, grid columns, paddings, panes) and
 * `SideColumnLayout` (a page with a fixed side column).
 */
export { activityCategories, categoryOf, shownProgress, type ActivityCategory } from './activityCategories.js';
export { adaptiveLayout, DEFAULT_WINDOW_SIZE, type AdaptiveLayout } from './adaptiveLayout.js';
export { HomeMessagesElementRenderer } from './HomeMessagesElementRenderer.js';
export { HomeMessagesRenderer } from './HomeMessagesRenderer.js';
export { SideColumnLayout, type SideColumnLayoutProps } from './SideColumnLayout.js';
export { RAIL_WIDTH, SideRailLayout, type SideRailLayoutProps } from './SideRailLayout.js';
export { useAdaptiveLayout } from './useAdaptiveLayout.js';
