import type { LightDark, ServiceAssets } from '../../../music/catalogue/MusicServiceDescriptor.js';
import { musicServices } from '../../../music/catalogue/musicServices.js';

/**
 * The logo pictures of one service, as file names among the product's static logo pictures:
 * plain, padded, coloured, and the danger and warning variants, each for light and dark
 * backgrounds, and the logo drawn on the brand colour.
 */
export interface ImporterLogoSet {
  logo: LightDark;
  logoPadding: LightDark;
  logoColor: LightDark;
  logoColorPadding: LightDark;
  logoDanger: LightDark;
  logoDangerPadding: LightDark;
  logoWarning: LightDark;
  logoWarningPadding: LightDark;
  logoOnBackground: string;
}

/** The base name of a service's logo files, read off its plain light logo ("spotify-light.svg" gives "spotify"). */
function baseNameOf(assets: ServiceAssets): string | undefined {
  const suffix = '-light.svg';
  return assets.logo.light.endsWith(suffix) ? assets.logo.light.slice(0, -suffix.length) : undefined;
}

/** The sixteen files of a base name, "light" or "dark", then "-padding", then "-danger" or "-warning". */
export function logoSetOf(baseName: string, logoOnBackground: string): ImporterLogoSet {
  const pair = (suffix: string, colour = false): LightDark =>
    Object.freeze({
      light: `${baseName}${colour ? '-color' : ''}-light${suffix}.svg`,
      dark: `${baseName}${colour ? '-color' : ''}-dark${suffix}.svg`,
    });
  return Object.freeze({
    logo: pair(''),
    logoPadding: pair('-padding'),
    logoColor: pair('', true),
    logoColorPadding: pair('-padding', true),
    logoDanger: pair('-danger'),
    logoDangerPadding: pair('-padding-danger'),
    logoWarning: pair('-warning'),
    logoWarningPadding: pair('-padding-warning'),
    logoOnBackground,
  });
}

function buildLogoSets(): Readonly<Record<string, ImporterLogoSet>> {
  const sets: Record<string, ImporterLogoSet> = {};
  for (const service of musicServices) {
    const baseName = service.assets ? baseNameOf(service.assets) : undefined;
    if (service.assets && baseName) sets[service.importerID] = logoSetOf(baseName, service.assets.logoOnBackground);
  }
  return Object.freeze(sets);
}

/** The logo set of every service that has logos, by importer id; built once. */
export const importerLogoSets: Readonly<Record<string, ImporterLogoSet>> = buildLogoSets();
