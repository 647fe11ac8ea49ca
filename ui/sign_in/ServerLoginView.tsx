import { useCallback, useEffect, useRef, useState } from 'react';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { ErrorView } from '../errors/ErrorView.js';
import { isOfflineError } from '../errors/isOfflineError.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import type { AttachContext } from './IntegrationAuthStatus.js';
import { ServiceAuthErrorView } from './ServiceAuthErrorView.js';
import { ServiceProgressView } from '../transfer_creation/steps/ServiceProgressView.js';
import type { SignInStepProps } from './SignInStepProps.js';
import { signInMessages } from './signInMessages.js';
import { trackServiceLogin } from './trackServiceLogin.js';
import { getAvailableUiImporterById } from './uiImporters.js';
import { useServerLoginAttach, type ServerAccountRecord } from './useServerLoginAttach.js';

/**
 * The server data path's sign-in step: the service's view signs in, and its result is attached to
 * the owner at the catalogue server (or renews the server account `authModelIdString`); nothing
 * is stored on the device.
 */
export function ServerLoginView({ importerId, authModelIdString, isRelogin = false, importerType, onSuccess }: SignInStepProps) {
  const intl = useAppIntl();
  const entry = getAvailableUiImporterById(importerId);
  const [attached, setAttached] = useState(false);
  const attachedRef = useRef(false);
  const latest = useRef(onSuccess);
  latest.current = onSuccess;
  // The hand-over waits for the next turn of the event loop; a step that goes away meanwhile reports nothing.
  const handOver = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(handOver.current), []);
  const onAttached = useCallback(
    (account: ServerAccountRecord) => {
      attachedRef.current = true;
      setAttached(true);
      trackServiceLogin(importerId, 'finished', isRelogin);
      handOver.current = setTimeout(() => latest.current(account.uuid), 0);
    },
    [importerId, isRelogin],
  );
  const { attachAfterLogin, isPending, error, reset } = useServerLoginAttach({
    importerId,
    accountUuid: authModelIdString || undefined,
    onAttached,
  });

  useEffect(() => trackServiceLogin(importerId, 'started', isRelogin), [importerId, isRelogin]);
  useEffect(() => {
    if (error) trackServiceLogin(importerId, 'failed', isRelogin);
  }, [error, importerId, isRelogin]);

  const onSignedIn = (authData: GenericAuthenticationData, attachContext?: AttachContext) => {
    if (attachedRef.current) return;
    attachAfterLogin(authData, attachContext);
  };

  if (error) {
    if (isOfflineError(error)) return <ErrorView error={error} retry={reset} />;
    return <ServiceAuthErrorView error={error.message} importerId={importerId} hideFailedAuthenticationAlert retry={reset} />;
  }
  if (isPending || attached)
    return <ServiceProgressView importerId={importerId} title={intl.formatMessage(signInMessages.connectingAccount)} />;
  const { AuthenticateView } = entry;
  return <AuthenticateView onSuccess={onSignedIn} importerType={importerType} />;
}
