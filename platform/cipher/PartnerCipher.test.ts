import { describe, expect, it } from 'vitest';
import { PartnerCipher } from './PartnerCipher.js';
import { PartnerCipherError } from './PartnerCipherError.js';

import type { PartnerCipherOptions } from './PartnerCipher.js';

const options: PartnerCipherOptions = { cipherMode: 0, outputType: 1 };

describe('PartnerCipher', () => {
  it('gives text that opens to the same text under the same key, and differs each time', () => {
    const clear = '{"username":"ana@example.test","syncTime":1798761600}';
    const once = PartnerCipher.encrypt(clear, 'R=U!LH$O2B#', options);
    const twice = PartnerCipher.encrypt(clear, 'R=U!LH$O2B#', options);
    expect(once).toMatch(/^[0-9a-f]+$/);
    expect(once).not.toBe(twice);
    expect(once).not.toContain('ana');
    expect(PartnerCipher.decrypt(once, 'R=U!LH$O2B#', options)).toBe(clear);
  });

  it.each([
    ['another key', (sealed: string) => PartnerCipher.decrypt(sealed, 'another-key', options)],
    ['a changed text', (sealed: string) => PartnerCipher.decrypt(`${sealed.slice(0, -2)}00`, 'k', options)],
    ['a text that is not hexadecimal', () => PartnerCipher.decrypt('not sealed at all', 'k', options)],
    ['a text too short to be sealed', () => PartnerCipher.decrypt('abcd', 'k', options)],
    [
      'an unknown mode',
      (sealed: string) => PartnerCipher.decrypt(sealed, 'k', { cipherMode: 3 as PartnerCipherOptions['cipherMode'], outputType: 1 }),
    ],
    ['an empty key', () => PartnerCipher.encrypt('x', '', options)],
  ])('refuses %s', (_, open) => {
    const sealed = PartnerCipher.encrypt('1234 server time', 'k', options);
    expect(() => open(sealed)).toThrow(PartnerCipherError);
  });
});
