/** The `data` record of a failed server call; anything else counts as an empty record. */
export function readErrorData(error: unknown): Record<string, unknown> {
  const data = (error as { data?: unknown } | null | undefined)?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}
