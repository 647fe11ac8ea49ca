/**
 * The one visual system of every screen: the palette, the font stack and the type scale. The
 * screens are dark (the rail, the pages and their panes are shades of one night violet); every
 * text colour here reads at 4.5:1 or more on the page, the pane and the raised surface.
 *
 * Tones come in pairs: the plain name is the fill a white text sits on (buttons, badges), the
 * `…Text` name is the same tone for text, icons and rings on the dark surfaces.
 */
export const kitTheme = Object.freeze({
  /** The window's page behind every screen. */
  page: '#13121a',
  /** Side panes, cards, sheets and menus on the page. */
  pane: '#1c1a26',
  /** Controls and rows raised on a pane. */
  raised: '#262334',
  /** The side rail at the left edge. */
  rail: '#0d0c12',
  /** Body text on the dark surfaces. */
  ink: '#f4f2fa',
  /** Secondary text (captions, counts, hints). */
  inkMuted: '#b8b3c9',
  /** The faintest text still allowed (placeholders, footnotes). */
  inkFaint: '#a09bb3',
  /** Text on a light fill (the light button, a white badge). */
  inkOnLight: '#1f1f29',
  accent: '#7c3aed',
  accentInk: '#ffffff',
  accentText: '#b69cff',
  danger: '#dc2626',
  dangerText: '#ff7b7b',
  success: '#16a34a',
  successText: '#4ade80',
  warning: '#b45309',
  warningText: '#fbbf24',
  gold: '#f5b301',
  goldText: '#fbbf24',
  /** The second accent, the pink of the brand gradient. */
  pink: '#c81e6a',
  pinkText: '#f472b6',
  info: '#2563eb',
  infoText: '#60a5fa',
  faintBackground: 'rgba(255, 255, 255, 0.06)',
  /** Lines between rows and around panes. */
  border: 'rgba(255, 255, 255, 0.14)',
  /** The outline of a control that must be seen in its empty state (inputs, an unchecked box). */
  controlBorder: 'rgba(255, 255, 255, 0.55)',
  gradient: 'linear-gradient(90deg, #7c3aed, #db2777)',
  fontFamily:
    "Inter, 'Segoe UI', 'SF Pro Text', -apple-system, Roboto, 'Helvetica Neue', 'Noto Sans', 'Liberation Sans', Arial, sans-serif",
  /** Font sizes in px, smallest to largest. */
  type: Object.freeze({ caption: 12, small: 13, body: 15, lead: 18, title: 22, headline: 28, display: 36 }),
});
