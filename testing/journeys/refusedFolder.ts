/**
 * A folder of the journey's home that refuses writes for one run of the program, as a read-only
 * file system or a full disk does: the program runs in a mount namespace of its own in which the
 * folder is a read-only bind mount of itself ("readOnly": every write fails with EROFS, for root
 * as well) or a small memory file system holding a copy of what the folder held, filled up to its
 * last byte ("full": every write that needs space fails with ENOSPC). The folder itself is left
 * as it was, and the mount ends with the program's processes. A user who is not root gets the
 * namespace with a user namespace of its own (`unshare --map-root-user`).
 */
import { spawnSync } from 'node:child_process';

export type FolderRefusal = 'readOnly' | 'full';

export interface RefusedFolder {
  /** The folder, relative to the home folder (e.g. ".config/Korvanta"); it must exist. */
  folder: string;
  refusal: FolderRefusal;
}

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const namespaceArguments = ['--mount', '--propagation', 'private', ...(asRoot ? [] : ['--map-root-user'])];

let usable: boolean | undefined;
/** Whether this machine lets a process mount in a namespace of its own (Linux with `unshare`). */
export function canRefuseFolders(): boolean {
  usable ??=
    process.platform === 'linux' &&
    spawnSync(
      'unshare',
      [...namespaceArguments, 'sh', '-c', 'mount -t tmpfs -o size=64k tmpfs /mnt 2>/dev/null || mount -t tmpfs -o size=64k tmpfs /tmp'],
      { stdio: 'ignore' },
    ).status === 0;
  return usable;
}

/** Quotes a value for the shell. */
const quoted = (value: string) => `'${value.replaceAll("'", `'\\''`)}'`;

/**
 * The command that runs `command` with `args` with `folder` (absolute) refused as asked; `scratch`
 * is an empty folder outside it for the copy a full folder is made from. The command replaces the
 * shell, so that it keeps the process id (and group) it was started with.
 */
export function refusingCommand(
  folder: string,
  refusal: FolderRefusal,
  scratch: string,
  command: string,
  args: readonly string[],
): { command: string; args: string[] } {
  const f = quoted(folder);
  const s = quoted(scratch);
  const mountScript =
    refusal === 'readOnly'
      ? `mount --bind ${f} ${f} && mount -o remount,bind,ro ${f}`
      : // Room for what the folder holds and a little more, which the filler then takes.
        `cp -a ${f}/. ${s}/ && size=$(( $(du -sk ${s} | cut -f1) + 512 )) && mount -t tmpfs -o size=\${size}k,mode=0700 tmpfs ${f} && ` +
        `cp -a ${s}/. ${f}/ && { cat /dev/zero > ${f}/.filler 2>/dev/null; true; }`;
  return { command: 'unshare', args: [...namespaceArguments, 'sh', '-c', `${mountScript} && exec "$@"`, 'sh', command, ...args] };
}
