/**
 * A small benchmark harness: named cases, each timed over repeated runs, reported as one line
 * with the median time and, where a case names a baseline case, the ratio to that baseline.
 */

export interface BenchCase {
  /** Unique name, printed as the first column. */
  name: string;
  /** Name of another case of the same suite whose median this case is compared with. */
  baseline?: string;
  /** Runs once before the timed runs; its result is passed to `run`. */
  setup?: () => unknown | Promise<unknown>;
  /** The timed work. */
  run: (state: any) => unknown | Promise<unknown>;
  /** Runs after the timed runs. */
  teardown?: (state: any) => unknown | Promise<unknown>;
  /** Number of timed runs (default 7). */
  iterations?: number;
  /** Extra text printed after the timing, e.g. quality figures computed by the case. */
  report?: (state: any) => string | undefined;
}

export interface BenchSuite {
  name: string;
  cases: BenchCase[];
}

export interface BenchResult {
  suite: string;
  name: string;
  medianMs: number;
  ratio?: number;
  extra?: string;
}

export function defineSuite(name: string, cases: BenchCase[]): BenchSuite {
  return { name, cases };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function formatMs(ms: number): string {
  if (ms >= 1000) return `${(ms / 1000).toFixed(2)} s`;
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  return `${(ms * 1000).toFixed(1)} µs`;
}

/**
 * Runs the cases of a suite in order; with `caseFilter`, only those whose name contains it (a
 * case whose baseline did not run is printed without a ratio).
 */
export async function runSuite(
  suite: BenchSuite,
  print: (line: string) => void = console.log,
  caseFilter?: string,
): Promise<BenchResult[]> {
  const medians = new Map<string, number>();
  const results: BenchResult[] = [];
  for (const c of suite.cases) {
    if (caseFilter && !c.name.includes(caseFilter)) continue;
    const iterations = c.iterations ?? 7;
    const times: number[] = [];
    let state: unknown;
    for (let i = 0; i < iterations; i++) {
      state = c.setup ? await c.setup() : undefined;
      const start = performance.now();
      await c.run(state);
      times.push(performance.now() - start);
      if (c.teardown) await c.teardown(state);
    }
    const medianMs = median(times);
    medians.set(c.name, medianMs);
    const base = c.baseline ? medians.get(c.baseline) : undefined;
    const ratio = base ? medianMs / base : undefined;
    const extra = c.report?.(state);
    results.push({ suite: suite.name, name: c.name, medianMs, ratio, extra });
    const parts = [`${suite.name} / ${c.name}`.padEnd(64), `median ${formatMs(medianMs)}`.padEnd(20)];
    if (ratio !== undefined) parts.push(`x${ratio.toFixed(2)} vs ${c.baseline}`);
    if (extra) parts.push(extra);
    print(parts.join('  '));
  }
  return results;
}
