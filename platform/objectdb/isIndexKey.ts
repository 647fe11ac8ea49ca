/** Whether a property key of a list-like object names an element: a non-negative whole number in its plain text form. */
export function isIndexKey(prop: string | symbol): prop is string {
  if (typeof prop !== 'string' || prop.length === 0) return false;
  const c = prop.charCodeAt(0);
  return c >= 48 && c <= 57 && String(Number(prop)) === prop;
}
