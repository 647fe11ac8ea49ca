import { FetchError } from '../../music/errors/FetchError.js';
import { urlWithoutCredentials } from '../../music/http/redaction.js';

/**
 * The `FetchError` of an answer a client cannot use: "Got wrong response in <client>:" and the
 * lines "status: <status>,", "url: <address>," and "text: <body>". The address loses every
 * credential parameter (a token in the query never reaches the message).
 */
export function wrongResponseError(clientName: string, status: number, url: string, body: string): FetchError {
  const message = [`Got wrong response in ${clientName}:`, `status: ${status},`, `url: ${urlWithoutCredentials(url)},`, `text: ${body}`];
  return new FetchError(status, message.join('\n'), body);
}
