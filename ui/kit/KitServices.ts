import { createContext, useContext } from 'react';
import { renderer } from '../../platform/renderer/index.js';
import { openExternal } from '../gates/openExternal.js';

/** The few window facilities the kit's components use: the clipboard and the system browser. */
export interface KitServices {
  writeClipboard(text: string): Promise<void>;
  openExternal(url: string): Promise<void>;
}

export const windowKitServices: KitServices = {
  writeClipboard: (text) => renderer.writeClipboardText(text),
  openExternal,
};

export const KitServicesContext = createContext<KitServices>(windowKitServices);

/** The kit services of the nearest provider; the window's own by default. */
export function useKitServices(): KitServices {
  return useContext(KitServicesContext);
}
