import type { ImporterId } from '../music/catalogue/ImporterId.js';
import type { ServiceDescription } from '../music/catalogue/services/ServiceDescription.js';
import { serviceDescriptions } from '../music/catalogue/services/serviceDescriptions.js';
import { DemoImporter } from './demo/DemoImporter.js';
import { FileImporter } from './file/FileImporter.js';
import type { MusicImporterClass } from '../music/importers/MusicImporter.js';
import { GaanaImporter } from './gaana/GaanaImporter.js';
import { JioSaavnImporter } from './jiosaavn/JioSaavnImporter.js';
import { SampleImporter } from './sample/SampleImporter.js';
import { AmazonMusicImporter } from './amazon_music/AmazonMusicImporter.js';
import { AudiomackImporter } from './audiomack/AudiomackImporter.js';
import { AudiusImporter } from './audius/AudiusImporter.js';
import { AppleMusicImporter } from './apple_music/AppleMusicImporter.js';
import { BoomplayImporter } from './boomplay/BoomplayImporter.js';
import { DeezerImporter } from './deezer/DeezerImporter.js';
import { NapsterImporter } from './napster/NapsterImporter.js';
import { PandoraImporter } from './pandora/PandoraImporter.js';
import { SoundCloudImporter } from './sound_cloud/SoundCloudImporter.js';
import { QobuzImporter } from './qobuz/QobuzImporter.js';
import { QQMusicImporter } from './qqmusic/QQMusicImporter.js';
import { RessoImporter } from './resso/RessoImporter.js';
import { SpotifyImporter } from './spotify/SpotifyImporter.js';
import { TidalImporter } from './tidal/TidalImporter.js';
import { VKImporter } from './vk/VKImporter.js';
import { YandexImporter } from './yandex/YandexImporter.js';
import { YoutubeImporter } from './youtube/YoutubeImporter.js';
import { YouTubeMusicImporter } from './youtubeMusic/YouTubeMusicImporter.js';
import { ZvukImporter } from './zvuk/ZvukImporter.js';

/** The one place that knows every importer class: the connectors' own classes and the built-in importers. */

/** Every importer class, in any order: the lists below take the order of the services' descriptions. */
const importerClasses: readonly MusicImporterClass[] = Object.freeze([
  SpotifyImporter,
  YoutubeImporter,
  AppleMusicImporter,
  AmazonMusicImporter,
  TidalImporter,
  PandoraImporter,
  DeezerImporter,
  SoundCloudImporter,
  QobuzImporter,
  QQMusicImporter,
  YandexImporter,
  YouTubeMusicImporter,
  NapsterImporter,
  VKImporter,
  ZvukImporter,
  GaanaImporter,
  JioSaavnImporter,
  RessoImporter,
  BoomplayImporter,
  AudiomackImporter,
  AudiusImporter,
  FileImporter,
  DemoImporter,
  SampleImporter,
]);

/** The classes of the described services whose importer is of a kind, in the descriptions' order. */
function classesOf(kind: ServiceDescription['importer']): MusicImporterClass[] {
  const classById = new Map(importerClasses.map((Importer) => [Importer.id as string, Importer]));
  return serviceDescriptions
    .filter((each) => each.importer === kind)
    .map(({ importerId }) => {
      const Importer = classById.get(importerId.id);
      if (!Importer) throw new Error(`The importer registry has no class for ${importerId.id}`);
      return Importer;
    });
}

/** The service importers in registry order. */
const serviceImporters: readonly MusicImporterClass[] = Object.freeze(classesOf('connector'));

const allImporters: readonly MusicImporterClass[] = Object.freeze([...serviceImporters, ...classesOf('backup')]);
const musicImporters: readonly MusicImporterClass[] = Object.freeze([...serviceImporters, ...classesOf('builtIn')]);

const byId = (list: readonly MusicImporterClass[]): ReadonlyMap<string, MusicImporterClass> =>
  new Map(list.map((Importer) => [Importer.id, Importer]));

const importersById = byId(allImporters);
const musicImportersById = byId(musicImporters);

/** The 21 service importer classes followed by the backup importer. */
export function getAllImporters(): readonly MusicImporterClass[] {
  return allImporters;
}

/** The class of a service or of the backup file; none for the demonstration and sample services. */
export function getImporterById(id: string | null | undefined): MusicImporterClass | undefined {
  return id ? importersById.get(id) : undefined;
}

/** The class of a service, the demonstration or the sample library; none for the backup file. */
export function getMusicImporterById(id: string | null | undefined): MusicImporterClass | undefined {
  return id ? musicImportersById.get(id) : undefined;
}

/** The ids of backup importers, whose accounts are left out of lists, refreshes and statistics. */
export function getBackupImportersIds(): ImporterId[] {
  return serviceDescriptions.filter((each) => each.importer === 'backup').map((each) => each.importerId.id as ImporterId);
}
