/**
 * Every picture the web site's statics stand-in serves, by path (without the leading "/"): the
 * logo set of each service that has logos (plain, padded, coloured, danger and warning, each for
 * light and dark backgrounds, which includes the logo drawn on the brand colour), the avatar
 * placeholder of the statics address and the song cover placeholder of the web site. All are
 * drawn here; nothing is read from disk.
 */
import { musicServices } from '../../../music/catalogue/musicServices.js';
import { solidPng } from '../imgproxy/solidPng.js';
import { serviceLogoSvg, type ServiceLogoVariant } from './serviceLogoSvg.js';

export interface StaticPicture {
  contentType: 'image/svg+xml' | 'image/png';
  /** Draws the picture (on first request). */
  draw(): Buffer;
}

/** Where the logo pictures live under the statics address. */
export const logosFolder = 'images/logos/';
export const avatarPlaceholderPath = 'images/avatar-placeholder.png';
/** The song cover placeholder lives under the web site's own "statics/" folder. */
export const songCoverPlaceholderPath = 'statics/images/song-cover-placeholder.png';

const LOGO_SUFFIX = '-light.svg';
const modes = ['light', 'dark'] as const;
const kinds: { coloured: boolean; padded: boolean; tone: ServiceLogoVariant['tone'] }[] = [
  { coloured: false, padded: false, tone: 'plain' },
  { coloured: false, padded: true, tone: 'plain' },
  { coloured: true, padded: false, tone: 'plain' },
  { coloured: true, padded: true, tone: 'plain' },
  { coloured: false, padded: false, tone: 'danger' },
  { coloured: false, padded: true, tone: 'danger' },
  { coloured: false, padded: false, tone: 'warning' },
  { coloured: false, padded: true, tone: 'warning' },
];

/** A logo's file name: base, "-color", "-light" or "-dark", "-padding", then "-danger" or "-warning". */
function logoFileName(base: string, { mode, coloured, padded, tone }: Omit<ServiceLogoVariant, 'name' | 'colour'>): string {
  return `${base}${coloured ? '-color' : ''}-${mode}${padded ? '-padding' : ''}${tone === 'plain' ? '' : `-${tone}`}.svg`;
}

function svgPicture(variant: ServiceLogoVariant): StaticPicture {
  return { contentType: 'image/svg+xml', draw: () => Buffer.from(serviceLogoSvg(variant), 'utf8') };
}

function buildPictures(): ReadonlyMap<string, StaticPicture> {
  const pictures = new Map<string, StaticPicture>();
  for (const service of musicServices) {
    const light = service.assets?.logo.light;
    if (!light?.endsWith(LOGO_SUFFIX)) continue;
    const base = light.slice(0, -LOGO_SUFFIX.length);
    for (const mode of modes) {
      for (const kind of kinds) {
        const variant = { name: service.shortName, colour: service.color.label, mode, ...kind };
        pictures.set(`${logosFolder}${logoFileName(base, variant)}`, svgPicture(variant));
      }
    }
  }
  pictures.set(avatarPlaceholderPath, { contentType: 'image/png', draw: () => solidPng(400, 400, [0xd0, 0xd5, 0xdd]) });
  pictures.set(songCoverPlaceholderPath, { contentType: 'image/png', draw: () => solidPng(300, 300, [0x98, 0xa2, 0xb3]) });
  return pictures;
}

/** The served pictures by path; built once. */
export const webStaticsPictures: ReadonlyMap<string, StaticPicture> = buildPictures();
