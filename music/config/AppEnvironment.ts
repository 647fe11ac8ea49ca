/** The environment a build runs against. */
export enum AppEnvironment {
  local = 'local',
  staging = 'staging',
  production = 'production',
  localProduction = 'localProduction',
  uitest = 'uitest',
}

/** The edition of the program. This program is "electron". */
export enum AppPlatform {
  electron = 'electron',
  ios = 'ios',
  android = 'android',
  web = 'web',
  server = 'server',
}

/** The product. No target behaves as "korvanta". */
export enum AppTarget {
  korvanta = 'korvanta',
  pelmoras = 'pelmoras',
  server = 'server',
}

export function parseAppEnvironment(value: string): AppEnvironment {
  if ((Object.values(AppEnvironment) as string[]).includes(value)) return value as AppEnvironment;
  throw new Error(`Unknown application environment "${value}"; expected one of ${Object.values(AppEnvironment).join(', ')}`);
}
