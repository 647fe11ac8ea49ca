import { ObjectId } from 'bson';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { createLogger } from '../../platform/log/logger.js';
import { reportError } from '../../server/telemetry/reportError.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { getAuthModelAndImporterWithInstanceByAuthId } from '../../engine/auth/getAuthModelAndImporterWithInstanceByAuthId.js';
import { onAuthenticated } from '../../engine/auth/onAuthenticated.js';
import { refreshAuth } from '../../engine/auth/refreshAuth.js';
import { useRealm } from '../gates/useRealm.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { ServiceAuthErrorView } from './ServiceAuthErrorView.js';
import { ServiceProgressView } from '../transfer_creation/steps/ServiceProgressView.js';
import type { SignInStepProps } from './SignInStepProps.js';
import { signInMessages } from './signInMessages.js';
import { trackServiceLogin } from './trackServiceLogin.js';
import { getAvailableUiImporterById } from './uiImporters.js';

const log = createLogger('DeviceLoginView');

function parseObjectId(text: string): ObjectId | undefined {
  return ObjectId.isValid(text) && /^[0-9a-f]{24}$/i.test(text) ? new ObjectId(text) : undefined;
}

/**
 * The device data path's sign-in step: a known account is validated (and refreshed) first and
 * completes without the service's sign-in when it is still good; otherwise the service's view
 * signs in, and its result is stored (or replaces the older record of the same person).
 */
export function DeviceLoginView({ importerId, authModelIdString, isRelogin = false, importerType, onSuccess }: SignInStepProps) {
  const intl = useAppIntl();
  const realm = useRealm();
  const entry = getAvailableUiImporterById(importerId);
  const [busy, setBusy] = useState(Boolean(authModelIdString));
  const [error, setError] = useState<string>();
  const done = useRef(false);
  const latest = useRef(onSuccess);
  latest.current = onSuccess;
  // The hand-over waits for the next turn of the event loop; a step that goes away meanwhile reports nothing.
  const handOver = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(handOver.current), []);

  const finish = useCallback(
    (authData: GenericAuthenticationData) => {
      if (done.current) return;
      setBusy(true);
      try {
        const authModel = onAuthenticated({ authData, realm, importerId });
        done.current = true;
        const id = authModel._id.toHexString();
        handOver.current = setTimeout(() => latest.current(id), 0);
        trackServiceLogin(importerId, 'finished', isRelogin);
      } catch (failure) {
        reportError(failure);
        trackServiceLogin(importerId, 'failed', isRelogin);
        setError(failure instanceof Error ? failure.message : String(failure));
      }
    },
    [realm, importerId, isRelogin],
  );

  useEffect(() => {
    if (!authModelIdString || done.current) return;
    let gone = false;
    setBusy(true);
    void (async () => {
      try {
        const id = parseObjectId(authModelIdString);
        const found = id ? getAuthModelAndImporterWithInstanceByAuthId(realm, id) : {};
        const authModel = found.authModel;
        if (!authModel || authModel.status === ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED) {
          if (!gone) setBusy(false);
          return;
        }
        const valid = await refreshAuth({ realm, authModel });
        if (gone) return;
        if (valid?.isValid()) finish(ImporterAuthenticationModel.convertToGenericAuthenticationData(valid));
        else setBusy(false);
      } catch (failure) {
        log.info(
          'The known account could not be validated; the service sign-in is shown',
          failure instanceof Error ? failure.message : failure,
        );
        if (!gone) setBusy(false);
      }
    })();
    return () => {
      gone = true;
    };
  }, [authModelIdString, realm, finish]);

  const showsSignIn = !error && !busy;
  useEffect(() => {
    if (showsSignIn && !done.current) trackServiceLogin(importerId, 'started', isRelogin);
  }, [showsSignIn, importerId, isRelogin]);

  if (error) return <ServiceAuthErrorView error={error} importerId={importerId} hideFailedAuthenticationAlert />;
  if (busy) return <ServiceProgressView importerId={importerId} title={intl.formatMessage(signInMessages.validatingCredentials)} />;
  const { AuthenticateView } = entry;
  return <AuthenticateView onSuccess={(authData) => finish(authData)} importerType={importerType} />;
}
