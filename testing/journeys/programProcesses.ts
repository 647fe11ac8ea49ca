/**
 * The processes of a program a journey started, found in the system's process list by the home
 * folder they run under (each journey has one of its own): the launcher with its main process,
 * the window processes, which name their window's role on their command line, and whatever the
 * program started again by itself in a process group of its own. Linux only.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { WINDOW_ROLE_ARGUMENT } from '../../platform/desktop/AppWindow.js';

export interface ProgramProcess {
  pid: number;
  /** The role of a window process ("main-window", "background-worker"); undefined for the others. */
  windowRole?: string;
}

export function programProcesses(home: string): ProgramProcess[] {
  const found: ProgramProcess[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name) || Number(name) === process.pid) continue;
    try {
      if (!readFileSync(`/proc/${name}/environ`, 'latin1').split('\0').includes(`HOME=${home}`)) continue;
      const role = readFileSync(`/proc/${name}/cmdline`, 'utf8')
        .split('\0')
        .find((argument) => argument.startsWith(`${WINDOW_ROLE_ARGUMENT}=`));
      found.push(role ? { pid: Number(name), windowRole: role.slice(WINDOW_ROLE_ARGUMENT.length + 1) } : { pid: Number(name) });
    } catch {
      // gone, or not ours to read
    }
  }
  return found;
}
