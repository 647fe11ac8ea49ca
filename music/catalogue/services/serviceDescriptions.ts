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
 * service is added by its description file and its line here; the tables of services are derived
 * from this list.
 */
const described = Object.freeze([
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

/** A description with its literal keys, from which the key tables' types come. */
export type DescribedService = (typeof described)[number];

export const serviceDescriptions: readonly ServiceDescription[] = described;

/** The descriptions by their rank in a list; those without a rank in it follow, in the order given. */
export function inListOrder(
  list: keyof NonNullable<ServiceDescription['ranks']>,
  descriptions: readonly ServiceDescription[] = serviceDescriptions,
): ServiceDescription[] {
  const rankOf = (each: ServiceDescription) => each.ranks?.[list] ?? Number.MAX_SAFE_INTEGER;
  return [...descriptions].sort((a, b) => rankOf(a) - rankOf(b));
}
