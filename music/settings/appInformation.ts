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
 * The app facts of this window, read once when the module loads. The window cannot ask the
 * shell for its version synchronously, so the version is "0.0.0" until the shell hands it to
 * the window at load.
 */
export const appInformation: Readonly<AppInformation> = readAppInformation({ process: currentProcess() });
