import { DomUtils, parseDocument } from 'htmlparser2';

export type HtmlDocument = ReturnType<typeof parseDocument>;
export type HtmlElement = ReturnType<typeof DomUtils.getElementsByTagName>[number];

/** Replaces every "&#<decimal digits>;" with the character of that code point. */
export function decodeHtmlNumericEntities(text: string): string {
  return text.replace(/&#(\d+);/g, (whole, digits: string) => {
    const code = Number(digits);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** Replaces every backslash, "x" and two lowercase hex digits with the character of that code. */
export function decodeHexEscapes(text: string): string {
  return text.replace(/\\x([0-9a-f]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** The one lenient HTML and XML parser: it never warns and never fails on malformed input. */
export const htmlDomParser = Object.freeze({
  parseHtml(html: string): HtmlDocument {
    return parseDocument(html, { decodeEntities: true });
  },
  parseXml(xml: string): HtmlDocument {
    return parseDocument(xml, { xmlMode: true, decodeEntities: true });
  },
});

/** The text of every script element with non-empty text, in document order. */
export function getScriptsContents(html: string): string[] {
  const document = htmlDomParser.parseHtml(html);
  return DomUtils.getElementsByTagName('script', document)
    .map((script) => DomUtils.textContent(script))
    .filter((text) => text !== '');
}

/** The "content" of the first element whose "property" equals `property`, else undefined. */
export function getMetaContentByProperty(elements: HtmlElement[], property: string): string | undefined {
  const match = elements.find((element) => element.attribs?.property === property);
  return match?.attribs?.content;
}
