import { useServerPath } from '../../gates/useBootDataPath.js';
import { DeviceTransferBox } from './DeviceTransferBox.js';
import { ServerTransferBox } from './ServerTransferBox.js';
import type { TransferBoxProps } from './TransferBoxProps.js';

/** The card of one transfer, from the server list on the server path and from the device database otherwise. */
export function TransferBox(props: TransferBoxProps) {
  return useServerPath() ? <ServerTransferBox {...props} /> : <DeviceTransferBox {...props} />;
}
