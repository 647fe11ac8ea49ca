import { useEffect, useState } from 'react';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createLogger } from '../../platform/log/logger.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { LoadingView } from '../kit/LoadingView.js';
import { ServiceAuthErrorView } from './ServiceAuthErrorView.js';
import { signInMessages } from './signInMessages.js';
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
  const intl = useAppIntl();
  const [available, setAvailable] = useState<boolean | 'failed'>();
  const [attempt, setAttempt] = useState(0);
  const [running, setRunning] = useState(false);
  const [failure, setFailure] = useState<'credentials' | 'other'>();
  const [username, setUsername] = useState('');
  // One question per sign-in (and per "Try again"), not one per render.
  useEffect(() => {
    if (!pandora) return;
    let current = true;
    setAvailable(undefined);
    pandora.isAvailable().then(
      (answer) => current && setAvailable(answer),
      (error) => {
        log.warn('Could not ask whether Pandora is available', error instanceof Error ? error.message : error);
        if (current) setAvailable('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [pandora, attempt]);
  const musicService = musicServiceByImporterId[ImporterId.Pandora]?.name ?? ImporterId.Pandora;
  if (!pandora) return <ConnectorPendingView importerId={ImporterId.Pandora} />;
  if (available === undefined) return <LoadingView />;
  if (available === 'failed')
    return (
      <ServiceAuthErrorView
        importerId={ImporterId.Pandora}
        hideFailedAuthenticationAlert
        error={intl.formatMessage(signInMessages.statusCheckFailed, { musicService })}
        retry={() => setAttempt((n) => n + 1)}
      />
    );
  if (!available) return <PandoraNotAvailableView />;
  const submit = async (values: LoginValues) => {
    setUsername(values.username);
    setRunning(true);
    try {
      onSuccess(await pandora.login(values.username, values.password));
    } catch (error) {
      log.warn('The Pandora sign-in failed', error instanceof Error ? error.message : 'unknown failure');
      setFailure(error instanceof NotAuthenticatedError ? 'credentials' : 'other');
    } finally {
      setRunning(false);
    }
  };
  return (
    <ServiceLoginCard
      // A new form after each refusal: it starts from the username typed, with an empty password.
      key={`${failure ?? 'first'}-${username}`}
      importerId={ImporterId.Pandora}
      loginFailed={failure !== undefined}
      failureMessage={failure === 'credentials' ? intl.formatMessage(signInMessages.wrongCredentials, { musicService }) : undefined}
      username={username}
      busy={running}
      onSubmit={(values) => void submit(values)}
    />
  );
}
