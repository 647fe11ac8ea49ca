import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';

export interface ServiceBrand {
  /** The service's display name. */
  name: string;
  /** The label colour (# and six hexadecimal digits). */
  label: string;
  /** File names of the service's logos among the product's static pictures. */
  logoOnBackground: string;
  logoColorDark: string;
}

/** The brand of a service that has a logo set; nothing for any other id. */
export function serviceBrandOf(importerId: string | null | undefined): ServiceBrand | undefined {
  const service = importerId ? musicServiceByImporterId[importerId] : undefined;
  if (!service?.assets) return undefined;
  return {
    name: service.name,
    label: service.color.label,
    logoOnBackground: service.assets.logoOnBackground,
    logoColorDark: service.assets.logoColor.dark,
  };
}

/** The address of one of the product's static logo pictures. */
export function logoUrl(staticsBaseURL: string, file: string): string {
  return `${staticsBaseURL}/images/logos/${file}`;
}
