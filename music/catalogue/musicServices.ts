import { ImporterId } from './ImporterId.js';
import type {
  AuthenticatedApiCapabilities,
  MessageDescriptor,
  MusicServiceDescriptor,
  ServiceAssets,
  ServiceColor,
  ServiceLimits,
} from './MusicServiceDescriptor.js';
import { musicServiceWhatIsMessages as whatIs } from './musicServiceWhatIsMessages.js';
import { VantrelIntegrationId } from './VantrelIntegrationId.js';

type CapabilityFlag = Exclude<keyof AuthenticatedApiCapabilities, 'maxLimit'>;

/** Services whose descriptor records the capabilities of their interface. */
const servicesWithCapabilities = new Set([
  'amazon-music', 'apple-music', 'deezer', 'soundcloud', 'spotify', 'tidal', 'youtube', 'youtube-music',
  'napster', 'qobuz', 'resso', 'boomplay', 'audiomack', 'audius', 'demoify', 'sample-library',
]);

/** Each flag with its usual value and the services for which it is the other way round. */
const capabilityExceptions: Record<CapabilityFlag, { usual: boolean; except: string[] }> = {
  doesSupportUpdatingPlaylists: { usual: true, except: ['apple-music', 'resso'] },
  doesSupportRemovingPlaylists: { usual: true, except: ['apple-music', 'resso', 'boomplay'] },
  doesSupportRemovingTracks: { usual: true, except: ['apple-music', 'tidal'] },
  doesSupportMovingTracks: { usual: true, except: ['apple-music', 'tidal', 'resso', 'boomplay', 'audiomack', 'audius'] },
  doesSupportAddingTracksToLibrary: { usual: true, except: ['youtube', 'resso'] },
  doesSupportRemovingTracksFromLibrary: { usual: true, except: ['apple-music', 'youtube', 'resso', 'boomplay'] },
  doesSupportFetchingLibraryAlbums: { usual: true, except: ['soundcloud', 'youtube', 'resso', 'audius'] },
  doesSupportFetchingAlbums: { usual: true, except: ['soundcloud', 'youtube', 'resso', 'audius'] },
  doesSupportFetchingAlbumTracks: { usual: true, except: ['soundcloud', 'youtube', 'resso', 'audius'] },
  doesSupportAddingAlbums: { usual: true, except: ['soundcloud', 'youtube', 'resso'] },
  doesSupportRemovingAlbums: {
    usual: true,
    except: ['apple-music', 'soundcloud', 'youtube', 'youtube-music', 'napster', 'resso', 'boomplay'],
  },
  doesSupportFetchingLibraryArtists: { usual: true, except: ['youtube', 'youtube-music', 'resso', 'boomplay', 'audius'] },
  doesSupportFetchingArtists: { usual: true, except: ['youtube', 'youtube-music', 'resso', 'audius'] },
  doesSupportAddingArtistsToLibrary: {
    usual: true,
    except: ['apple-music', 'youtube', 'youtube-music', 'napster', 'resso', 'boomplay', 'audius'],
  },
  doesSupportRemovingArtistsFromLibrary: {
    usual: true,
    except: ['apple-music', 'youtube', 'youtube-music', 'napster', 'resso', 'boomplay', 'audius'],
  },
  doesSupportSearchByISRC: {
    usual: true,
    except: ['deezer', 'soundcloud', 'tidal', 'youtube', 'youtube-music', 'qobuz', 'audiomack', 'audius'],
  },
  doesReturnISRC: { usual: true, except: ['deezer', 'youtube', 'youtube-music', 'audius'] },
  doesReturnPreviewURL: { usual: false, except: ['deezer', 'napster'] },
  doesReturnUserEmail: {
    usual: true,
    except: ['apple-music', 'soundcloud', 'resso', 'boomplay', 'demoify', 'sample-library'],
  },
  doesReturnUserCountry: {
    usual: true,
    except: ['amazon-music', 'youtube', 'youtube-music', 'resso', 'boomplay', 'demoify', 'sample-library'],
  },
};

const maxLimits: Record<string, number> = {
  'amazon-music': 100,
  'youtube-music': 100,
  'apple-music': 25,
  tidal: 20,
  qobuz: 500,
};

