/**
 * Text to windows-1251 bytes, as the web site writes its answers: a character the code page
 * lacks becomes the numeric reference "&#<decimal>;", as the site writes such characters.
 */
const byteOf = new Map<string, number>();
const decoder = new TextDecoder('windows-1251');
for (let byte = 0; byte < 256; byte += 1) {
  const char = decoder.decode(new Uint8Array([byte]));
  if (char !== '\ufffd' && !byteOf.has(char)) byteOf.set(char, byte);
}

export function encodeWindows1251(text: string): Buffer {
  const bytes: number[] = [];
  for (const char of text) {
    const byte = byteOf.get(char);
    if (byte !== undefined) bytes.push(byte);
    else for (const c of `&#${char.codePointAt(0)};`) bytes.push(c.charCodeAt(0));
  }
  return Buffer.from(bytes);
}
