/** A field search first; when it finds nothing, the plain search's result. */
export async function matchWithFallback<T>(advanced: () => Promise<T[]>, plain: () => Promise<T[]>): Promise<T[]> {
  const first = await advanced();
  return first.length > 0 ? first : plain();
}
