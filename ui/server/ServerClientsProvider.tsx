import { QueryClientProvider } from '@tanstack/react-query';
import type { TRPCClient } from '@trpc/client';
import type { AnyTRPCRouter } from '@trpc/server';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { BootAppState } from '../../database/boot/AppStoreBinding.js';
import { appQueryClient } from '../root/appQueryClient.js';
import { createKvtApiRpcClient } from '../../server/rpc/createKvtApiRpcClient.js';
import { createVantrelRpcClient } from '../../server/rpc/createVantrelRpcClient.js';
import { makeClientDescribable } from '../../server/rpc/makeClientDescribable.js';

type AnyClient = TRPCClient<AnyTRPCRouter>;

const VantrelRpcContext = createContext<AnyClient | undefined>(undefined);
const KvtApiRpcContext = createContext<AnyClient | undefined>(undefined);

export interface ServerClientsProviderProps {
  children?: ReactNode;
  /** Addresses of the two routers; the configuration's by default. */
  vantrelUrl?: string;
  kvtApiUrl?: string;
}

/**
 * Provides the catalogue root client and the product router client, built again whenever the
 * device id, the owner, the user token or the database token changes, with `appQueryClient`.
 */
export function ServerClientsProvider({ children, vantrelUrl, kvtApiUrl }: ServerClientsProviderProps) {
  const deviceId = useSelector((state: BootAppState) => state.appInfo.deviceId);
  const realmPartition = useSelector((state: BootAppState) => state.appInfo.realmPartition);
  const userToken = useSelector((state: BootAppState) => state.appInfo.userToken);
  const realmJWT = useSelector((state: BootAppState) => state.appInfo.realmJWT);
  const vantrel = useMemo(
    () =>
      makeClientDescribable(createVantrelRpcClient({ deviceId, realmPartition, userToken, realmJWT }, { url: vantrelUrl }), 'vantrelRpc'),
    [deviceId, realmPartition, userToken, realmJWT, vantrelUrl],
  );
  const kvtApi = useMemo(
    () => makeClientDescribable(createKvtApiRpcClient({ deviceId, realmPartition, userToken }, { url: kvtApiUrl }), 'kvtApiRpc'),
    [deviceId, realmPartition, userToken, kvtApiUrl],
  );
  return (
    <QueryClientProvider client={appQueryClient}>
      <KvtApiRpcContext.Provider value={kvtApi}>
        <VantrelRpcContext.Provider value={vantrel}>{children}</VantrelRpcContext.Provider>
      </KvtApiRpcContext.Provider>
    </QueryClientProvider>
  );
}

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is used outside ServerClientsProvider`);
  return value;
}

/** The catalogue root client ("stats" procedures). */
export function useVantrelRpc<TRouter extends AnyTRPCRouter = AnyTRPCRouter>(): TRPCClient<TRouter> {
  return required(useContext(VantrelRpcContext), 'useVantrelRpc');
}

/** Whether a catalogue root client is provided (screens that can do without the statistics ask first). */
export function useHasVantrelRpc(): boolean {
  return useContext(VantrelRpcContext) !== undefined;
}

/** The product router client. */
export function useKvtApiRpc<TRouter extends AnyTRPCRouter = AnyTRPCRouter>(): TRPCClient<TRouter> {
  return required(useContext(KvtApiRpcContext), 'useKvtApiRpc');
}
