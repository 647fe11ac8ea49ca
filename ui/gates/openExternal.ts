import { renderer } from '../../platform/renderer/index.js';

/**
 * Opens a web page or a "mailto:" address with the system's handler; resolves once the system
 * has taken it. Only http, https and mailto addresses are handed over.
 */
export async function openExternal(url: string): Promise<void> {
  const protocol = new URL(url).protocol;
  if (protocol !== 'https:' && protocol !== 'http:' && protocol !== 'mailto:') {
    throw new Error(`Refused to open an address of the scheme "${protocol}"`);
  }
  await renderer.openExternal(url);
}
