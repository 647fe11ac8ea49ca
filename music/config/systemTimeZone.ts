/**
 * The environment setting in which the main process hands its windows the system's time zone, so
 * that a window needs no date formatter of its own to learn it (each formatter made in a process
 * keeps several megabytes of time-zone and calendar data resident for the rest of its life).
 */
export const systemTimeZoneSettingName = 'KVT_SYSTEM_TIME_ZONE';

/** An IANA time-zone name: letters, digits and `_+-` in parts joined by `/`. */
const timeZoneName = /^[A-Za-z0-9_+-]+(?:\/[A-Za-z0-9_+-]+)*$/;

/** The system's IANA time-zone name as this process's date formatter resolves it. */
export function formatterTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The time zone the main process handed down in `env`, when there is one of the right form. */
export function handedDownTimeZone(env: NodeJS.ProcessEnv | undefined): string | undefined {
  const handed = env?.[systemTimeZoneSettingName]?.trim();
  return handed && handed.length <= 64 && timeZoneName.test(handed) ? handed : undefined;
}
