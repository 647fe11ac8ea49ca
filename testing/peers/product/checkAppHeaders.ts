/**
 * The app headers that every request to the product server carries, checked as the server
 * reads them. The raw client names the operating system in "x-appinfo-platform" and sends no
 * device id before it has one; the store's request slices send the configured platform.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { headerValue } from '../http/startHttpPeer.js';

export const appTargets = ['korvanta', 'pelmoras', 'server'] as const;
export const appPlatforms = ['electron', 'ios', 'android', 'web', 'server'] as const;
export const appEnvironments = ['local', 'staging', 'production', 'localProduction', 'uitest'] as const;
/** Platform names that a Node process reports for its operating system. */
export const osPlatforms = [
  'aix',
  'android',
  'darwin',
  'freebsd',
  'haiku',
  'linux',
  'openbsd',
  'sunos',
  'win32',
  'cygwin',
  'netbsd',
] as const;

export interface AppHeaderRules {
  /** "raw": the boot client of the product server; "slice": the store's request slices. */
  client: 'raw' | 'slice';
  /** Whether the request is meaningless without the device's id. */
  requireDeviceId: boolean;
  /** When set, the only environment accepted. */
  environment?: string;
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The problems found, one text each; an empty list means the headers are fine. */
export function checkAppHeaders(headers: IncomingHttpHeaders, rules: AppHeaderRules): string[] {
  const problems: string[] = [];
  const read = (name: string) => headerValue(headers, name);
  const oneOf = (name: string, values: readonly string[]) => {
    const value = read(name);
    if (value === undefined) problems.push(`"${name}" is missing`);
    else if (!values.includes(value)) problems.push(`"${name}" has the unknown value "${value}"`);
  };

  const accept = read('accept');
  if (!accept?.includes('application/json')) problems.push('"accept" must ask for application/json');

  oneOf('x-appinfo-target', appTargets);
  oneOf('x-appinfo-platform', rules.client === 'raw' ? [...appPlatforms, ...osPlatforms] : appPlatforms);
  oneOf('x-appinfo-environment', appEnvironments);
  const environment = read('x-appinfo-environment');
  if (rules.environment !== undefined && environment !== undefined && environment !== rules.environment) {
    problems.push(`"x-appinfo-environment" is "${environment}", this server serves "${rules.environment}"`);
  }

  const deviceId = read('x-device-id');
  if (deviceId === undefined) {
    if (rules.requireDeviceId || rules.client === 'slice') problems.push('"x-device-id" is missing');
  } else if (!uuidPattern.test(deviceId)) problems.push('"x-device-id" must be a UUID');

  const tz = read('x-appinfo-tz');
  if (tz === undefined) problems.push('"x-appinfo-tz" is missing');
  else if (!isTimeZone(tz)) problems.push(`"x-appinfo-tz" is not a time-zone name: "${tz}"`);

  const version = read('x-appinfo-version');
  if (version !== undefined && !/^\d+\.\d+\.\d+\S*$/.test(version)) problems.push('"x-appinfo-version" must be a version like 1.2.3');
  for (const name of ['x-appinfo-platformversion', 'x-appinfo-buildversion']) {
    const value = read(name);
    if (value !== undefined && value.trim() === '') problems.push(`"${name}" is empty`);
  }
  return problems;
}
