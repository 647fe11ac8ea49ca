/** What this window found wrong with the files it keeps, to be told to the person. */
export type LocalDataProblem =
  /** The settings file was damaged and set aside as `keptAs`; `deviceIdKept`: the device id was found again. */
  | { kind: 'settingsDamaged'; keptAs: string; deviceIdKept: boolean }
  /** The device database file was empty (no byte, no log): the database starts with nothing. */
  | { kind: 'emptyDatabase'; file: string };

type Listener = () => void;

const problems: LocalDataProblem[] = [];
const listeners = new Set<Listener>();

/** The problems with local files that this window found, in the order found. */
export const localDataProblems = {
  report(problem: LocalDataProblem): void {
    problems.push(problem);
    for (const listener of [...listeners]) listener();
  },
  list(): readonly LocalDataProblem[] {
    return [...problems];
  },
  /** Calls `listener` after each new problem; answers the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** Forgets every problem (for tests). */
  clear(): void {
    problems.length = 0;
  },
};