function capabilitiesOf(id: string): AuthenticatedApiCapabilities | undefined {
  if (!servicesWithCapabilities.has(id)) return undefined;
  const flags = {} as Record<CapabilityFlag, boolean>;
  for (const [flag, { usual, except }] of Object.entries(capabilityExceptions) as [
    CapabilityFlag,
    { usual: boolean; except: string[] },
  ][]) {
    flags[flag] = except.includes(id) ? !usual : usual;
  }
  return Object.freeze({ ...flags, maxLimit: maxLimits[id] ?? 50 });
}

function assetsOf(stem: string, logoOnBackground: string): ServiceAssets {
  const pair = (suffix: (mode: string) => string) => Object.freeze({ light: `${stem}${suffix('light')}`, dark: `${stem}${suffix('dark')}` });
  return Object.freeze({
    logo: pair((m) => `-${m}.svg`),
    logoPadding: pair((m) => `-${m}-padding.svg`),
    logoColor: pair((m) => `-color-${m}.svg`),
    logoColorPadding: pair((m) => `-color-${m}-padding.svg`),
    logoOnBackground,
  });
}

interface Row {
  id: string;
  appId?: string;
  name: string;
  shortName: string;
  isSupported: boolean;
  areStatsSupported: boolean;
  areStatsComingSoon: boolean;
  isAlbumTransferSupported: boolean;
  color: ServiceColor;
  importerID: ImporterId;
  vantrelAPIID?: VantrelIntegrationId;
  linkType?: string;
  limits?: ServiceLimits;
  logo?: [stem: string, onBackground: string];
  whatIsDescription?: MessageDescriptor;
}

/** Builds one frozen descriptor with its fields in catalogue order; absent optional fields stay absent. */
function service(row: Row): MusicServiceDescriptor {
  const descriptor: Record<string, unknown> = { id: row.id };
  if (row.appId !== undefined) descriptor.appId = row.appId;
  Object.assign(descriptor, {
    name: row.name,
    shortName: row.shortName,
    isSupported: row.isSupported,
    isComingSoon: false,
    areStatsSupported: row.areStatsSupported,
    areStatsComingSoon: row.areStatsComingSoon,
    isAlbumTransferSupported: row.isAlbumTransferSupported,
    color: Object.freeze({ ...row.color }),
    importerID: row.importerID,
  });
  if (row.vantrelAPIID !== undefined) descriptor.vantrelAPIID = row.vantrelAPIID;
  if (row.linkType !== undefined) descriptor.linkType = row.linkType;
  if (row.limits !== undefined) descriptor.limits = Object.freeze({ ...row.limits });
  if (row.logo !== undefined) descriptor.assets = assetsOf(...row.logo);
  if (row.whatIsDescription !== undefined) descriptor.whatIsDescription = row.whatIsDescription;
  const capabilities = capabilitiesOf(row.id);
  if (capabilities) descriptor.authenticatedApiCapabilities = capabilities;
  return Object.freeze(descriptor) as unknown as MusicServiceDescriptor;
}

const batchLimits20: ServiceLimits = {
  matchingTracks: 10,
  addingTracks: 20,
  matchingAlbums: 10,
  addingAlbums: 20,
  matchingArtists: 10,
  addingArtists: 20,
};

