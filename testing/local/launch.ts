/**
 * The program `npm start` runs: the local launcher. It starts the local stand-ins, then the main
 * process (`shell/main.ts`) in this same process, so that Ctrl-C, the tray's "Quit", relaunches
 * and deep links behave as they do for the main process alone.
 */
import { join } from 'node:path';
import { AppPlatform } from '../../music/config/AppEnvironment.js';
import { appConfig } from '../../music/config/appConfig.js';
import { readBuildSettings } from '../../music/config/BuildSettings.js';
import { applicationName } from '../../shell/applicationName.js';
import { DesktopApplication } from '../../shell/DesktopApplication.js';
import { userDataFolder } from '../../platform/desktop/userDataFolder.js';
import { launchLocalEnvironment } from './launchLocalEnvironment.js';
import { localStateFileName } from './LocalStateFile.js';
import { serverTransfersSwitch } from './serverTransfersSwitch.js';

const settings = readBuildSettings(process.env);

await launchLocalEnvironment({
  config: appConfig(AppPlatform.electron, undefined, settings.environment, settings),
  // The stand-ins keep their memory in the main process's per-user data folder, so that a person's
  // accounts and transfers are there after a restart.
  standInOptions: { stateFile: join(userDataFolder(applicationName), localStateFileName), serverTransfersOwners: serverTransfersSwitch(process.argv) },
  startMainProcess: async () => {
    await import('../../shell/main.js');
    const application = DesktopApplication.sharedApplication;
    if (!application) throw new Error('The main process did not make its application');
    return application.app;
  },
});
