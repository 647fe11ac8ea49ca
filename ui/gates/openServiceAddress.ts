import { openExternal } from './openExternal.js';

/**
 * Opens an address that came from a stored record or a server answer (a collection's public
 * link, a service's help page) in the system browser. Such an address is outside input, so only
 * a web address is handed over: anything but http and https (mailto included) is refused.
 */
export async function openServiceAddress(url: string): Promise<void> {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new Error('Refused to open an address that is not a web address');
  }
  if (protocol !== 'https:' && protocol !== 'http:') throw new Error(`Refused to open an address of the scheme "${protocol}"`);
  await openExternal(url);
}
