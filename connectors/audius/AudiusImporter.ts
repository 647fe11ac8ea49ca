import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import { CatalogueProxyImporter, catalogueProxyCapabilityTable } from '../catalogue_proxy/CatalogueProxyImporter.js';
import { audiusAddresses } from './audiusAddresses.js';

export const audiusCapabilityTable = catalogueProxyCapabilityTable(ImporterId.Audius);

/**
 * Audius through the catalogue server: playlists, liked songs and albums; artists are read and
 * written but not listed as a collection. The liked songs keep the stored id prefix they have
 * always had, which is Audiomack's.
 */
export class AudiusImporter
  extends CatalogueProxyImporter(audiusCapabilityTable, {
    serviceName: 'Audius',
    className: 'AudiusImporter',
    likedSongs: { rawIdPrefix: 'audiomack-my-songs-', name: 'Liked songs', publicUrl: () => `${audiusAddresses.webUrl}/library` },
    albums: { rawIdPrefix: 'audius-albums-', name: 'Albums', publicUrl: () => `${audiusAddresses.webUrl}/library` },
  })
  implements MusicImporter {}
