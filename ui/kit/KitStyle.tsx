import { kitTheme as t } from './kitTheme.js';

const TEXT_INPUTS =
  ':is(input:not([type]), input[type="text"], input[type="search"], input[type="email"], input[type="password"], input[type="url"], input[type="number"], input[type="tel"], textarea, select)';

/**
 * The page-wide rules of the visual system, written from `kitTheme`: the page's background and
 * text, the font stack and the type scale of headings, and the look of the plain controls
 * (buttons, text fields, native checkboxes, focus rings, scroll bars). Controls of the kit draw
 * their own look on top; a bare `<button>` or `<input>` of a screen gets this one.
 */
export const kitStyleSheet = [
  `:root { color-scheme: dark; }`,
  `html, body { margin: 0; background: ${t.page}; color: ${t.ink}; font-family: ${t.fontFamily}; font-size: ${t.type.body}px; line-height: 1.45; -webkit-font-smoothing: antialiased; }`,
  `body { min-height: 100vh; }`,
  `*, *::before, *::after { box-sizing: border-box; }`,
  `h1 { font-size: ${t.type.headline}px; line-height: 1.2; font-weight: 700; letter-spacing: -0.01em; margin: 0 0 12px; }`,
  `h2 { font-size: ${t.type.title}px; line-height: 1.25; font-weight: 700; margin: 0 0 10px; }`,
  `h3 { font-size: ${t.type.lead}px; line-height: 1.3; font-weight: 600; margin: 0 0 8px; }`,
  `h4, h5, h6 { font-size: ${t.type.body}px; font-weight: 600; margin: 0 0 6px; }`,
  `p { margin: 0 0 10px; }`,
  `small { font-size: ${t.type.small}px; }`,
  `a { color: ${t.accentText}; }`,
  `button, input, select, textarea { font: inherit; color: inherit; }`,
  `button { cursor: pointer; }`,
  `button:disabled { cursor: default; }`,
  `button:not([style]), .kvt-button { display: inline-flex; align-items: center; justify-content: center; gap: 6px; min-height: 36px; padding: 7px 16px; border-radius: 10px; border: 1px solid ${t.controlBorder}; background: ${t.raised}; color: ${t.ink}; font-weight: 600; }`,
  `button:not([style]):hover:not(:disabled) { background: #322e44; }`,
  `button:not([style]):disabled { opacity: 0.56; }`,
  `.kvt-button--gradient { border: 0; background: ${t.gradient}; color: #fff; }`,
  `.kvt-button--large { min-height: 48px; padding: 10px 28px; font-size: ${t.type.lead}px; }`,
  `${TEXT_INPUTS} { min-width: 0; max-width: 100%; padding: 8px 12px; border-radius: 10px; border: 1px solid ${t.controlBorder}; background: ${t.raised}; color: ${t.ink}; }`,
  `${TEXT_INPUTS}::placeholder { color: ${t.inkFaint}; opacity: 1; }`,
  `input[type="search"]::-webkit-search-cancel-button { filter: invert(1); }`,
  `input[type="checkbox"], input[type="radio"] { accent-color: ${t.accent}; width: 18px; height: 18px; margin: 0 6px 0 0; vertical-align: middle; }`,
  `:focus-visible { outline: 2px solid ${t.accentText}; outline-offset: 2px; }`,
  `::selection { background: rgba(124, 58, 237, 0.55); color: #fff; }`,
  `table { border-collapse: collapse; }`,
  `th, td { padding: 6px 10px; text-align: left; border-bottom: 1px solid ${t.border}; }`,
  `hr { border: 0; border-top: 1px solid ${t.border}; }`,
  `::-webkit-scrollbar { width: 10px; height: 10px; }`,
  `::-webkit-scrollbar-thumb { background: rgba(255, 255, 255, 0.18); border-radius: 5px; }`,
  `::-webkit-scrollbar-track { background: transparent; }`,
].join('\n');

/** Draws the page-wide rules of the visual system; the root of every window's screens holds one. */
export function KitStyle() {
  return <style data-kvt-style="kit">{kitStyleSheet}</style>;
}
