import type { MusicImporterClass } from '../music/importers/MusicImporter.js';
import { AmazonMusicImporter } from './amazon_music/AmazonMusicImporter.js';
import { AppleMusicImporter } from './apple_music/AppleMusicImporter.js';
import { AudiomackImporter } from './audiomack/AudiomackImporter.js';
import { AudiusImporter } from './audius/AudiusImporter.js';
import { BoomplayImporter } from './boomplay/BoomplayImporter.js';
import { DeezerImporter } from './deezer/DeezerImporter.js';
import { DemoImporter } from './demo/DemoImporter.js';
import { FileImporter } from './file/FileImporter.js';
import { GaanaImporter } from './gaana/GaanaImporter.js';
import { JioSaavnImporter } from './jiosaavn/JioSaavnImporter.js';
import { NapsterImporter } from './napster/NapsterImporter.js';
import { PandoraImporter } from './pandora/PandoraImporter.js';
import { QobuzImporter } from './qobuz/QobuzImporter.js';
import { QQMusicImporter } from './qqmusic/QQMusicImporter.js';
import { RessoImporter } from './resso/RessoImporter.js';
import { SampleImporter } from './sample/SampleImporter.js';
import { SoundCloudImporter } from './sound_cloud/SoundCloudImporter.js';
import { SpotifyImporter } from './spotify/SpotifyImporter.js';
import { TidalImporter } from './tidal/TidalImporter.js';
import { VKImporter } from './vk/VKImporter.js';
import { YandexImporter } from './yandex/YandexImporter.js';
import { YoutubeImporter } from './youtube/YoutubeImporter.js';
import { YouTubeMusicImporter } from './youtubeMusic/YouTubeMusicImporter.js';
import { ZvukImporter } from './zvuk/ZvukImporter.js';

/**
 * Every importer class: the connectors' own and the built-in importers, in any order (the
 * registry takes the order of the services' descriptions). A connector adds its class here.
 */
export const importerClasses: readonly MusicImporterClass[] = Object.freeze([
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
