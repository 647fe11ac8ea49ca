/** The system's own key of a music service. These texts are stored data and never change. */
export enum ImporterId {
  Spotify = 'spotify',
  Youtube = 'youtube',
  AppleMusic = 'apple-music',
  AmazonMusic = 'amazon-music',
  Tidal = 'tidal',
  Pandora = 'pandora',
  Deezer = 'deezer',
  SoundCloud = 'sound-cloud',
  Qobuz = 'qobuz',
  QQMusic = 'qq-music',
  Yandex = 'yandex',
  YouTubeMusic = 'youtube-music',
  Napster = 'napster',
  VK = 'vk',
  Zvuk = 'zvuk',
  Gaana = 'gaana',
  JioSaavn = 'jiosaavn',
  Resso = 'resso',
  Boomplay = 'boomplay',
  Audiomack = 'audiomack',
  File = 'file-backup',
  Audius = 'audius',
  Demo = 'demoify',
  Sample = 'sample-library',
}

/** True exactly for the two built-in pseudo-services. */
export function isDemoOrSampleImporterId(importerId: string | null | undefined): boolean {
  return importerId === ImporterId.Demo || importerId === ImporterId.Sample;
}
