import { execFile } from 'node:child_process';
import { access, constants } from 'node:fs/promises';
import { delimiter, isAbsolute, join } from 'node:path';
import type { Keyring } from './Keyring.js';

export interface SecretToolOptions {
  /** The PATH to search for `secret-tool` (default: this process's PATH). */
  searchPath?: string;
  /** Environment of the calls (default: this process's environment, which holds the session bus). */
  env?: NodeJS.ProcessEnv;
  /** A call that takes longer (e.g. waiting on an unlock prompt) counts as no answer. */
  timeoutMs?: number;
}

interface CallResult {
  code: number;
  stdout: string;
  stderr: string;
}

/**
 * The freedesktop secret service, reached through libsecret's `secret-tool`. The tool is run
 * directly with an argument list (never through a shell), and secrets go in through its
 * standard input, so neither attributes nor secrets can change what is run.
 */
export class SecretToolKeyring implements Keyring {
  readonly name = 'secret-tool';

  private constructor(
    readonly command: string,
    private readonly env: NodeJS.ProcessEnv,
    private readonly timeoutMs: number,
  ) {}

  /** The keyring when `secret-tool` is on the search path, else undefined. Runs nothing. */
  static async find(options: SecretToolOptions = {}): Promise<SecretToolKeyring | undefined> {
    const command = await findOnPath('secret-tool', options.searchPath ?? process.env.PATH ?? '');
    return command ? new SecretToolKeyring(command, options.env ?? process.env, options.timeoutMs ?? 5_000) : undefined;
  }

  async lookup(attributes: Record<string, string>): Promise<string | undefined> {
    const result = await this.call(['lookup', ...pairs(attributes)]);
    if (result.code === 0) return result.stdout.replace(/\r?\n$/, '');
    // secret-tool exits with 1 and says nothing when no item matches.
    if (result.code === 1 && result.stderr.trim() === '') return undefined;
    throw new Error(`secret-tool lookup failed (exit ${result.code})`);
  }

  async store(label: string, attributes: Record<string, string>, secret: string): Promise<void> {
    const result = await this.call(['store', `--label=${label}`, ...pairs(attributes)], secret);
    if (result.code !== 0) throw new Error(`secret-tool store failed (exit ${result.code})`);
  }

  async clear(attributes: Record<string, string>): Promise<void> {
    // secret-tool exits with 0 also when no item matches.
    const result = await this.call(['clear', ...pairs(attributes)]);
    if (result.code !== 0) throw new Error(`secret-tool clear failed (exit ${result.code})`);
  }

  private call(args: string[], input?: string): Promise<CallResult> {
    return new Promise((resolve, reject) => {
      const child = execFile(
        this.command,
        args,
        { env: this.env, timeout: this.timeoutMs, windowsHide: true, maxBuffer: 64 * 1024 },
        (error, stdout, stderr) => {
          if (error && typeof error.code !== 'number') {
            reject(new Error(`secret-tool did not answer (${error.killed ? 'timed out' : (error.code ?? 'failed')})`));
            return;
          }
          resolve({ code: error ? (error.code as number) : 0, stdout: String(stdout), stderr: String(stderr) });
        },
      );
      child.stdin?.on('error', () => {});
      child.stdin?.end(input ?? '');
    });
  }
}

function pairs(attributes: Record<string, string>): string[] {
  return Object.entries(attributes).flat();
}

async function findOnPath(command: string, searchPath: string): Promise<string | undefined> {
  for (const folder of searchPath.split(delimiter)) {
    if (!folder || !isAbsolute(folder)) continue;
    const candidate = join(folder, command);
    try {
      await access(candidate, constants.X_OK);
      return candidate;
    } catch {
      /* not here */
    }
  }
  return undefined;
}
