/**
 * What the sign-in views take from the window: the build's addresses, the system browser, the
 * one-way channels from the main process (deep links), the messages to it (the user-agent
 * switch) and login windows. The window's own by default; a test hands in its stand-ins'.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppConfig } from '../../music/config/appConfig.js';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import type { LoginWindow, LoginWindowOptions } from '../../platform/desktop/LoginWindow.js';
import { renderer } from '../../platform/renderer/index.js';
import type { WindowChannels } from '../deeplink/WindowChannels.js';
import type { ConnectorSignIns } from './ConnectorSignIns.js';
import { buildConnectorSignIns } from './buildConnectorSignIns.js';
import { openExternal } from '../gates/openExternal.js';

export type SignInConfig = Pick<AppConfig, 'protocolSchema' | 'vantrelAppURL' | 'vantrelApiURL' | 'vantrelApiToken' | 'kvtWebURL'>;

export interface SignInServices {
  config: SignInConfig;
  openExternal(url: string): Promise<void>;
  channels: WindowChannels;
  /** Sends a one-way message to the main process. */
  send(channel: string, ...args: unknown[]): void;
  openLoginWindow(options?: Omit<LoginWindowOptions, 'chromiumPath'>): Promise<LoginWindow>;
  /** The pace of the sign-in poll and the login windows' timers. */
  clock: Clock;
  /** The connectors' sign-in pieces. */
  connectors: ConnectorSignIns;
}

/** The window's channels as the deep links and sign-in views read them. */
export const rendererChannels: WindowChannels = {
  on(channel, listener) {
    const wrapped = (_event: unknown, payload: unknown) => listener(payload);
    renderer.on(channel, wrapped);
    return () => void renderer.removeListener(channel, wrapped);
  },
};

/** The window's own services, read when first asked for. */
export function windowSignInServices(): SignInServices {
  return {
    get config() {
      return rendererAppConfig();
    },
    openExternal,
    channels: rendererChannels,
    send: (channel, ...args) => renderer.send(channel, ...args),
    openLoginWindow: (options) => renderer.openLoginWindow(options),
    clock: systemClock,
    connectors: buildConnectorSignIns(),
  };
}

const SignInServicesContext = createContext<SignInServices | null>(null);

export function SignInServicesProvider({ services, children }: { services: SignInServices; children?: ReactNode }) {
  return <SignInServicesContext.Provider value={services}>{children}</SignInServicesContext.Provider>;
}

/** The sign-in services of the nearest provider, else the window's own. */
export function useSignInServices(): SignInServices {
  const provided = useContext(SignInServicesContext);
  return useMemo(() => provided ?? windowSignInServices(), [provided]);
}
