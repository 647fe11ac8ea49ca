/**
 * The partner identity the Pandora sign-in presents, and the two keys of its cipher. They are a
 * setting of the build, `KVT_PANDORA_PARTNER`: JSON text with `password`, `requestKey` and
 * `syncTimeKey`, and optionally `username`, `deviceModel` and `version` (defaults "android",
 * "android-generic" and "5"). The password and the keys have no value in the code: a build
 * without them cannot sign Pandora accounts in.
 */
export const pandoraPartnerSettingName = 'KVT_PANDORA_PARTNER';

export interface PandoraPartnerSettings {
  username: string;
  deviceModel: string;
  version: string;
  /** 32 characters, upper-case letters and digits. */
  password: string;
  /** Enciphers the user sign-in body. */
  requestKey: string;
  /** Deciphers the partner answer's server time. */
  syncTimeKey: string;
}

const defaults = { username: 'android', deviceModel: 'android-generic', version: '5' };

/** The partner settings of the text, or undefined when the text is absent; a malformed text fails. */
export function parsePandoraPartnerSettings(text: string | undefined): PandoraPartnerSettings | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${pandoraPartnerSettingName} is not JSON text`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error(`${pandoraPartnerSettingName} is not a table`);
  const record = parsed as Record<string, unknown>;
  const settings: Record<string, string> = { ...defaults };
  for (const name of ['username', 'deviceModel', 'version', 'password', 'requestKey', 'syncTimeKey']) {
    const value = record[name];
    if (value === undefined) continue;
    if (typeof value !== 'string' || value === '') throw new Error(`${pandoraPartnerSettingName}: ${name} must be a non-empty text`);
    settings[name] = value;
  }
  for (const name of ['password', 'requestKey', 'syncTimeKey']) {
    if (!settings[name]) throw new Error(`${pandoraPartnerSettingName}: ${name} is missing`);
  }
  return settings as unknown as PandoraPartnerSettings;
}

let fromEnvironment: { value: PandoraPartnerSettings | undefined } | undefined;

/** The partner settings of this build, read once; undefined when the build has none. */
export function pandoraPartnerSettings(): PandoraPartnerSettings | undefined {
  fromEnvironment ??= { value: parsePandoraPartnerSettings(process.env[pandoraPartnerSettingName]) };
  return fromEnvironment.value;
}
