/** A query parameter's value; absent ones (undefined, null) are left out. */
export type FormQueryValue = string | number | boolean | undefined | null;

/** Characters that form encoding writes otherwise than `encodeURIComponent` does. */
const differentInForm = /[ !'()~]/;

/** One value or name as `URLSearchParams` writes it (form encoding: "+" for a space). */
function formEncode(text: string): string {
  if (!differentInForm.test(text)) {
    try {
      return encodeURIComponent(text);
    } catch {
      // A lone surrogate: the search parameters write it as U+FFFD.
    }
  }
  return new URLSearchParams([['', text]]).toString().slice(1);
}

/**
 * The query text of the parameters in their order, absent ones left out: the same text as
 * setting each on a `URLSearchParams` and writing it, without building one per request.
 */
export function formQuery(params: Readonly<Record<string, FormQueryValue>>): string {
  let query = '';
  for (const name in params) {
    if (!Object.hasOwn(params, name)) continue;
    const value = params[name];
    if (value === undefined || value === null) continue;
    query += `${query === '' ? '' : '&'}${formEncode(name)}=${formEncode(String(value))}`;
  }
  return query;
}
