import { renderer } from '../../../platform/renderer/renderer.js';

/** Puts `text` on the system clipboard; fails with the platform's error. */
export function copyText(text: string): Promise<void> {
  return renderer.writeClipboardText(text);
}
