import { randomUUID } from 'node:crypto';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { musicServiceByVantrelId } from '../../music/catalogue/musicServiceIndexes.js';
import type { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { createLogger } from '../../platform/log/logger.js';
import { DEEPLINK_CHANNEL } from '../deeplink/DeepLinking.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { useDeviceId } from '../store/appInfoHooks.js';
import { getAuthUrl } from './getAuthUrl.js';
import { OAuthStartView } from './OAuthStartView.js';
import { fetchDeepLinkResult, readDeepLinkResult } from './readDeepLinkResult.js';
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
  const { authUrl, returnUrl } = useMemo(
    () => getAuthUrl({ integrationId, uniqueId, deviceId }, services.config),
    [integrationId, uniqueId, deviceId, services],
  );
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
    const { signal } = controller;
    const unsubscribe = services.channels.on(DEEPLINK_CHANNEL, (payload) => {
      if (handedOver.current) return;
      void (async () => {
        try {
          const reading = await readDeepLinkResult(payload, { returnUrl, uniqueId, config: services.config, signal });
          if (reading.kind !== 'result' || signal.aborted || handedOver.current) return;
          setLoading(true);
          const result = await fetchDeepLinkResult(reading.record, integrationId, services.config, signal);
          if (result && !signal.aborted) handOver(result.authData, result.attachContext);
        } catch (failure) {
          if (signal.aborted) return;
          log.warn('The sign-in result of the URL scheme could not be fetched', failure);
          setError(problem);
        } finally {
          if (!signal.aborted) setLoading(false);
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
