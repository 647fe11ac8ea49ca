/*
 * Runs the shared transfer scenarios for Audiomack; `listsArtists` adds the followed-artist
 * methods, without which that part is left out.
 */
import { AudiomackImporter } from '../../connectors/audiomack/AudiomackImporter.js';
import { catalogueProxyService } from './catalogueProxyService.js';
import { describeServiceTransfers } from './describeServiceTransfers.js';

describeServiceTransfers('Audiomack', () => catalogueProxyService(AudiomackImporter, { listsArtists: true }));
