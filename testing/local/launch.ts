/**
 * The program `npm start` runs: the local launcher. It starts the local stand-ins, then the main
 * process (`shell/main.ts`) in this same process, so that Ctrl-C, the tray's "Quit", relaunches
 * and deep links behave as they do for the main process alone.
 */
import { AppPlatform } from '../../music/config/AppEnvironment.js';
import { appConfig } from '../../music/config/appConfig.js';
import { readBuildSettings } from '../../music/config/BuildSettings.js';
import { DesktopApplication } from '../../shell/DesktopApplication.js';
import { launchLocalEnvironment } from './launchLocalEnvironment.js';

const settings = readBuildSettings(process.env);

await launchLocalEnvironment({
  config: appConfig(AppPlatform.electron, undefined, settings.environment, settings),
  startMainProcess: async () => {
    await import('../../shell/main.js');
    const application = DesktopApplication.sharedApplication;
    if (!application) throw new Error('The main process did not make its application');
    return application.app;
  },
});
