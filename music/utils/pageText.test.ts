/*
 * Checks the text decoders and the HTML scraping helpers, the latter against one page with broken
 * markup, a script without text and a meta element without content.
 */
import { DomUtils } from 'htmlparser2';
import { describe, expect, it } from 'vitest';
import { decodeHexEscapes, decodeHtmlNumericEntities, getMetaContentByProperty, getScriptsContents, htmlDomParser } from './pageText.js';

describe('page text decoders', () => {
  // The pattern wants digits straight after "&#", so the hex form and the named entity pass
  // through. 128512 lies above 0xFFFF and needs a full code point, not one UTF-16 unit.
  it('decodes decimal entities, leaving other entities alone', () => {
    expect(decodeHtmlNumericEntities('Caf&#233; &#128512; &amp; &#x41;')).toBe('Café 😀 &amp; &#x41;');
  });

  it('decodes lowercase hex escapes only', () => {
    expect(decodeHexEscapes('a\\x2fb')).toBe('a/b');
    expect(decodeHexEscapes('a\\x2Fb')).toBe('a\\x2Fb');
    expect(decodeHexEscapes('\\x3c\\x3e\\xe9')).toBe('<>é');
  });
});

describe('HTML scraping', () => {
  const page = `<html><head>
    <meta property="og:title" content="Night Drive">
    <meta property="og:image">
    <script>window.__STATE__ = {"a":1}</script>
    <script src="x.js"></script>
    <script type="application/ld+json">{"b":2}</script>
    <p>unclosed <b>tags
  </head>`;

  it('returns the non-empty scripts in document order, even from broken markup', () => {
    // The script that has just a src yields empty text and is filtered out, so two of three
    // remain.
    expect(getScriptsContents(page)).toEqual(['window.__STATE__ = {"a":1}', '{"b":2}']);
    expect(getScriptsContents('<<<not html')).toEqual([]);
  });

  it('finds meta content by property', () => {
    const metas = DomUtils.getElementsByTagName('meta', htmlDomParser.parseHtml(page));
    expect(getMetaContentByProperty(metas, 'og:title')).toBe('Night Drive');
    // Here the element exists without a content attribute; for og:url no element matches. Both end
    // as undefined.
    expect(getMetaContentByProperty(metas, 'og:image')).toBeUndefined();
    expect(getMetaContentByProperty(metas, 'og:url')).toBeUndefined();
  });
});
