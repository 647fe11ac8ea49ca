import { AudiusImporter } from '../../connectors/audius/AudiusImporter.js';
import { catalogueProxyService } from './catalogueProxyService.js';
import { describeServiceTransfers } from './describeServiceTransfers.js';

// Audius keeps followed artists but lists no artists collection, so only playlists, liked songs and albums travel.
describeServiceTransfers('Audius', () => catalogueProxyService(AudiusImporter, { listsArtists: false }));
