import { useEffect, useState } from 'react';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createLogger } from '../../platform/log/logger.js';
import { LoadingView } from '../kit/LoadingView.js';
import { ConnectorPendingView } from './ConnectorPendingView.js';
import type { LoginValues } from './LoginForm.js';
import { PandoraNotAvailableView } from './PandoraNotAvailableView.js';
import { ServiceLoginCard } from './ServiceLoginCard.js';
import type { AuthenticateViewProps } from './UiImporter.js';
import { useConnectorSignIn } from './useConnectorSignIn.js';

const log = createLogger('PandoraLoginView');

/** Pandora's credential form, shown once the service answers that it is available here. */
export function PandoraLoginView({ onSuccess }: AuthenticateViewProps) {
  const pandora = useConnectorSignIn(ImporterId.Pandora);
  const [available, setAvailable] = useState<boolean>();
  const [running, setRunning] = useState(false);
  const [loginFailed, setLoginFailed] = useState(false);
  useEffect(() => {
    if (!pandora) return;
    let current = true;
    pandora.isAvailable().then(
      (answer) => current && setAvailable(answer),
      (error) => log.warn('Could not ask whether Pandora is available', error instanceof Error ? error.message : error),
    );
    return () => {
      current = false;
    };
  });
  if (!pandora) return <ConnectorPendingView importerId={ImporterId.Pandora} />;
  if (available === undefined || running) return <LoadingView />;
  if (!available) return <PandoraNotAvailableView />;
  const submit = async ({ username, password }: LoginValues) => {
    setRunning(true);
    try {
      onSuccess(await pandora.login(username, password));
    } catch (error) {
      log.warn('The Pandora sign-in failed', error instanceof Error ? error.message : 'unknown failure');
      setLoginFailed(true);
    } finally {
      setRunning(false);
    }
  };
  return <ServiceLoginCard importerId={ImporterId.Pandora} loginFailed={loginFailed} onSubmit={(values) => void submit(values)} />;
}
