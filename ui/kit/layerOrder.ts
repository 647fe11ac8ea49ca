/**
 * The stacking order of the window's layers. The side rail sits above the content, tooltips
 * above the rail; the offline banner and the notification card above the screens; dialogs above
 * the crash screen, so the reset confirmation it opens can be seen; the toasts above everything.
 */
export const layerOrder = Object.freeze({
  rail: 100,
  tooltip: 500,
  offlineBanner: 1001,
  notificationCard: 1100,
  crashScreen: 2000,
  modal: 2100,
  toasts: 3000,
});
