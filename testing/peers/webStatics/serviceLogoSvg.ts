/**
 * A generated stand-in of one of a service's logo pictures: a badge in the service's brand colour
 * with its initial, then its short name; the variant's name is kept in the picture's description
 * (never drawn, as a real logo carries no such words), so a test can tell which picture a screen
 * asked for. "light" pictures are drawn for a light background
 * (dark ink), "dark" ones for a dark background (white ink); a colour picture rings the badge in
 * the ink and writes the name in the ink too, so it stays legible on a tile of the brand colour
 * (where the real colour logos are shown); a danger or warning picture writes it in red or amber beside a marker, and a
 * padded picture keeps a margin around the drawing, outlined thinly.
 */

export interface ServiceLogoVariant {
  /** The service's short name, as the picture writes it. */
  name: string;
  /** The brand colour (# and six hexadecimal digits). */
  colour: string;
  mode: 'light' | 'dark';
  /** The name is written in the brand colour. */
  coloured: boolean;
  padded: boolean;
  tone: 'plain' | 'danger' | 'warning';
}

const WIDTH = 200;
const HEIGHT = 48;
const PADDING = 10;
const TONE_COLOURS = { danger: '#D92D20', warning: '#F79009' } as const;

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The words of the caption that names a variant, e.g. "dark · padding · warning". */
export function variantCaption({ mode, coloured, padded, tone }: ServiceLogoVariant): string {
  return [coloured ? 'color' : '', mode, padded ? 'padding' : '', tone === 'plain' ? '' : tone].filter(Boolean).join(' · ');
}

export function serviceLogoSvg(variant: ServiceLogoVariant): string {
  const { name, colour, mode, coloured, padded, tone } = variant;
  const margin = padded ? PADDING : 0;
  const width = WIDTH + 2 * margin;
  const height = HEIGHT + 2 * margin;
  const ink = mode === 'light' ? '#1D2939' : '#FFFFFF';
  const nameInk = tone === 'plain' ? ink : TONE_COLOURS[tone];
  const initial = escapeXml(name.trim().charAt(0).toUpperCase() || '?');
  const shapes = [
    padded
      ? `<rect x="0.5" y="0.5" width="${width - 1}" height="${height - 1}" fill="none" stroke="${ink}" stroke-opacity="0.35" stroke-dasharray="4 3"/>`
      : '',
    `<circle cx="${margin + 24}" cy="${margin + 24}" r="22" fill="${colour}"${coloured ? ` stroke="${ink}" stroke-width="2"` : ''}/>`,
    `<text x="${margin + 24}" y="${margin + 32}" text-anchor="middle" font-family="sans-serif" font-size="24" font-weight="700" fill="#FFFFFF">${initial}</text>`,
    tone === 'plain'
      ? ''
      : `<circle cx="${margin + 42}" cy="${margin + 8}" r="7" fill="${TONE_COLOURS[tone]}" stroke="#FFFFFF" stroke-width="1.5"/>`,
    `<text x="${margin + 56}" y="${margin + 31}" font-family="sans-serif" font-size="17" font-weight="700" fill="${nameInk}">${escapeXml(name)}</text>`,
  ];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(name)}">` +
    `<desc>${escapeXml(variantCaption(variant))}</desc>` +
    shapes.filter(Boolean).join('') +
    '</svg>'
  );
}
