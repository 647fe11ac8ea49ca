/**
 * Opens a web address or a mail address with the system's default handler. Only "http:",
 * "https:" and "mailto:" addresses leave the application; the opener is run with the address as
 * one argument, never through a shell.
 */
import { findExecutable } from './findExecutable.js';
import { runFile } from './runFile.js';

export const EXTERNAL_PROTOCOLS: readonly string[] = ['http:', 'https:', 'mailto:'];

export interface OpenExternalOptions {
  /** The opener program; default: the platform's ("xdg-open" on Linux, "open" on macOS). */
  opener?: string;
}

function platformOpener(): { file: string; args: string[] } {
  if (process.platform === 'darwin') return { file: 'open', args: [] };
  if (process.platform === 'win32') return { file: 'rundll32', args: ['url.dll,FileProtocolHandler'] };
  return { file: 'xdg-open', args: [] };
}

export async function openExternal(url: string, options: OpenExternalOptions = {}): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Refused to open an address that does not parse: ${url}`);
  }
  if (!EXTERNAL_PROTOCOLS.includes(parsed.protocol)) {
    throw new Error(`Refused to open an address of the protocol ${parsed.protocol}`);
  }
  const opener = options.opener ? { file: options.opener, args: [] } : platformOpener();
  const file = findExecutable(opener.file);
  if (!file) throw new Error(`No program to open addresses with: ${opener.file} was not found`);
  try {
    await runFile(file, [...opener.args, parsed.href]);
  } catch (error) {
    // The opener's own message and output repeat the address, which may carry a secret.
    const code = (error as { code?: unknown }).code;
    throw new Error(`${opener.file} could not open the address${code !== undefined ? ` (exit code ${String(code)})` : ''}`);
  }
}
