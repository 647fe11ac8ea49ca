/**
 * The symmetric cipher of a partner sign-in: a text enciphered under a short shared key becomes
 * text fit to be sent as a request body, and deciphers back to the same text under that key.
 *
 * Mode 0 is AES-256-GCM under the SHA-256 digest of the key text, with a fresh 12-byte nonce per
 * message; the sealed form is nonce, tag and enciphered bytes. Output 1 writes that form as
 * lower-case hexadecimal. A text that was changed, or sealed under another key, does not
 * decipher: it fails with `PartnerCipherError`.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { PartnerCipherError } from './PartnerCipherError.js';

export enum PartnerCipherMode {
  AesGcm = 0,
}

export enum PartnerCipherOutput {
  Hex = 1,
}

export interface PartnerCipherOptions {
  cipherMode: PartnerCipherMode;
  outputType: PartnerCipherOutput;
}

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

function keyBytes(key: string): Buffer {
  if (key === '') throw new PartnerCipherError('The cipher key is empty');
  return createHash('sha256').update(key, 'utf8').digest();
}

function checkOptions({ cipherMode, outputType }: PartnerCipherOptions): void {
  if (cipherMode !== PartnerCipherMode.AesGcm) throw new PartnerCipherError(`Unknown cipher mode ${String(cipherMode)}`);
  if (outputType !== PartnerCipherOutput.Hex) throw new PartnerCipherError(`Unknown output type ${String(outputType)}`);
}

export const PartnerCipher = Object.freeze({
  encrypt(text: string, key: string, options: PartnerCipherOptions): string {
    checkOptions(options);
    const nonce = randomBytes(NONCE_BYTES);
    const cipher = createCipheriv('aes-256-gcm', keyBytes(key), nonce);
    const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return Buffer.concat([nonce, cipher.getAuthTag(), sealed]).toString('hex');
  },

  decrypt(text: string, key: string, options: PartnerCipherOptions): string {
    checkOptions(options);
    if (!/^(?:[0-9a-f]{2})*$/i.test(text) || text.length < (NONCE_BYTES + TAG_BYTES) * 2) {
      throw new PartnerCipherError('The enciphered text is not in the sealed form');
    }
    const bytes = Buffer.from(text, 'hex');
    const decipher = createDecipheriv('aes-256-gcm', keyBytes(key), bytes.subarray(0, NONCE_BYTES));
    decipher.setAuthTag(bytes.subarray(NONCE_BYTES, NONCE_BYTES + TAG_BYTES));
    try {
      return Buffer.concat([decipher.update(bytes.subarray(NONCE_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
    } catch {
      throw new PartnerCipherError('The enciphered text does not open under this key');
    }
  },
});
