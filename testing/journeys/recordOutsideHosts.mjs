/**
 * Loaded into every Node process of a journey's program (through NODE_OPTIONS): each host name
 * outside the loopback range that a process looks up to connect to is written down, one a line,
 * in the file that KVT_JOURNEY_OUTSIDE_HOSTS names, so that a journey sees whether the program
 * tried to reach anything beyond the machine.
 */
import dns from 'node:dns';
import { appendFileSync } from 'node:fs';

const file = process.env.KVT_JOURNEY_OUTSIDE_HOSTS;
const onLoopback = (host) =>
  host === 'localhost' || host.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(host) || host === '::1' || host === '[::1]';
const note = (host) => {
  if (typeof host !== 'string' || onLoopback(host)) return;
  try {
    appendFileSync(file, `${host}\n`);
  } catch {
    // The journey reads what could be written.
  }
};

if (file) {
  const lookup = dns.lookup;
  dns.lookup = function (host, ...rest) {
    note(host);
    return lookup.call(this, host, ...rest);
  };
  const promisedLookup = dns.promises.lookup;
  dns.promises.lookup = function (host, ...rest) {
    note(host);
    return promisedLookup.call(this, host, ...rest);
  };
}
