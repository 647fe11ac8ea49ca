/**
 * The clipboard. Text goes to the desktop's clipboard through its clipboard program
 * ("wl-copy"/"wl-paste" under Wayland, "xclip" or "xsel" under X) where one is present and a
 * display exists; otherwise it is kept in this process, so copy and paste still work within the
 * application.
 */
import { spawn } from 'node:child_process';
import { createLogger } from '../log/logger.js';
import { findExecutable } from './findExecutable.js';
import { runFile } from './runFile.js';

const log = createLogger('clipboard');

interface ClipboardTool {
  write: [string, string[]];
  read: [string, string[]];
}

function findTool(env: NodeJS.ProcessEnv): ClipboardTool | null {
  if (process.platform !== 'linux') return null;
  if (env.WAYLAND_DISPLAY) {
    const copy = findExecutable('wl-copy');
    const paste = findExecutable('wl-paste');
    if (copy && paste) return { write: [copy, []], read: [paste, ['--no-newline']] };
  }
  if (env.DISPLAY) {
    const xclip = findExecutable('xclip');
    if (xclip) return { write: [xclip, ['-selection', 'clipboard']], read: [xclip, ['-selection', 'clipboard', '-o']] };
    const xsel = findExecutable('xsel');
    if (xsel) return { write: [xsel, ['--clipboard', '--input']], read: [xsel, ['--clipboard', '--output']] };
  }
  return null;
}

/** Feeds the text to the clipboard program; its output is ignored, since X clipboard programs
 * keep serving the selection from a background copy of themselves. */
function writeThrough(file: string, args: string[], text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(file, args, { stdio: ['pipe', 'ignore', 'ignore'], windowsHide: true });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${file} ended with code ${code}`))));
    child.stdin.end(text);
  });
}

export class Clipboard {
  private text = '';
  private readonly tool: ClipboardTool | null;

  constructor(options: { useSystemClipboard?: boolean; env?: NodeJS.ProcessEnv } = {}) {
    this.tool = options.useSystemClipboard === false ? null : findTool(options.env ?? process.env);
  }

  async writeText(text: string): Promise<void> {
    this.text = text;
    if (!this.tool) return;
    try {
      await writeThrough(this.tool.write[0], this.tool.write[1], text);
    } catch (error) {
      log.warn('Could not write to the system clipboard', (error as Error).message);
    }
  }

  async readText(): Promise<string> {
    if (!this.tool) return this.text;
    try {
      return (await runFile(this.tool.read[0], this.tool.read[1], { timeoutMs: 5_000 })).stdout;
    } catch (error) {
      log.warn('Could not read the system clipboard', (error as Error).message);
      return this.text;
    }
  }

  async clear(): Promise<void> {
    await this.writeText('');
  }
}