/** Every service the system knows, in catalogue order. */
export const musicServices: readonly MusicServiceDescriptor[] = Object.freeze([
  service({
    id: 'amazon-music', name: 'Amazon Music', shortName: 'Amazon Music',
    isSupported: true, areStatsSupported: false, areStatsComingSoon: true, isAlbumTransferSupported: false,
    color: { primary: '#0077C1', label: '#0077C1', background: '#687783' },
    importerID: ImporterId.AmazonMusic, vantrelAPIID: VantrelIntegrationId.AmazonMusic, linkType: 'amazonmusic',
    limits: { tracksPerPlaylist: 2500 }, logo: ['amazon', 'amazon-color-dark.svg'], whatIsDescription: whatIs.amazonMusic,
  }),
  service({
    id: 'apple-music', name: 'Apple Music', shortName: 'Apple Music',
    isSupported: true, areStatsSupported: true, areStatsComingSoon: false, isAlbumTransferSupported: true,
    color: { primary: '#B166CC', label: '#AA6DC9', background: '#7f7685' },
    importerID: ImporterId.AppleMusic, vantrelAPIID: VantrelIntegrationId.AppleMusic, linkType: 'applemusic',
    logo: ['apple', 'apple-color-dark.svg'], whatIsDescription: whatIs.appleMusic,
  }),
  service({
    id: 'deezer', name: 'Deezer', shortName: 'Deezer',
    isSupported: true, areStatsSupported: false, areStatsComingSoon: false, isAlbumTransferSupported: true,
    color: { primary: '#23232D', label: '#953ff6', background: '#7a6e8c', text: '#6b42b4' },
    importerID: ImporterId.Deezer, vantrelAPIID: VantrelIntegrationId.Deezer, linkType: 'deezer',
    limits: { tracksPerPlaylist: 2000 }, logo: ['deezer', 'deezer-color-dark.svg'], whatIsDescription: whatIs.deezer,
  }),
  service({
    id: 'pandora', name: 'Pandora', shortName: 'Pandora',
    isSupported: true, areStatsSupported: false, areStatsComingSoon: true, isAlbumTransferSupported: false,
    color: { primary: '#0089FC', label: '#0463B1', background: '#677380' },
    importerID: ImporterId.Pandora, vantrelAPIID: VantrelIntegrationId.Pandora, linkType: 'pandora',
    limits: { tracksPerPlaylist: 5000 }, logo: ['pandora', 'pandora-dark.svg'], whatIsDescription: whatIs.pandora,
  }),
  service({
    id: 'soundcloud', appId: 'sound-cloud', name: 'SoundCloud', shortName: 'SoundCloud',
    isSupported: true, areStatsSupported: false, areStatsComingSoon: false, isAlbumTransferSupported: true,
    color: { primary: '#ff5500', label: '#FF5500', background: '#8b7366' },
    importerID: ImporterId.SoundCloud, vantrelAPIID: VantrelIntegrationId.SoundCloud, linkType: 'soundcloud',
    limits: { tracksPerPlaylist: 500 }, logo: ['soundcloud', 'soundcloud-dark.svg'], whatIsDescription: whatIs.soundcloud,
  }),
  service({
    id: 'spotify', name: 'Spotify', shortName: 'Spotify',
    isSupported: true, areStatsSupported: true, areStatsComingSoon: false, isAlbumTransferSupported: true,
    color: { primary: '#1DB954', label: '#1BD760', background: '#708775' },
    importerID: ImporterId.Spotify, vantrelAPIID: VantrelIntegrationId.Spotify, linkType: 'spotify',
    limits: { tracksPerPlaylist: 10000, addingTracks: 100 }, logo: ['spotify', 'spotify-dark.svg'],
    whatIsDescription: whatIs.spotify,
  }),
  service({
    id: 'tidal', name: 'Tidal', shortName: 'Tidal',
    isSupported: true, areStatsSupported: false, areStatsComingSoon: true, isAlbumTransferSupported: true,
    color: { primary: '#000000', label: '#2424FF', background: '#69698d', text: '#00a6a6' },
    importerID: ImporterId.Tidal, vantrelAPIID: VantrelIntegrationId.Tidal, linkType: 'tidal',
    limits: { addingTracks: 20 }, logo: ['tidal', 'tidal-dark.svg'], whatIsDescription: whatIs.tidal,
  }),
  service({
    id: 'youtube', name: 'YouTube', shortName: 'YouTube',
    isSupported: true, areStatsSupported: false, areStatsComingSoon: false, isAlbumTransferSupported: false,
    color: { primary: '#FF0000', label: '#FF0000', background: '#8a6664' },
    importerID: ImporterId.Youtube, vantrelAPIID: VantrelIntegrationId.Youtube, linkType: 'youtube',
    logo: ['youtube', 'youtube-dark.svg'], whatIsDescription: whatIs.youtube,
  }),
  service({
    id: 'youtube-music', name: 'YouTube Music', shortName: 'YouTube Music',
    isSupported: true, areStatsSupported: true, areStatsComingSoon: false, isAlbumTransferSupported: true,
    color: { primary: '#FF0000', label: '#FF0000', background: '#8a6664' },
    importerID: ImporterId.YouTubeMusic, vantrelAPIID: VantrelIntegrationId.YoutubeMusic, linkType: 'youtubemusic',
    limits: { tracksPerPlaylist: 5000 }, logo: ['youtube-music', 'youtube-music-color-dark.svg'],
    whatIsDescription: whatIs.youtubeMusic,
  }),
  service({
    id: 'napster', name: 'Napster', shortName: 'Napster',
    isSupported: true, areStatsSupported: false, areStatsComingSoon: true, isAlbumTransferSupported: true,
    color: { primary: '#2ca6de', label: '#2190C4', background: '#1d1e22' },
    importerID: ImporterId.Napster, vantrelAPIID: VantrelIntegrationId.Napster, linkType: 'napster',
    logo: ['napster', 'napster-dark.svg'], whatIsDescription: whatIs.napster,
  }),
  service({
    id: 'qobuz', name: 'Qobuz', shortName: 'Qobuz',
    isSupported: true, areStatsSupported: false, areStatsComingSoon: false, isAlbumTransferSupported: true,
    color: { primary: '#0070ef', label: '#0070EF', background: '#1d1e22' },
    importerID: ImporterId.Qobuz, vantrelAPIID: VantrelIntegrationId.Qobuz, linkType: 'qobuz',
    limits: { tracksPerPlaylist: 1000 }, logo: ['qobuz', 'qobuz-dark.svg'], whatIsDescription: whatIs.qobuz,
  }),
  service({
    id: 'qq-music', name: 'QQ Music (QQ 音乐)', shortName: 'QQ音乐',
    isSupported: false, areStatsSupported: false, areStatsComingSoon: false, isAlbumTransferSupported: false,
    color: { primary: '#fbdc4b', label: '#F8D124', background: '#8d876d', text: '#e4c73f' },
    importerID: ImporterId.QQMusic, vantrelAPIID: VantrelIntegrationId.QQMusic, linkType: 'qqmusic',
    logo: ['qq', 'qq-color-dark.svg'], whatIsDescription: whatIs.qqMusic,
  }),
  service({
    id: 'yandex-music', appId: 'yandex', name: 'Yandex Music', shortName: 'Yandex Music',
    isSupported: false, areStatsSupported: false, areStatsComingSoon: false, isAlbumTransferSupported: true,
    color: { primary: '#ff3333', label: '#FF5555', background: '#8b7372' },
    importerID: ImporterId.Yandex, vantrelAPIID: VantrelIntegrationId.YandexMusic, linkType: 'yandexmusic',
    logo: ['yandex', 'yandex-color-dark.svg'], whatIsDescription: whatIs.yandexMusic,
  }),
  service({
    id: 'vk-music', appId: 'vk', name: 'VK Music (VKontakte Music / BOOM)', shortName: 'VK Music',
    isSupported: true, areStatsSupported: false, areStatsComingSoon: false, isAlbumTransferSupported: false,
    color: { primary: '#5181b8', label: '#5181B8', background: '#727982' },
    importerID: ImporterId.VK, vantrelAPIID: VantrelIntegrationId.VKMusic, linkType: 'vkmusic',
    logo: ['vk', 'vk-color-light.svg'], whatIsDescription: whatIs.vkMusic,
  }),
  service({
    id: 'zvuk', name: 'Zvuk (Звук)', shortName: 'Zvuk',
    isSupported: false, areStatsSupported: false, areStatsComingSoon: false, isAlbumTransferSupported: true,
    color: { primary: '#47e0dc', label: '#37D0DC', background: '#738688' },
    importerID: ImporterId.Zvuk, vantrelAPIID: VantrelIntegrationId.Zvuk, linkType: 'zvuk',
    logo: ['zvuk', 'zvuk-color-dark.svg'], whatIsDescription: whatIs.zvuk,
  }),
  service({
    id: 'gaana', name: 'Gaana', shortName: 'Gaana',
    isSupported: false, areStatsSupported: false, areStatsComingSoon: false, isAlbumTransferSupported: true,
    color: { primary: '#e72c30', label: '#E72C30', background: '#876c6c' },
    importerID: ImporterId.Gaana, vantrelAPIID: VantrelIntegrationId.Gaana, linkType: 'gaana',
    logo: ['gaana', 'gaana-dark.svg'], whatIsDescription: whatIs.gaana,
  }),
  service({
    id: 'jiosaavn', name: 'JioSaavn', shortName: 'JioSaavn',
    isSupported: true, areStatsSupported: false, areStatsComingSoon: false, isAlbumTransferSupported: false,
    color: { primary: '#2bc5b4', label: '#20B4A3', background: '#6f817f' },
    importerID: ImporterId.JioSaavn, vantrelAPIID: VantrelIntegrationId.JioSaavn, linkType: 'jiosaavn',
    logo: ['jiosaavn', 'jiosaavn-color-dark.svg'], whatIsDescription: whatIs.jiosaavn,
  }),
  service({
    id: 'resso', name: 'Resso', shortName: 'Resso',
    isSupported: false, areStatsSupported: false, areStatsComingSoon: true, isAlbumTransferSupported: true,
    color: { primary: '#FD0164', label: '#FD0164', background: '#8a6674' },
    importerID: ImporterId.Resso, vantrelAPIID: VantrelIntegrationId.Resso, linkType: 'resso',
    logo: ['resso', 'resso-dark.svg'],
  }),
  service({
    id: 'boomplay', name: 'Boomplay', shortName: 'Boomplay',
    isSupported: true, areStatsSupported: false, areStatsComingSoon: true, isAlbumTransferSupported: true,
    color: { primary: '#00FFFF', label: '#02D8D8', background: '#6e8788', text: '#00a6a6' },
    importerID: ImporterId.Boomplay, vantrelAPIID: VantrelIntegrationId.Boomplay, linkType: 'boomplay',
    limits: { addingTracks: 20 }, logo: ['boomplay', 'boomplay-dark.svg'], whatIsDescription: whatIs.boomplay,
  }),
  service({
    id: 'audiomack', name: 'Audiomack', shortName: 'Audiomack',
    isSupported: true, areStatsSupported: false, areStatsComingSoon: false, isAlbumTransferSupported: true,
    color: { primary: '#FFA200', label: '#FFA200', background: '#1C1C1CB8' },
    importerID: ImporterId.Audiomack, vantrelAPIID: VantrelIntegrationId.Audiomack, linkType: 'audiomack',
    limits: batchLimits20, logo: ['audiomack', 'audiomack-dark.svg'], whatIsDescription: whatIs.audiomack,
  }),
  service({
    id: 'file-backup-excel-xlsx', appId: 'file-backup', name: 'File Backup (Excel/XLSX)', shortName: 'File Backup',
    isSupported: true, areStatsSupported: false, areStatsComingSoon: false, isAlbumTransferSupported: true,
    color: { primary: '#6417fb', label: '#6417FB', background: '#72678c' },
    importerID: ImporterId.File, logo: ['file', 'file-color-dark.svg'],
  }),
  service({
    id: 'audius', name: 'Audius', shortName: 'Audius',
    isSupported: true, areStatsSupported: false, areStatsComingSoon: false, isAlbumTransferSupported: true,
    color: { primary: '#7e1bcc', label: '#7e1bcc', background: '#2f203e' },
    importerID: ImporterId.Audius, vantrelAPIID: VantrelIntegrationId.Audius, linkType: 'audius',
    limits: batchLimits20, logo: ['audius', 'audius-dark.svg'], whatIsDescription: whatIs.audius,
  }),
  service({
    id: 'demoify', name: 'Demoify', shortName: 'Demoify',
    isSupported: false, areStatsSupported: false, areStatsComingSoon: false, isAlbumTransferSupported: true,
    color: { primary: '#6B4EFF', label: '#6B4EFF', background: '#4B2CE0' },
    importerID: ImporterId.Demo, vantrelAPIID: VantrelIntegrationId.Demo,
  }),
  service({
    id: 'sample-library', name: 'Sample library', shortName: 'Sample',
    isSupported: false, areStatsSupported: false, areStatsComingSoon: false, isAlbumTransferSupported: true,
    color: { primary: '#FFB020', label: '#B77400', background: '#1A1430' },
    importerID: ImporterId.Sample, vantrelAPIID: VantrelIntegrationId.Sample,
  }),
]);
