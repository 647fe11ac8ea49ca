import { renderer } from '../../platform/renderer/index.js';
import type { DataPath } from '../../music/config/DataPath.js';
import { setBootDataPath } from './bootDataPath.js';
import type { WindowChannel } from './WindowChannel.js';

/** Keeps the decided data path in the boot holder, then tells the main process ("data-path-resolved"). */
export function publishBootDataPath(dataPath: DataPath, channel: Pick<WindowChannel, 'send'> = renderer): void {
  setBootDataPath(dataPath);
  channel.send('data-path-resolved', { dataPath });
}
