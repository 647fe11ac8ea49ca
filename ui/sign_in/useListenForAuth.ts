import { useEffect, useRef } from 'react';
import type { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { integrationUserToGenericAuthData } from '../../music/vantrel/IntegrationConverters.js';
import type { IntegrationUser } from '../../music/vantrel/IntegrationObjects.js';
import { createLogger } from '../../platform/log/logger.js';
import { useBootDataPath } from '../gates/useBootDataPath.js';
import { checkStatus } from './checkStatus.js';
import { fetchAuthDataForAttach } from './fetchAuthDataForAttach.js';
import { IntegrationAuthStatus, type AttachContext, type SignInStatusRecord } from './IntegrationAuthStatus.js';
import { useSignInServices, type SignInServices } from './SignInServices.js';

const log = createLogger('IntegrationLogin');

/** How long the poll waits between two status requests. */
export const STATUS_POLL_INTERVAL_MS = 1_000;

export type IntegrationSuccess = (authData: GenericAuthenticationData, attachContext?: AttachContext) => void;

interface PollResult {
  authData: GenericAuthenticationData;
  attachContext?: AttachContext;
}

/** What one status answer gives: a result, or nothing yet. */
async function resultOf(
  record: SignInStatusRecord | undefined,
  integrationId: VantrelIntegrationId,
  onServerPath: boolean,
  services: Pick<SignInServices, 'config'>,
  signal: AbortSignal,
): Promise<PollResult | undefined> {
  const user = record?.integrationUser;
  if (record?.authModel?.status !== IntegrationAuthStatus.success || !user?.authData) return undefined;
  if (typeof record.oneTimeToken === 'string' && record.oneTimeToken !== '') {
    const { authDataResponse, attachContext } = await fetchAuthDataForAttach(
      {
        data: {
          authModel: { status: IntegrationAuthStatus.success, uuid: record.authModel.uuid },
          integration: record.integration,
          oneTimeToken: record.oneTimeToken,
        },
        abortSignal: signal,
      },
      services.config,
    );
    if (!authDataResponse) return undefined;
    return {
      authData: integrationUserToGenericAuthData(integrationId, authDataResponse.integrationUser),
      ...(attachContext ? { attachContext } : {}),
    };
  }
  // Attaching on the server path needs the one-time token: wait for an answer that has one.
  if (onServerPath) return undefined;
  return { authData: integrationUserToGenericAuthData(integrationId, user) };
}

export interface ListenForAuthOptions {
  uniqueId: string;
  integrationId: VantrelIntegrationId;
  onServerPath: boolean;
  services: Pick<SignInServices, 'config' | 'clock'>;
  /** Ends the poll; it fires too once a result was handed over. */
  controller: AbortController;
  onSuccess: IntegrationSuccess;
}

/**
 * The status poll of one sign-in: asks for the status of `uniqueId` at once and then once a
 * second, without waiting for an answer's result step, and hands the first result to
 * `onSuccess`; then, or when aborted, it stops. On the server data path only token-bearing
 * answers count.
 */
export async function listenForAuth({
  uniqueId,
  integrationId,
  onServerPath,
  services,
  controller,
  onSuccess,
}: ListenForAuthOptions): Promise<void> {
  const { signal } = controller;
  let handedOver = false;
  const handle = (record: SignInStatusRecord | undefined) => {
    resultOf(record, integrationId, onServerPath, services, signal).then(
      (result) => {
        if (!result || handedOver || signal.aborted) return;
        handedOver = true;
        controller.abort();
        onSuccess(result.authData, result.attachContext);
      },
      (error) => {
        if (!(error instanceof AbortedError) && !signal.aborted)
          log.warn(`A status answer of uniqueId[${uniqueId}] could not be used`, error);
      },
    );
  };
  while (!signal.aborted) {
    try {
      handle(await checkStatus(uniqueId, signal, services.config));
      await services.clock.sleep(STATUS_POLL_INTERVAL_MS, signal);
    } catch (error) {
      if (error instanceof AbortedError || signal.aborted) return;
      log.warn(`A status poll of uniqueId[${uniqueId}] failed`, error);
    }
  }
}

/** The poll of one sign-in view while it is shown and not disabled (see `listenForAuth`). */
export function useListenForAuth(
  uniqueId: string,
  onSuccess: IntegrationSuccess,
  disabled: boolean,
  integrationId: VantrelIntegrationId,
): void {
  const services = useSignInServices();
  const onServerPath = useBootDataPath() === 'server';
  const latest = useRef(onSuccess);
  latest.current = onSuccess;

  useEffect(() => {
    if (disabled) return;
    const controller = new AbortController();
    void listenForAuth({ uniqueId, integrationId, onServerPath, services, controller, onSuccess: (...args) => latest.current(...args) });
    return () => controller.abort();
  }, [uniqueId, disabled, integrationId, onServerPath, services]);
}
