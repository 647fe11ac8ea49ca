import { useState } from 'react';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createLogger } from '../../platform/log/logger.js';
import { LoadingView } from '../kit/LoadingView.js';
import { ConnectorPendingView } from './ConnectorPendingView.js';
import type { LoginValues } from './LoginForm.js';
import { ServiceLoginCard } from './ServiceLoginCard.js';
import type { AuthenticateViewProps } from './UiImporter.js';
import { useConnectorSignIn } from './useConnectorSignIn.js';

const log = createLogger('ZvukLoginView');

/** Zvuk's credential form: the e-mail address and password give the tokens, the tokens the profile. */
export function ZvukLoginView({ onSuccess }: AuthenticateViewProps) {
  const zvuk = useConnectorSignIn(ImporterId.Zvuk);
  const [running, setRunning] = useState(false);
  const [loginFailed, setLoginFailed] = useState(false);
  if (!zvuk) return <ConnectorPendingView importerId={ImporterId.Zvuk} />;
  if (running) return <LoadingView />;
  const submit = async ({ username, password }: LoginValues) => {
    setRunning(true);
    try {
      const auth = await zvuk.login(username, password);
      if (!auth.accessToken) throw new Error('The Zvuk sign-in gave no access token');
      const profile = await zvuk.fetchProfile(auth.accessToken);
      onSuccess(zvuk.getAuthData(auth, profile));
    } catch (error) {
      log.warn('The Zvuk sign-in failed', error instanceof Error ? error.message : 'unknown failure');
      setLoginFailed(true);
    } finally {
      setRunning(false);
    }
  };
  return <ServiceLoginCard importerId={ImporterId.Zvuk} loginFailed={loginFailed} onSubmit={(values) => void submit(values)} />;
}
