/** A field search first; when it finds nothing, the plain search's result. */
export async function matchWithFallback<T>(advanced: () => Promise<T[]>, plain: () => Promise<T[]>): Promise<T[]> {
  const first = await advanced();
  return first.length > 0 ? first : plain();
}

/** `matchWithFallback` of one search made twice: first with the terms in their fields (`advancedSearch`), then as plain text. */
export function matchFieldsThenPlain<T>(search: (advancedSearch: boolean) => Promise<T[]>): Promise<T[]> {
  return matchWithFallback(
    () => search(true),
    () => search(false),
  );
}
