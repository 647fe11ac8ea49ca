/** A text that the partner cipher cannot seal or open: an empty key, an unknown mode, a damaged or foreign sealed text. */
export class PartnerCipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PartnerCipherError';
  }
}
