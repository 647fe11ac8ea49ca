import { musicServiceByImporterId } from '../../../music/catalogue/musicServiceIndexes.js';
import { rendererAppConfig } from '../../../music/config/rendererAppConfig.js';
import { logoUrl } from '../../profile/serviceBrand.js';
import { importerLogoSets, type ImporterLogoSet } from './importerLogoSets.js';

export interface ImporterLogoPictureProps {
  importerId: string | null | undefined;
  /** Which picture of the service's logo set. */
  pick: (set: ImporterLogoSet) => string;
  width: number;
  height: number;
}

/**
 * One picture of a service's logo set, fitted into the given box and named by the service's
 * display name; nothing for a service without logos.
 */
export function ImporterLogoPicture({ importerId, pick, width, height }: ImporterLogoPictureProps) {
  const set = importerId ? importerLogoSets[importerId] : undefined;
  if (!set) return null;
  const file = pick(set);
  return (
    <img
      className="importer-logo"
      src={logoUrl(rendererAppConfig().imageStaticsBaseURL, file)}
      data-logo={file}
      alt={musicServiceByImporterId[importerId!]?.name ?? ''}
      width={width}
      height={height}
      style={{ width, height, maxWidth: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

/** Whether a service has a logo set (a box shows its tone icon in place of a missing logo). */
export function hasImporterLogo(importerId: string | null | undefined): boolean {
  return !!importerId && importerLogoSets[importerId] !== undefined;
}
