/**
 * The program `npm start` runs: the local launcher. It starts the local stand-ins, then the main
 * process (`shell/main.ts`) in this same process, so that Ctrl-C, the tray's "Quit", relaunches
 * and deep links behave as they do for the main process alone.
 *
 * `--port-offset=<n>` (or `KVT_LOCAL_PORT_OFFSET=<n>`) moves every port of the local environment
 * by n: the stand-ins listen there and the program, whose configuration reads the same setting,
 * talks to them there, so that several runs can share one machine.
 */
import { join } from 'node:path';
import { AppPlatform } from '../../music/config/AppEnvironment.js';
import { appConfig } from '../../music/config/appConfig.js';
import { localPortOffsetSettingName, readBuildSettings } from '../../music/config/BuildSettings.js';
import { applicationName } from '../../shell/applicationName.js';
import { compileWebAssemblyLightly } from '../../shell/compileWebAssemblyLightly.js';
import { keepYoungGenerationSmall } from '../../shell/keepYoungGenerationSmall.js';
import { DesktopApplication } from '../../shell/DesktopApplication.js';
import { userDataFolder } from '../../platform/desktop/userDataFolder.js';
import { launchLocalEnvironment } from './launchLocalEnvironment.js';
import { localStateFileName } from './LocalStateFile.js';
import { takePortOffsetArgument } from './portOffsetArgument.js';
import { serverTransfersSwitch } from './serverTransfersSwitch.js';
import { LOCAL_STAND_IN_CONTROL_PORT } from './startStandInControl.js';

compileWebAssemblyLightly();
keepYoungGenerationSmall();

// The switch becomes the setting, which the main process and its windows read (and a relaunch keeps).
const offsetArgument = takePortOffsetArgument(process.argv);
if (offsetArgument !== undefined) process.env[localPortOffsetSettingName] = offsetArgument;
const settings = readBuildSettings(process.env);
const portOffset = settings.localPortOffset ?? 0;

await launchLocalEnvironment({
  config: appConfig(AppPlatform.electron, undefined, settings.environment, settings),
  standInOptions: {
    // The stand-ins keep their memory in the main process's per-user data folder, so that a person's
    // accounts and transfers are there after a restart.
    stateFile: join(userDataFolder(applicationName), localStateFileName),
    portOffset,
    controlPort: LOCAL_STAND_IN_CONTROL_PORT + portOffset,
    serverTransfersOwners: serverTransfersSwitch(process.argv),
  },
  startMainProcess: async () => {
    await import('../../shell/main.js');
    const application = DesktopApplication.sharedApplication;
    if (!application) throw new Error('The main process did not make its application');
    return application.app;
  },
});
