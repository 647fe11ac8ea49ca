/**
 * The stacking order of the window's top layers. Dialogs sit above the crash screen, so the
 * reset confirmation it opens can be seen; the toasts are above everything.
 */
export const layerOrder = Object.freeze({ crashScreen: 2000, modal: 2100, toasts: 3000 });
