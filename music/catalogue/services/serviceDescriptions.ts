import type { ServiceDescription } from './ServiceDescription.js';
import { spotifyService } from './spotify.js';
import { youtubeService } from './youtube.js';
import { appleMusicService } from './appleMusic.js';
import { amazonMusicService } from './amazonMusic.js';
import { tidalService } from './tidal.js';
import { pandoraService } from './pandora.js';
import { deezerService } from './deezer.js';
import { soundCloudService } from './soundCloud.js';
import { qobuzService } from './qobuz.js';
import { qqMusicService } from './qqMusic.js';
import { yandexService } from './yandex.js';
import { youTubeMusicService } from './youTubeMusic.js';
import { napsterService } from './napster.js';
import { vkService } from './vk.js';
import { zvukService } from './zvuk.js';
import { gaanaService } from './gaana.js';
import { jioSaavnService } from './jioSaavn.js';
import { ressoService } from './resso.js';
import { boomplayService } from './boomplay.js';
import { audiomackService } from './audiomack.js';
import { fileService } from './file.js';
import { audiusService } from './audius.js';
import { demoService } from './demo.js';
import { sampleService } from './sample.js';

/**
 * Every service the system knows, one description each, in the order of the system's keys. A
 * service is added by its description file and its line here; every table of services is derived
 * from this list.
 */
export const serviceDescriptions = Object.freeze([
  spotifyService,
  youtubeService,
  appleMusicService,
  amazonMusicService,
  tidalService,
  pandoraService,
  deezerService,
  soundCloudService,
  qobuzService,
  qqMusicService,
  yandexService,
  youTubeMusicService,
  napsterService,
  vkService,
  zvukService,
  gaanaService,
  jioSaavnService,
  ressoService,
  boomplayService,
  audiomackService,
  fileService,
  audiusService,
  demoService,
  sampleService,
] as const) satisfies readonly ServiceDescription[];

export type DescribedService = (typeof serviceDescriptions)[number];

/** The descriptions with a rank in a list, by that rank. */
export function rankedServices(list: 'catalogue' | 'signIn' | 'stats', descriptions: readonly ServiceDescription[] = serviceDescriptions): ServiceDescription[] {
  return descriptions.filter((each) => each.ranks[list] !== undefined).sort((a, b) => a.ranks[list]! - b.ranks[list]!);
}
