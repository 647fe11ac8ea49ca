import { Parser } from 'htmlparser2';

/**
 * The text of an HTML-escaped text: named and numeric character references become their
 * characters. Markup is not interpreted: the text is read as the content of one element that
 * holds only text.
 */
export function decodeHtmlEntities(text: string): string {
  let decoded = '';
  const parser = new Parser({ ontext: (part) => void (decoded += part) }, { decodeEntities: true });
  parser.write(`<textarea>${text.replace(/<\/textarea/gi, '&lt;/textarea')}`);
  parser.end();
  return decoded;
}
