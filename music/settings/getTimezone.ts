/** The system's IANA time-zone name, as the date formatter resolves it. */
export function getTimezone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
