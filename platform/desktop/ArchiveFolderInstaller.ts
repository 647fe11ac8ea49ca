/**
 * What installing an update means on this platform: the release file is a gzip-compressed tar
 * archive of the whole application folder (its `package.json` at the archive's top, with the
 * release's version). The installer
 *
 *   1. refuses a copy that runs from a source checkout (the folder holds ".git"): replacing a
 *      developer's working folder is never an update;
 *   2. lists the archive and refuses it unless every entry is a plain file or folder whose name
 *      stays inside the archive (no absolute names, no "..", no links);
 *   3. unpacks it into a new folder beside the application folder (same file system, so the
 *      swap below is two renames) and checks that its `package.json` names the release version;
 *   4. swaps: the application folder becomes "<folder>.previous" (an older one is removed first),
 *      the unpacked folder takes its name; should the second rename fail, the first is undone.
 *
 * Any failure before the swap leaves the application folder as it was and removes what was
 * unpacked, so the installed version keeps working; the error says which step failed. After the
 * swap the program is restarted from the same path, which now holds the new version; the
 * previous version stays beside it until the next install.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { createLogger } from '../log/logger.js';
import { findExecutable } from './findExecutable.js';
import type { DownloadedRelease, ReleaseInstaller } from './ReleaseFeedUpdater.js';
import { runFile } from './runFile.js';

const log = createLogger('updater');

export interface ArchiveFolderInstallerOptions {
  /** The application folder that the archive replaces. */
  appFolder: string;
  /** The tar program (default "tar" on the search path). */
  tar?: string;
  /** How long listing or unpacking may take (default 120,000 ms). */
  timeoutMs?: number;
}

/** Names of the archive, each checked to stay inside it; "./" prefixes are dropped. */
function checkedNames(listing: string): string[] {
  const names = listing.split('\n').filter((line) => line !== '');
  for (const name of names) {
    if (name.startsWith('/') || name.split('/').includes('..') || name.includes('\\'))
      throw new Error(`The update archive holds an entry outside its folder: ${name.slice(0, 200)}`);
  }
  return names.map((name) => name.replace(/^(\.\/)+/, ''));
}

/** Checks that the verbose listing holds only plain files and folders (no links, devices or fifos). */
function checkKinds(verbose: string): void {
  for (const line of verbose.split('\n')) {
    if (line === '') continue;
    const kind = line[0];
    if (kind !== '-' && kind !== 'd') throw new Error('The update archive holds an entry that is not a plain file or folder');
  }
}

export function createArchiveFolderInstaller(options: ArchiveFolderInstallerOptions): ReleaseInstaller {
  const { appFolder } = options;
  const timeoutMs = options.timeoutMs ?? 120_000;
  return async (release: DownloadedRelease) => {
    if (existsSync(join(appFolder, '.git')))
      throw new Error('This copy runs from a source checkout; updates are installed only into an installed copy');
    if (!existsSync(join(appFolder, 'package.json')))
      throw new Error('The application folder holds no package.json; it is not an installed copy');
    const tar = findExecutable(options.tar ?? 'tar');
    if (!tar) throw new Error('The update cannot be unpacked: no tar program was found');

    let names: string[];
    try {
      names = checkedNames((await runFile(tar, ['-tzf', release.file], { timeoutMs })).stdout);
      checkKinds((await runFile(tar, ['-tvzf', release.file], { timeoutMs })).stdout);
    } catch (error) {
      if ((error as Error).message.startsWith('The update archive')) throw error;
      throw new Error('The update file is not a readable archive');
    }
    if (!names.includes('package.json')) throw new Error('The update archive holds no package.json at its top');

    const incoming = join(dirname(appFolder), `${basename(appFolder)}.incoming-${randomBytes(6).toString('hex')}`);
    try {
      await mkdir(incoming, { mode: 0o755 });
      await runFile(tar, ['-xzf', release.file, '-C', incoming, '--no-same-owner'], { timeoutMs });
      const manifest = JSON.parse(await readFile(join(incoming, 'package.json'), 'utf8')) as { version?: unknown };
      if (manifest.version !== release.version)
        throw new Error(`The update archive holds version ${String(manifest.version)}, not ${release.version}`);
    } catch (error) {
      await rm(incoming, { recursive: true, force: true });
      const message = (error as Error).message;
      throw message.startsWith('The update archive') ? error : new Error(`The update could not be unpacked: ${message}`);
    }

    const previous = `${appFolder}.previous`;
    try {
      await rm(previous, { recursive: true, force: true });
      await rename(appFolder, previous);
    } catch (error) {
      await rm(incoming, { recursive: true, force: true });
      throw new Error(`The application folder could not be moved aside: ${(error as Error).message}`);
    }
    try {
      await rename(incoming, appFolder);
    } catch (error) {
      await rename(previous, appFolder).catch((undo: Error) => log.error('The previous version could not be put back', undo.message));
      await rm(incoming, { recursive: true, force: true });
      throw new Error(`The new version could not be put in place: ${(error as Error).message}`);
    }
    log.info('Update installed', release.version);
  };
}
