import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';

export type ServiceLogoKind = 'onBackground' | 'colorDark';

/** A service's logo picture from the product's static files, named by the service's display name. */
export function ServiceLogo({
  importerId,
  kind = 'onBackground',
  width = 600,
  height = 150,
}: {
  importerId: string;
  kind?: ServiceLogoKind;
  width?: number;
  height?: number;
}) {
  const service = musicServiceByImporterId[importerId];
  if (!service?.assets) return null;
  const file = kind === 'onBackground' ? service.assets.logoOnBackground : service.assets.logoColor.dark;
  return (
    <img
      src={`${rendererAppConfig().imageStaticsBaseURL}/images/logos/${file}`}
      alt={service.name}
      style={{ width: '100%', maxWidth: width, height: 'auto', maxHeight: height, objectFit: 'contain' }}
    />
  );
}
