import { homedir } from 'node:os';
import { join } from 'node:path';

/** The folder of every application's per-user settings on this system. */
export function appDataFolder(): string {
  if (process.platform === 'darwin') return join(homedir(), 'Library', 'Application Support');
  if (process.platform === 'win32') return process.env.APPDATA || join(homedir(), 'AppData', 'Roaming');
  return process.env.XDG_CONFIG_HOME || join(homedir(), '.config');
}

/** The per-user data folder of the application of that name, unless it was started with another. */
export function userDataFolder(applicationName: string): string {
  return join(appDataFolder(), applicationName);
}
