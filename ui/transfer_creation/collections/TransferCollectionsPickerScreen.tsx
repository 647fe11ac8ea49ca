/*
 * Shows the server's or the device's collections picker, whichever the data path calls for, and
 * puts both behind the same import gate.
 */
import { useServerPath } from '../../gates/useBootDataPath.js';
import { WriteBlockedByImportGate } from '../../gates/WriteBlockedByImportGate.js';
import { ServerCollectionsPicker } from '../server/ServerCollectionsPicker.js';
import { DeviceCollectionsPicker } from './DeviceCollectionsPicker.js';

export function TransferCollectionsPickerScreen() {
  const server = useServerPath();
  return <WriteBlockedByImportGate>{server ? <ServerCollectionsPicker /> : <DeviceCollectionsPicker />}</WriteBlockedByImportGate>;
}
