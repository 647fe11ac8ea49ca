/**
 * Makes text of the numbers of a JSON answer that stand directly after a colon: the service's
 * ids and codes outgrow the number type. Only number tokens are touched, never the inside of a
 * text ("Top:100" stays as it is); a number after a colon and a space, or with a minus sign,
 * stays a number.
 */
export function quoteNumbersAfterColons(json: string): string {
  let out = '';
  let inString = false;
  for (let i = 0; i < json.length; i += 1) {
    const char = json[i];
    out += char;
    if (inString) {
      if (char === '\\') {
        out += json[i + 1] ?? '';
        i += 1;
      } else if (char === '"') inString = false;
      continue;
    }
    if (char === '"') {
      inString = true;
      continue;
    }
    if (char === ':' && /[0-9]/.test(json[i + 1] ?? '')) {
      const token = /^[0-9]+(?:\.[0-9]*)?(?:[eE][+-]?[0-9]+)?/.exec(json.slice(i + 1))![0];
      out += `"${token}"`;
      i += token.length;
    }
  }
  return out;
}
