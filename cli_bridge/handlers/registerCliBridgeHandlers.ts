/**
 * The main-window half of the command-line bridge: answers each call the main process forwards
 * on "cli-rpc:request" with one message on "cli-rpc:response". Calls run concurrently.
 */
import { createLogger } from '../../platform/log/logger.js';
import { CLI_RPC_REQUEST, CLI_RPC_RESPONSE, type CliRpcResponseMessage } from '../protocol/cliChannels.js';
import { CliErrorCode } from '../protocol/CliErrorCode.js';
import { failure, type CliResponse } from '../protocol/CliResponse.js';
import type { CliBridgeContext } from './CliBridgeContext.js';
import { messageOf } from './handlerParams.js';
import { dispatchCliCall } from './dispatchCliCall.js';

const log = createLogger('cli-bridge');

/** The window side of the channels, as `platform/renderer` offers it. */
export interface CliRequestChannel {
  on(channel: string, listener: (event: unknown, ...args: any[]) => void): unknown;
  removeListener(channel: string, listener: (event: unknown, ...args: any[]) => void): unknown;
  send(channel: string, ...args: unknown[]): void;
}

const registered = new WeakMap<CliRequestChannel, () => void>();

/** Installs the request listener once per channel (once per page load); gives back its removal. */
export function registerCliBridgeHandlers(channel: CliRequestChannel, context: CliBridgeContext): () => void {
  const existing = registered.get(channel);
  if (existing) return existing;
  const listener = (_event: unknown, message: unknown) => {
    if (typeof message !== 'object' || message === null || typeof (message as { id?: unknown }).id !== 'string') return;
    const { id, method, params } = message as { id: string; method: unknown; params: unknown };
    const answered = (async () => dispatchCliCall(context, method, params))().catch((error: unknown): CliResponse => {
      log.error('cliBridge handler failed', error);
      return failure(CliErrorCode.InternalError, messageOf(error));
    });
    void answered.then((result) => {
      const answer: CliRpcResponseMessage = { id, result };
      try {
        channel.send(CLI_RPC_RESPONSE, answer);
      } catch (error) {
        log.error('cliBridge could not send an answer', error);
      }
    });
  };
  channel.on(CLI_RPC_REQUEST, listener);
  const remove = () => {
    channel.removeListener(CLI_RPC_REQUEST, listener);
    registered.delete(channel);
  };
  registered.set(channel, remove);
  return remove;
}
