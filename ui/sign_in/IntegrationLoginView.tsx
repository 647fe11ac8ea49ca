import { randomUUID } from 'node:crypto';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { musicServiceByVantrelId } from '../../music/catalogue/musicServiceIndexes.js';
import type { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { integrationUserToGenericAuthData } from '../../music/vantrel/IntegrationConverters.js';
import type { IntegrationUser } from '../../music/vantrel/IntegrationObjects.js';
import { createLogger } from '../../platform/log/logger.js';
import { DEEPLINK_CHANNEL } from '../deeplink/DeepLinking.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { useDeviceId } from '../store/appInfoHooks.js';
import { checkStatus } from './checkStatus.js';
import { extractDataFromUrl } from './extractDataFromUrl.js';
import { fetchAuthDataForAttach } from './fetchAuthDataForAttach.js';
import { getAuthUrl } from './getAuthUrl.js';
import { IntegrationAuthStatus } from './IntegrationAuthStatus.js';
import { OAuthStartView } from './OAuthStartView.js';
import { useSignInServices } from './SignInServices.js';
import { signInMessages } from './signInMessages.js';
import { useListenForAuth, type IntegrationSuccess } from './useListenForAuth.js';

const log = createLogger('IntegrationLogin');

export interface LoginMethod {
  isLoading: boolean;
  error?: string;
  startAuth: () => void;
}

/**
 * One server-assisted sign-in: a unique id made once, the browser opened at the first showing
 * and at each press, the poll, and the deep link back. Whichever of the two brings the first
 * result hands it over, once. A deep link counts only when it belongs to this sign-in: a record
 * naming another unique id is refused, and the record's sign-in must be the one the catalogue
 * server reports for this view's unique id.
 */
function useLoginMethod(integrationId: VantrelIntegrationId, onSuccess: IntegrationSuccess): LoginMethod {
  const intl = useAppIntl();
  const services = useSignInServices();
  const deviceId = useDeviceId();
  const [uniqueId] = useState(() => randomUUID());
  const { authUrl, returnUrl } = useMemo(() => getAuthUrl({ integrationId, uniqueId, deviceId }, services.config), [integrationId, uniqueId, deviceId, services]);
  const service = musicServiceByVantrelId[integrationId];
  if (!service) throw new Error(`No music service has the integration id ${integrationId}`);
  const problem = intl.formatMessage(signInMessages.authorizationProblem, { musicService: service.shortName });

  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState<string>();
  const handedOver = useRef(false);
  const shown = useRef(true);
  const latest = useRef(onSuccess);
  latest.current = onSuccess;

  /** Hands a result over once, and only while the view is shown. */
  const handOver = useCallback<IntegrationSuccess>((authData, attachContext) => {
    if (handedOver.current || !shown.current) return;
    handedOver.current = true;
    latest.current(authData, attachContext);
  }, []);

  const startAuth = useCallback(() => {
    services.openExternal(authUrl).catch((failure) => {
      log.warn('Could not open the sign-in page in the browser', failure);
      if (shown.current) setError(problem);
    });
  }, [services, authUrl, problem]);

  useEffect(() => {
    shown.current = true;
    startAuth();
    return () => {
      shown.current = false;
    };
    // Opened once when first shown; the button opens it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListenForAuth(uniqueId, handOver, false, integrationId);

  useEffect(() => {
    const controller = new AbortController();
    const unsubscribe = services.channels.on(DEEPLINK_CHANNEL, (payload) => {
      if (typeof payload !== 'string' || !payload.startsWith(returnUrl) || handedOver.current) return;
      const record = extractDataFromUrl(payload);
      if (!record) return;
      if (record.uniqueId !== undefined && record.uniqueId !== uniqueId) {
        log.warn('A sign-in result for another sign-in came back through the URL scheme; it is refused');
        return;
      }
      if (record.authModel?.status !== IntegrationAuthStatus.success) return;
      void (async () => {
        setLoading(true);
        try {
          const own = await checkStatus(uniqueId, controller.signal, services.config);
          if (!own?.authModel?.uuid || own.authModel.uuid !== record.authModel?.uuid) {
            log.warn('A sign-in result that this view did not start came back through the URL scheme; it is refused');
            return;
          }
          const { authDataResponse, attachContext } = await fetchAuthDataForAttach({ data: record, abortSignal: controller.signal }, services.config);
          if (!authDataResponse || controller.signal.aborted) return;
          handOver(integrationUserToGenericAuthData(integrationId, authDataResponse.integrationUser as IntegrationUser), attachContext);
        } catch (failure) {
          if (controller.signal.aborted) return;
          log.warn('The sign-in result of the URL scheme could not be fetched', failure);
          setError(problem);
        } finally {
          if (!controller.signal.aborted) setLoading(false);
        }
      })();
    });
    return () => {
      controller.abort();
      unsubscribe();
    };
  }, [services, returnUrl, uniqueId, integrationId, handOver, problem]);

  return { isLoading, error, startAuth };
}

/** The whole sign-in screen of one integration: the browser page is the only way to sign in. */
export function IntegrationLoginView({ integrationId, onSuccess }: { integrationId: VantrelIntegrationId; onSuccess: IntegrationSuccess }) {
  const service = musicServiceByVantrelId[integrationId];
  if (!service) throw new Error(`No music service has the integration id ${integrationId}`);
  const { isLoading, error, startAuth } = useLoginMethod(integrationId, onSuccess);
  return <OAuthStartView importerId={service.importerID} onStartAuth={startAuth} isLoading={isLoading} error={error} />;
}
