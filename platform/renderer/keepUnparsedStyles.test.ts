/*
 * Checks which style values survive as written in the DOM's style attribute once
 * keepUnparsedStyles has run, and which are refused. Each case sets properties on a fresh element
 * and compares the attribute's whole text, so the order of declarations and the separators count
 * as well as the values.
 */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { keepUnparsedStyles } from './keepUnparsedStyles.js';

describe('style declarations in the window DOM', () => {
  keepUnparsedStyles();
  // The second call checks that applying it twice changes nothing in the results below.
  keepUnparsedStyles();
  const styled = (set: (style: CSSStyleDeclaration) => void) => {
    // A new window for each call keeps declarations of one case out of the next.
    const element = new Window().document.createElement('div');
    set(element.style as unknown as CSSStyleDeclaration);
    // An element without the attribute gives an empty string, which is how a refused value shows
    // up.
    return element.getAttribute('style') ?? '';
  };

  // The comma expressions make several settings in order within one case. A `;` inside quotes or
  // brackets is part of the value and has to stay.
  it.each<[string, (style: CSSStyleDeclaration) => void, string]>([
    ['container units', (s) => ((s.fontSize = '4cqw'), (s.padding = '2cqw 3cqw')), 'font-size: 4cqw; padding: 2cqw 3cqw;'],
    [
      'a background of several layers with eight-digit colours',
      (s) => (s.background = 'radial-gradient(circle, #de376abf, transparent 60%), #0b0b0d'),
      'background: radial-gradient(circle, #de376abf, transparent 60%), #0b0b0d;',
    ],
    ['a priority', (s) => s.setProperty('width', '10cqw', 'important'), 'width: 10cqw !important;'],
    ['what the parser knows', (s) => ((s.color = 'red'), (s.marginTop = '4px')), 'color: red; margin-top: 4px;'],
    [
      'a longhand after its shorthand, in that order',
      (s) => ((s.font = 'inherit'), (s.fontSize = '11px')),
      'font: inherit; font-size: 11px;',
    ],
    ['a property set again at its new place', (s) => ((s.color = 'red'), (s.margin = '0'), (s.color = 'blue')), 'margin: 0; color: blue;'],
    [
      'a quoted picture address with a `;`',
      (s) => (s.backgroundImage = 'url("https://img.example/a.jpg;v=2")'),
      'background-image: url("https://img.example/a.jpg;v=2");',
    ],
    [
      'a data picture, quoted or not',
      (s) => (
        (s.background = "url('data:image/png;base64,iVBORw0KGgo=') center / cover"),
        (s.maskImage = 'url(data:image/svg+xml;utf8,x)')
      ),
      "background: url('data:image/png;base64,iVBORw0KGgo=') center / cover; mask-image: url(data:image/svg+xml;utf8,x);",
    ],
    ['a quoted `;` and brace in generated content', (s) => s.setProperty('--label', '"a; b } c"'), '--label: "a; b } c";'],
  ])('keeps %s as written', (_, set, expected) => {
    expect(styled(set)).toBe(expected);
  });

  // In the open string case the `)` falls inside the quotes, so neither string nor bracket closes.
  // The lone backslash would escape the `;` written after the value.
  it.each([
    ['a bare `;`', '1cqw; color: blue'],
    ['a brace', '1cqw } div { color: blue'],
    ['a string left open', 'url("a.jpg;v=2) ; color: blue'],
    ['a bracket left open', 'url(a.jpg;v=2'],
    ['a bracket closed by the wrong one', 'calc(1px]; color: blue'],
    ['a string broken by a new line', '"a\n; color: blue"'],
    ['a backslash that would escape the end', '1cqw\\'],
  ])('refuses a value with %s, which would end the declaration', (_, value) => {
    // Nothing was set before, so a refusal leaves no declaration at all. If accepted, "1cqw;
    // color: blue" would add a colour that nobody set.
    expect(styled((s) => s.setProperty('font-size', value))).toBe('');
  });

  it('forgets a removed declaration', () => {
    // If the removed shorthand were still remembered, "padding: 2cqw;" would come before the
    // longhand.
    expect(styled((s) => ((s.padding = '2cqw'), s.removeProperty('padding'), (s.paddingTop = '3px')))).toBe('padding-top: 3px;');
  });
});
