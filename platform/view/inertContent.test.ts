/*
 * Pins down the two decisions `inertContent` makes, by table: `attribute` gives back the text
 * unchanged or null, and `isNeverShown` answers true or false for a wire tag. The rows need no
 * set-up and share no state, so a new rule is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { inertContent } from './inertContent.js';

describe('what of a page reaches the viewer', () => {
  // ' JaVa\nScRipt:alert(1)' loses its space and newline, its scheme lower-cases to javascript,
  // and the result is null. '#section' has no scheme and passes. The `class` row passes because
  // only address attributes have their value examined.
  it.each([
    ['href', 'https://example.test/a', 'https://example.test/a'],
    ['href', '#section', '#section'],
    ['href', 'other.html?x=1', 'other.html?x=1'],
    ['href', 'mailto:help@example.test', 'mailto:help@example.test'],
    ['href', 'javascript:alert(1)', null],
    ['href', ' JaVa\nScRipt:alert(1)', null],
    ['href', '\u0001javascript:alert(1)', null],
    ['xlink:href', 'javascript:alert(1)', null],
    ['formaction', 'vbscript:run', null],
    ['action', 'javascript:run()', null],
    ['href', 'data:text/html,<script>run()</script>', null],
    ['href', 'file:///etc/passwd', null],
    ['src', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['src', 'data:text/html;base64,AAAA', null],
    ['srcset', 'a.png 1x, b.png 2x', 'a.png 1x, b.png 2x'],
    ['srcset', 'a.png 1x, javascript:run() 2x', null],
    ['onclick', 'run()', null],
    ['ONLOAD', 'run()', null],
    ['srcdoc', '<script>run()</script>', null],
    ['style', 'color: red', 'color: red'],
    ['class', 'javascript:ok-as-a-class-name', 'javascript:ok-as-a-class-name'],
  ])('%s="%s" is shown as %s', (name, value, shown) => {
    expect(inertContent.attribute(name, value)).toBe(shown);
  });

  // The prefix is part of the compared name, so 'svg:script' needs its own entry in the rules.
  it.each([
    ['script', true],
    ['SCRIPT', true],
    ['svg:script', true],
    ['svg:animate', true],
    ['iframe', true],
    ['object', true],
    ['meta', true],
    ['link', true],
    ['base', true],
    ['div', false],
    ['svg:path', false],
    ['style', false],
  ])('an element <%s> is never shown: %s', (tag, never) => {
    expect(inertContent.isNeverShown(tag)).toBe(never);
  });
});
