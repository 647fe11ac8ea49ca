/*
 * Runs the archive installer on real folders and real tar archives in a temporary directory, and
 * judges it by its errors and by what is left on disk. Each case starts from an installed version
 * 2.2.0 and hands over an archive described as release 2.3.0. The success case expects a swap that
 * keeps the old folder, while the refusals share one check that the installed copy is intact and
 * nothing was left beside it.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildReleaseArchive } from '../../testing/peers/releases/buildReleaseArchive.js';
import { createArchiveFolderInstaller } from './ArchiveFolderInstaller.js';
import type { DownloadedRelease } from './ReleaseFeedUpdater.js';

describe('the archive installer', () => {
  let work: string;
  let appFolder: string;

  beforeEach(() => {
    work = mkdtempSync(join(tmpdir(), 'kvt-install-'));
    appFolder = join(work, 'Korvanta');
    mkdirSync(join(appFolder, 'shell'), { recursive: true });
    writeFileSync(join(appFolder, 'package.json'), JSON.stringify({ name: 'kvt-desktop', version: '2.2.0' }));
    writeFileSync(join(appFolder, 'shell', 'main.js'), 'old');
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  // The installer uses only `file` and `version`, so the size and digest need not match the bytes.
  function release(file: Buffer | string, version = '2.3.0'): DownloadedRelease {
    const path = join(work, 'update.tar.gz');
    writeFileSync(path, file);
    return { version, url: 'http://127.0.0.1/update.tar.gz', size: 1, algorithm: 'sha512', digest: '', file: path };
  }
  const install = (r: DownloadedRelease) => createArchiveFolderInstaller({ appFolder })(r, { silent: true, runAfter: true });
  const installedVersion = () => (JSON.parse(readFileSync(join(appFolder, 'package.json'), 'utf8')) as { version: string }).version;
  /** The installed version is whole, and nothing half-unpacked is left beside it. */
  const untouched = () => {
    expect(installedVersion()).toBe('2.2.0');
    expect(readFileSync(join(appFolder, 'shell', 'main.js'), 'utf8')).toBe('old');
    // The exact listing matters: a leftover "Korvanta.incoming-<hex>" or "Korvanta.previous"
    // folder would fail here, so tests must delete their own extra files first.
    expect(readdirSync(work).sort()).toEqual(['Korvanta', 'update.tar.gz']);
  };

  it('replaces the application folder with the archive and keeps the previous version beside it', async () => {
    await install(release(buildReleaseArchive({ version: '2.3.0', files: { 'shell/main.js': 'new' } })));
    expect(installedVersion()).toBe('2.3.0');
    expect(readFileSync(join(appFolder, 'shell', 'main.js'), 'utf8')).toBe('new');
    expect(readFileSync(join(`${appFolder}.previous`, 'shell', 'main.js'), 'utf8')).toBe('old');
    expect(readdirSync(work).sort()).toEqual(['Korvanta', 'Korvanta.previous', 'update.tar.gz']);
  });

  it('refuses to replace a source checkout', async () => {
    // An empty folder is enough, since the installer tests only that ".git" exists, before it
    // looks at the archive.
    mkdirSync(join(appFolder, '.git'));
    await expect(install(release(buildReleaseArchive({ version: '2.3.0' })))).rejects.toThrow(
      'This copy runs from a source checkout; updates are installed only into an installed copy',
    );
    untouched();
  });

  // The archives are made by functions because `work` is not yet set when this table is built. The
  // first case fails while listing, the second only after unpacking, so it also covers the removal
  // of the unpacked folder.
  it.each([
    ['a file that is no archive', () => release('not an archive'), 'The update file is not a readable archive'],
    [
      'an archive of another version',
      () => release(buildReleaseArchive({ version: '2.4.0' })),
      'The update archive holds version 2.4.0, not 2.3.0',
    ],
  ])('refuses %s and leaves the installed version working', async (_case, make, message) => {
    await expect(install(make())).rejects.toThrow(message);
    untouched();
  });

  it('refuses an archive with an entry outside its folder or a link, before unpacking anything', async () => {
    const source = join(work, 'src');
    mkdirSync(join(source, 'inner'), { recursive: true });
    writeFileSync(join(source, 'package.json'), JSON.stringify({ version: '2.3.0' }));
    writeFileSync(join(source, 'evil'), 'x');
    const escaping = join(work, 'escaping.tar.gz');
    // `-P` keeps the leading "../" in the stored names, which tar would otherwise strip.
    execFileSync('tar', ['-czPf', escaping, '-C', join(source, 'inner'), '../package.json', '../evil']);
    await expect(install(release(readFileSync(escaping)))).rejects.toThrow(/outside its folder: \.\.\/package\.json/);
    rmSync(escaping);

    // The name "link" passes the name check; the entry is refused by its kind, the first character
    // of its line in the verbose listing.
    symlinkSync('/etc/passwd', join(source, 'link'));
    const linked = join(work, 'linked.tar.gz');
    execFileSync('tar', ['-czf', linked, '-C', source, 'package.json', 'link']);
    await expect(install(release(readFileSync(linked)))).rejects.toThrow(
      'The update archive holds an entry that is not a plain file or folder',
    );
    rmSync(linked);
    rmSync(source, { recursive: true });
    untouched();
    // Unpacked beside the application folder, "../evil" would land in `work`, where the listing
    // above would show it; this looks one level higher.
    expect(existsSync(join(work, '..', 'evil'))).toBe(false);
  });
});
