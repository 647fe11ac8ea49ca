import { useServerPath } from '../gates/useBootDataPath.js';
import { SettingsView } from './SettingsView.js';
import { useDeviceAccountsList } from './useDeviceAccountsList.js';
import { useServerAccountsList } from './useServerAccountsList.js';

function DeviceSettings() {
  return <SettingsView accountsList={useDeviceAccountsList()} />;
}

function ServerSettings() {
  return <SettingsView accountsList={useServerAccountsList()} />;
}

/** The route screen of `Settings`: the server accounts on the server path, the device accounts otherwise. */
export function SettingsScreen() {
  return useServerPath() ? <ServerSettings /> : <DeviceSettings />;
}
