/** The setting that gives the local and uitest environments their crash-report DSN: the local stand-in's. */
export const LOCAL_CRASH_REPORT_DSN_VARIABLE = 'KVT_LOCAL_CRASH_REPORT_DSN';

/** The DSN when it names an ingest server on 127.0.0.1, else "": a local build reports to nothing else. */
export function loopbackDsn(value: string | undefined): string {
  const text = value?.trim() ?? '';
  try {
    return text && new URL(text).hostname === '127.0.0.1' ? text : '';
  } catch {
    return '';
  }
}
