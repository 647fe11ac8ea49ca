/**
 * Where a music service's interfaces are. Each connector names its real addresses; the build
 * setting `KVT_SERVICE_ADDRESSES` may replace some of them, as JSON text of the form
 * `{"<importer id>": {"<address name>": "<http or https address>"}}`. The local environment's
 * launcher sets it to its stand-ins, so that a person running the program locally signs in to
 * and transfers between stand-in accounts.
 */
export const serviceAddressesSettingName = 'KVT_SERVICE_ADDRESSES';

type AddressTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Reads and checks the setting's text; anything that is not a table of http(s) addresses is refused. */
export function parseServiceAddresses(text: string | undefined): AddressTable {
  if (text === undefined || text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${serviceAddressesSettingName} is not JSON text`);
  }
  if (!isRecord(parsed)) throw new Error(`${serviceAddressesSettingName} is not a table of services`);
  const table: Record<string, Record<string, string>> = {};
  for (const [service, addresses] of Object.entries(parsed)) {
    if (!isRecord(addresses)) throw new Error(`${serviceAddressesSettingName}: the addresses of ${service} are not a table`);
    table[service] = {};
    for (const [name, address] of Object.entries(addresses)) {
      if (typeof address !== 'string' || !isHttpAddress(address)) {
        throw new Error(`${serviceAddressesSettingName}: ${service}.${name} is not an http or https address`);
      }
      table[service][name] = address;
    }
  }
  return table;
}

let fromEnvironment: AddressTable | undefined;

/**
 * The addresses of one service: its real addresses with the replacements the build setting
 * names for it. Only names the service declares can be replaced.
 */
export function serviceAddresses<T extends Record<string, string>>(
  importerId: string,
  defaults: T,
  setting: AddressTable = (fromEnvironment ??= parseServiceAddresses(process.env[serviceAddressesSettingName])),
): Readonly<T> {
  const replacements = Object.hasOwn(setting, importerId) ? setting[importerId] : {};
  const merged: Record<string, string> = { ...defaults };
  for (const name of Object.keys(defaults)) {
    if (Object.hasOwn(replacements, name)) merged[name] = replacements[name];
  }
  return Object.freeze(merged) as Readonly<T>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isHttpAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
