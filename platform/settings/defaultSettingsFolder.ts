import { homedir } from 'node:os';
import { join } from 'node:path';

/**
 * The per-user data folder of an application named `productName`, where its settings live when
 * no folder is given: "$XDG_CONFIG_HOME/<name>" (or "~/.config/<name>") on Linux and other
 * Unix systems, "~/Library/Application Support/<name>" on macOS, "%APPDATA%\<name>" on Windows.
 */
export function defaultSettingsFolder(
  productName: string,
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
  home: string = homedir(),
): string {
  if (!/^[A-Za-z0-9][A-Za-z0-9 ._-]*$/.test(productName)) throw new TypeError(`Not a product name: ${JSON.stringify(productName)}`);
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', productName);
  if (platform === 'win32') return join(env.APPDATA || join(home, 'AppData', 'Roaming'), productName);
  const config = env.XDG_CONFIG_HOME && env.XDG_CONFIG_HOME.startsWith('/') ? env.XDG_CONFIG_HOME : join(home, '.config');
  return join(config, productName);
}
