/**
 * Registration of the application as the handler of a custom URL scheme. On Linux this is a
 * desktop entry that names the scheme as its MIME type "x-scheme-handler/<scheme>" and starts
 * the program with the URL, made the scheme's default in the user's "mimeapps.list". Other
 * desktops do not allow it from here; registration reports false there.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { createLogger } from '../log/logger.js';

const log = createLogger('protocol');

export interface ProtocolRegistrarOptions {
  /** The application's display name. */
  appName: string;
  /** A file-name-safe id of the application; the desktop entries are named after it. */
  appId: string;
  /** The program and arguments that start the application; the URL is appended. */
  command: string[];
  /** Folder of the user's desktop entries (default: the XDG data folder's "applications"). */
  desktopEntryDir?: string;
  /** The user's MIME defaults file (default: "mimeapps.list" in the XDG configuration folder). */
  mimeAppsList?: string;
  platform?: NodeJS.Platform;
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const DEFAULTS_SECTION = '[Default Applications]';
const ADDED_SECTION = '[Added Associations]';

/** One argument of an Exec line, quoted and escaped as desktop entries require. */
export function quoteExecArgument(argument: string): string {
  if (/[\n\r]/.test(argument)) throw new Error('A desktop entry argument cannot hold a line break');
  const quoted = '"' + argument.replace(/[\\"`$]/g, (c) => '\\' + c) + '"';
  return quoted.replace(/\\/g, '\\\\').replace(/%/g, '%%');
}

function writeAtomic(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, text);
  renameSync(temp, path);
}

function readText(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

/** Sets (or, with `value` null, removes) `key` in `section` of a mimeapps.list text. */
function setListEntry(text: string, section: string, key: string, value: string | null): string {
  const lines = text.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  let start = lines.findIndex((line) => line.trim() === section);
  if (start < 0) {
    if (value === null) return text;
    if (lines.length) lines.push('');
    lines.push(section);
    start = lines.length - 1;
  }
  let end = start + 1;
  while (end < lines.length && !lines[end].trim().startsWith('[')) end++;
  const at = lines.slice(start + 1, end).findIndex((line) => line.split('=')[0].trim() === key);
  if (at >= 0) {
    if (value === null) lines.splice(start + 1 + at, 1);
    else lines[start + 1 + at] = `${key}=${value}`;
  } else if (value !== null) {
    let insertAt = end;
    while (insertAt > start + 1 && lines[insertAt - 1].trim() === '') insertAt--;
    lines.splice(insertAt, 0, `${key}=${value}`);
  }
  return lines.join('\n') + '\n';
}

function getListEntry(text: string, section: string, key: string): string | null {
  let inSection = false;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line.startsWith('[')) inSection = line === section;
    else if (inSection && line.split('=')[0].trim() === key) return line.slice(line.indexOf('=') + 1).trim();
  }
  return null;
}

export class ProtocolRegistrar {
  private readonly options: ProtocolRegistrarOptions;
  readonly desktopEntryDir: string;
  readonly mimeAppsList: string;

  constructor(options: ProtocolRegistrarOptions) {
    this.options = options;
    const dataHome = process.env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
    const configHome = process.env.XDG_CONFIG_HOME || join(homedir(), '.config');
    this.desktopEntryDir = options.desktopEntryDir ?? join(dataHome, 'applications');
    this.mimeAppsList = options.mimeAppsList ?? join(configHome, 'mimeapps.list');
  }

  /** The desktop entry's file name for the scheme. */
  entryName(scheme: string): string {
    return `${this.options.appId}-${scheme}.desktop`;
  }

  /** Makes the application the scheme's default handler; false where the desktop does not allow it. */
  setAsDefaultProtocolClient(scheme: string): boolean {
    this.checkScheme(scheme);
    if ((this.options.platform ?? process.platform) !== 'linux') {
      log.info('Scheme registration is not available on this desktop', scheme);
      return false;
    }
    const name = this.entryName(scheme);
    const exec = [...this.options.command.map(quoteExecArgument), '%u'].join(' ');
    const entry = [
      '[Desktop Entry]',
      'Type=Application',
      `Name=${this.options.appName.replace(/[\n\r]/g, ' ')}`,
      `Exec=${exec}`,
      'Terminal=false',
      'NoDisplay=true',
      `MimeType=x-scheme-handler/${scheme};`,
      '',
    ].join('\n');
    const mimeType = `x-scheme-handler/${scheme}`;
    try {
      writeAtomic(join(this.desktopEntryDir, name), entry);
      let list = readText(this.mimeAppsList);
      list = setListEntry(list, DEFAULTS_SECTION, mimeType, name);
      const added = getListEntry(list, ADDED_SECTION, mimeType)?.split(';').filter(Boolean) ?? [];
      if (!added.includes(name)) list = setListEntry(list, ADDED_SECTION, mimeType, [name, ...added].join(';') + ';');
      writeAtomic(this.mimeAppsList, list);
      return true;
    } catch (error) {
      log.warn('Could not register the scheme handler', scheme, (error as Error).message);
      return false;
    }
  }

  isDefaultProtocolClient(scheme: string): boolean {
    this.checkScheme(scheme);
    if ((this.options.platform ?? process.platform) !== 'linux') return false;
    const handler = getListEntry(readText(this.mimeAppsList), DEFAULTS_SECTION, `x-scheme-handler/${scheme}`);
    return handler?.split(';')[0] === this.entryName(scheme) && readText(join(this.desktopEntryDir, this.entryName(scheme))) !== '';
  }

  /** Stops being the scheme's default handler. */
  removeAsDefaultProtocolClient(scheme: string): boolean {
    if (!this.isDefaultProtocolClient(scheme)) return false;
    const list = setListEntry(readText(this.mimeAppsList), DEFAULTS_SECTION, `x-scheme-handler/${scheme}`, null);
    writeAtomic(this.mimeAppsList, list);
    return true;
  }

  private checkScheme(scheme: string): void {
    if (!SCHEME.test(scheme)) throw new Error(`Not a valid URL scheme: ${scheme}`);
  }
}
