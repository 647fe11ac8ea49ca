type Bag = Record<string, unknown> | undefined;

const bag = (value: unknown): Bag => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined);

const seconds = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The wait in seconds a refused server call names: in its data, in the cause within its data, or in the data of its shape. */
export function readRetryAfter(error: unknown): number | undefined {
  const data = bag(bag(error)?.data);
  return seconds(data?.retryAfter) ?? seconds(bag(data?.cause)?.retryAfter) ?? seconds(bag(bag(bag(error)?.shape)?.data)?.retryAfter);
}
