/** The channels between the bridge's server in the main process and its handlers in the main window. */

/** Main process to main window: `CliRpcRequestMessage`. */
export const CLI_RPC_REQUEST = 'cli-rpc:request';
/** Main window to main process: `CliRpcResponseMessage`. */
export const CLI_RPC_RESPONSE = 'cli-rpc:response';
/** Request/answer channel of the main process: bring the asking window forward. */
export const CLI_FOCUS_WINDOW = 'cli-bridge:focus-window';

export interface CliRpcRequestMessage {
  id: string;
  method: unknown;
  params: unknown;
}

/** `result` is a `CliResponse`; a message with `error` fails the call with its message. */
export type CliRpcResponseMessage = { id: string; result: unknown } | { id: string; error: { message: string } };
