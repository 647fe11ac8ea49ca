/**
 * The check a loopback server makes of a request's Host and Origin headers before anything else:
 * the Host must name the loopback address by one of its loopback names and the server's own port,
 * and an Origin, when a browser sends one, must be that same address. A page of another site
 * (or one reached through a name that resolves to the loopback address) is refused, whatever
 * else the request carries.
 */
import type { IncomingHttpHeaders } from 'node:http';

/** The names by which a client may reach a server bound to 127.0.0.1. */
const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'] as const;

/** Why the request is refused, or undefined when its Host and Origin name this loopback server. */
export function loopbackRequestRefusal(headers: IncomingHttpHeaders, port: number): string | undefined {
  const hosts = loopbackNames.map((name) => `${name}:${port}`);
  const host = headers.host?.toLowerCase();
  if (!host || !hosts.includes(host)) return 'The Host header must name this loopback server';
  const origin = headers.origin;
  if (origin !== undefined && !hosts.some((allowed) => origin.toLowerCase() === `http://${allowed}`))
    return 'Requests from another origin are refused';
  return undefined;
}
