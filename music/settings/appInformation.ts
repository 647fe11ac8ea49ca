import { release } from 'node:os';

/** The facts of the running program that go with every server request. */
export interface AppInformation {
  version: string;
  /** Never set in this system. */
  buildVersion?: string;
  /** The operating system's platform name; unset when unknown. */
  platform?: string;
  platformVersion: string;
}

export interface AppInformationSource {
  /** The application's version as the desktop shell reports it. */
  shellVersion?: string;
  /** The process the program runs in; absent outside the desktop shell. */
  process?: { platform?: string; osVersion?: string };
}

const unknownVersion = '0.0.0';

/** The app facts from what the shell and the process tell. */
export function readAppInformation(source: AppInformationSource): Readonly<AppInformation> {
  const info: AppInformation = {
    version: source.shellVersion || unknownVersion,
    platformVersion: source.process?.osVersion || unknownVersion,
  };
  if (source.process?.platform) info.platform = source.process.platform;
  return Object.freeze(info);
}

function currentProcess(): AppInformationSource['process'] {
  const proc = (globalThis as { process?: { platform?: string } }).process;
  if (!proc) return undefined;
  let osVersion: string | undefined;
  try {
    osVersion = release();
  } catch {
    osVersion = undefined;
  }
  return { platform: proc.platform, osVersion };
}

/**
 * The application's version as the shell hands it to the window program: the build writes it into
 * the window bundle, and the main process puts it into the windows' environment (for a window that
 * runs the sources). Unset outside the desktop shell.
 */
function shellVersion(): string | undefined {
  // Written out as `process.env.KVT_APP_VERSION`, so that the build can replace it with the version it read.
  const version = typeof process === 'undefined' ? undefined : process.env.KVT_APP_VERSION;
  return version?.trim() || undefined;
}

/** The app facts of this window, read once when the module loads. */
export const appInformation: Readonly<AppInformation> = readAppInformation({ shellVersion: shellVersion(), process: currentProcess() });
