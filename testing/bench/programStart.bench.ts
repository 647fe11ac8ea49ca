/**
 * The start of the whole program under a fresh home folder: the time until the main window's
 * viewer address is handed to the browser, and the resident memory of all the program's processes
 * once it is idle, beside the goals. The built program is measured as `npm start` runs it, then
 * through npm itself (whose own process counts too), then from its sources through tsx.
 * The local stand-ins take their fixed ports: no other copy of the program may run meanwhile.
 */
import { buildBundles, bundlesAreCurrent, projectFolder } from '../../build/buildBundles.mjs';
import { defineSuite, formatMs, type BenchCase } from './harness.js';
import { startMeasuredProgram, type IdleProgram, type MeasuredProgram } from './startMeasuredProgram.js';

const VIEWER_GOAL_MS = 1_000;
const MEMORY_GOAL_BYTES = 250 * 1024 * 1024;

interface StartState {
  program?: MeasuredProgram;
  idle?: IdleProgram;
}

const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

function startCase(name: string, command: readonly string[], iterations: number): BenchCase {
  return {
    name,
    iterations,
    setup: async (): Promise<StartState> => {
      if (!bundlesAreCurrent()) await buildBundles();
      return {};
    },
    run: async (state: StartState) => {
      state.program = startMeasuredProgram({ command, cwd: projectFolder });
      await state.program.viewer;
    },
    teardown: async (state: StartState) => {
      try {
        state.idle = await state.program!.whenIdle();
      } finally {
        await state.program!.stop();
      }
    },
    report: (state: StartState) => {
      if (!state.idle) return undefined;
      const total = state.idle.processes.reduce((sum, each) => sum + each.rssBytes, 0);
      const proportional = state.idle.processes.reduce((sum, each) => sum + each.pssBytes, 0);
      const each = state.idle.processes.map(
        (process) => `${process.command.split(' ').slice(0, 2).join(' ')} ${megabytes(process.rssBytes)}`,
      );
      return [
        `goal ≤ ${formatMs(VIEWER_GOAL_MS)} to the viewer address`,
        `resident once idle ${megabytes(total)} in ${state.idle.processes.length} processes${state.idle.idle ? '' : ' (never idle)'}, goal ≤ ${megabytes(MEMORY_GOAL_BYTES)} (${total <= MEMORY_GOAL_BYTES ? 'met' : 'NOT met'}): ${each.join(', ')}`,
        `proportional share ${megabytes(proportional)} (Node's shared code counted once)`,
      ].join('; ');
    },
  };
}

export const suite = defineSuite('program start', [
  startCase('built program, to the viewer address', [process.execPath, 'build/start.mjs'], 3),
  startCase('built program through npm start', ['npm', 'start'], 1),
  startCase('sources through tsx', ['npm', 'run', 'start:sources'], 1),
]);
