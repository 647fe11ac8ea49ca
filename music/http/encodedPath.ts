/**
 * A request path whose interpolated values are each encoded as one path segment, so that an id
 * from an answer ("a/../b", "x?y") can never change which resource is asked:
 *
 *   encodedPath`playlist/${id}/tracks`
 */
export function encodedPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = parts[0];
  values.forEach((value, index) => {
    const text = String(value);
    // The address parser resolves "." and ".." (encoded or not) away: such an id names nothing.
    if (/^(\.|%2e){1,2}$/i.test(text) || text === '') throw new Error(`"${text}" cannot be a segment of a request path`);
    path += encodeURIComponent(text) + parts[index + 1];
  });
  return path;
}
