/**
 * The release feed of the local environment: a releases stand-in on the port the local
 * configuration names (9810), offering the next patch version of the running program as a
 * release archive, signed with a key pair made at each start. The launcher hands `publicKey` to
 * the main process as KVT_RELEASE_PUBLIC_KEY, so the updater trusts this feed and no other.
 */
import { generateKeyPairSync } from 'node:crypto';
import { buildReleaseArchive } from './buildReleaseArchive.js';
import { startReleasesPeer, type ReleasesPeer } from './startReleasesPeer.js';

export const LOCAL_RELEASE_FEED_PORT = 9810;

/** "1.2.3" gives "1.2.4"; anything else "0.0.1". */
export function nextPatchVersion(version: string): string {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  return match ? `${match[1]}.${match[2]}.${Number(match[3]) + 1}` : '0.0.1';
}

export async function startLocalReleaseFeed({
  currentVersion,
  port = LOCAL_RELEASE_FEED_PORT,
}: {
  currentVersion: string;
  port?: number;
}): Promise<{ peer: ReleasesPeer; publicKey: string; offered: string }> {
  const keys = generateKeyPairSync('ed25519');
  const offered = nextPatchVersion(currentVersion);
  const peer = await startReleasesPeer({
    port,
    version: offered,
    file: buildReleaseArchive({ version: offered, files: { 'RELEASE.txt': `Korvanta ${offered} (local release stand-in)\n` } }),
    privateKey: keys.privateKey,
    fileName: `kvt-${offered}.tar.gz`,
  });
  return { peer, publicKey: keys.publicKey.export({ type: 'spki', format: 'pem' }).toString(), offered };
}
