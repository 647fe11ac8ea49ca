/*
 * Holds formQuery to the text URLSearchParams writes by encoding the same record both ways and
 * comparing the strings. The expected text is computed, so a new case needs only a record.
 * Inherited names are checked apart, against a literal text.
 */
import { describe, expect, it } from 'vitest';
import { formQuery, type FormQueryValue } from './formQuery.js';

/** What the search parameters write for the same record. */
function plain(params: Record<string, FormQueryValue>): string {
  const query = new URLSearchParams();
  // Only undefined and null are skipped: 0, false and '' still have to appear, so the absent
  // values case gives `c=0&d=false&e=`.
  for (const [name, value] of Object.entries(params)) if (value !== undefined && value !== null) query.set(name, String(value));
  return query.toString();
}

describe('formQuery', () => {
  it.each<[string, Record<string, FormQueryValue>]>([
    ['a page', { offset: 50, additional_types: 'track', market: 'from_token', limit: 50 }],
    ['absent values', { a: undefined, b: null, c: 0, d: false, e: '' }],
    ['URIs', { uris: 'spotify:track:4vLYewWIvqHfKtJDk8c8tq,spotify:track:0aWMVrwxPNYkKmFthzmpRi' }],
    ['form characters', { q: "it's (not) ~ a ! space", r: "it's(not)~a!", 'odd name': '*-._' }],
    ['reserved characters', { q: 'a&b=c?d#e/f+g%h;i@j$k[l]m{n}' }],
    ['text beyond ASCII', { q: 'Björk – ÄÖ ✓ 🎵', ключ: 'значение' }],
    ['lone surrogates', { q: 'a\ud800b', r: '\udc00' }],
    ['nothing', {}],
  ])('writes %s as the search parameters do', (_, params) => {
    expect(formQuery(params)).toBe(plain(params));
  });

  it('skips inherited members', () => {
    // A for...in loop also visits the enumerable `inherited` of the prototype, so this passes only
    // while formQuery checks for own properties.
    const params = Object.assign(Object.create({ inherited: 'x' }) as Record<string, FormQueryValue>, { own: 'y' });
    expect(formQuery(params)).toBe('own=y');
  });
});
