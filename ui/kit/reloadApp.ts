import { renderer } from '../../platform/renderer/index.js';

/**
 * Restarts the whole program: sends "restart" to the main process, which relaunches it and ends
 * this instance at once. Returns at once; nothing in the window is saved or closed first.
 */
export function reloadApp(send: (channel: string) => void = (channel) => renderer.send(channel)): void {
  send('restart');
}
