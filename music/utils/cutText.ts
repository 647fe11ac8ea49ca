/**
 * The start of a text, at most `max` long, never ending in half of a character: `codePoints`
 * counts characters as a JSON schema's lengths do, `utf16` counts the units a JavaScript string
 * holds (one such character takes two), dropping a pair that the limit would split.
 */
export function cutText(text: string, max: number, unit: 'codePoints' | 'utf16'): string {
  if (unit === 'codePoints') {
    if (text.length <= max) return text;
    let cut = '';
    let count = 0;
    for (const character of text) {
      if (count === max) break;
      cut += character;
      count += 1;
    }
    return cut;
  }
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}
