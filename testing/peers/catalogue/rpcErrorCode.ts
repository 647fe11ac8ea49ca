import type { TRPCClientError } from '@trpc/client';

/** The RPC error code a call failed with, or undefined when it succeeded. */
export async function rpcErrorCode(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
    return undefined;
  } catch (error) {
    return (error as TRPCClientError<any>).data?.code;
  }
}
