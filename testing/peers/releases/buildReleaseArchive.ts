/**
 * Builds a release file as the desktop updater installs it: a gzip-compressed tar archive of an
 * application folder whose `package.json` names the version, plus the given files. Uses the
 * system's tar in a temporary folder that it removes afterwards.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export function buildReleaseArchive({ version, files = {} }: { version: string; files?: Record<string, string> }): Buffer {
  const work = mkdtempSync(join(tmpdir(), 'kvt-release-'));
  try {
    const folder = join(work, 'app');
    mkdirSync(folder);
    writeFileSync(join(folder, 'package.json'), JSON.stringify({ name: 'kvt-desktop', version }, null, 2));
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      writeFileSync(join(folder, path), content);
    }
    const archive = join(work, 'release.tar.gz');
    execFileSync('tar', ['-czf', archive, '-C', folder, '.']);
    return readFileSync(archive);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
