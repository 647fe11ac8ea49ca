/*
 * Binds the shared catalogue proxy importer to Audiomack. The capability table is built first and
 * handed, with names, id prefixes and links, to CatalogueProxyImporter, whose result is the base
 * class; the class body itself adds nothing.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import { CatalogueProxyImporter, catalogueProxyCapabilityTable } from '../catalogue_proxy/CatalogueProxyImporter.js';
import { audiomackAddresses } from './audiomackAddresses.js';

export const audiomackCapabilityTable = catalogueProxyCapabilityTable(ImporterId.Audiomack);

/** Audiomack through the catalogue server: playlists, liked songs, albums and artists. */
export class AudiomackImporter
  extends CatalogueProxyImporter(audiomackCapabilityTable, {
    serviceName: 'Audiomack',
    className: 'AudiomackImporter',
    likedSongs: {
      rawIdPrefix: 'audiomack-my-songs-',
      name: 'Liked songs',
      // A function, so the host is read when the link is asked for; webUrl has no trailing "/",
      // hence the one here.
      publicUrl: () => `${audiomackAddresses.webUrl}/my-library/likes?filter=song`,
    },
    albums: {
      rawIdPrefix: 'audiomack-albums-',
      name: 'Albums',
      publicUrl: () => `${audiomackAddresses.webUrl}/my-library/likes?filter=album`,
    },
    artists: { rawIdPrefix: 'audiomack-artists-', name: 'Artists', publicUrl: () => null },
  })
  implements MusicImporter {}
