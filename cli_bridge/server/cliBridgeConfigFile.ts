/**
 * The file through which the command-line client finds the bridge: "cli-config.json" in the
 * folder ".kvt" of the user's home folder, readable by the user alone.
 */
import { randomBytes } from 'node:crypto';
import { chmod, mkdir, open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

export const CLI_CONFIG_FOLDER = '.kvt';
export const CLI_CONFIG_FILE = 'cli-config.json';

export interface CliBridgeConfig {
  port: number;
  token: string;
  version: string;
  pid: number;
}

export function cliBridgeConfigPath(homeDir: string): string {
  return join(homeDir, CLI_CONFIG_FOLDER, CLI_CONFIG_FILE);
}

/**
 * Writes the config with mode 0600 into a folder of mode 0700. The text goes to a temporary file
 * beside it first, so a reader never sees half a file and an older file is replaced whole.
 */
export async function writeCliBridgeConfig(homeDir: string, config: CliBridgeConfig): Promise<string> {
  const folder = join(homeDir, CLI_CONFIG_FOLDER);
  await mkdir(folder, { recursive: true, mode: 0o700 });
  await chmod(folder, 0o700);
  const path = join(folder, CLI_CONFIG_FILE);
  const temporary = join(folder, `.${CLI_CONFIG_FILE}.${randomBytes(6).toString('hex')}.tmp`);
  const text = JSON.stringify({ port: config.port, token: config.token, version: config.version, pid: config.pid }, null, 2);
  const handle = await open(temporary, 'wx', 0o600);
  try {
    await handle.writeFile(text, 'utf8');
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  return path;
}

/** Deletes the config; a file that is already gone is no failure. */
export async function removeCliBridgeConfig(homeDir: string): Promise<void> {
  await rm(cliBridgeConfigPath(homeDir), { force: true });
}
