import type { MessageDescriptor } from './MusicServiceDescriptor.js';

const whatIs = (key: string, defaultMessage: string): MessageDescriptor =>
  Object.freeze({ id: `kvt-shared.musicService.${key}.whatIs`, defaultMessage });

/** One short introduction per service, shown where a service is presented to the user. */
export const musicServiceWhatIsMessages = Object.freeze({
  amazonMusic: whatIs(
    'amazonMusic',
    'Amazon Music is the music streaming service of Amazon. It offers a catalogue of more than 100 million songs, with some music included in Prime membership and the full catalogue in Amazon Music Unlimited.',
  ),
  appleMusic: whatIs(
    'appleMusic',
    'Apple Music is the music streaming service of Apple. It offers more than 100 million songs, curated playlists and live radio, and it is available on Apple devices, Android, Windows and the web with a paid subscription.',
  ),
  audiomack: whatIs(
    'audiomack',
    'Audiomack is a free music streaming and discovery platform that lets artists upload their music. It is known for hip-hop, Afrobeats and emerging artists, and it offers a paid plan for offline listening without ads.',
  ),
  audius: whatIs(
    'audius',
    'Audius is a decentralised music streaming platform that puts artists in control of their music. Listening is free, and artists publish their tracks directly to their fans.',
  ),
  boomplay: whatIs(
    'boomplay',
    'Boomplay is a music streaming service that is especially popular in Africa. It offers a large catalogue of local and international music, with a free plan and a paid plan for ad-free and offline listening.',
  ),
  deezer: whatIs(
    'deezer',
    'Deezer is a French music streaming service available in more than 180 countries. It offers over 90 million tracks, podcasts and radio, with a free plan and paid plans with high-quality sound.',
  ),
  gaana: whatIs(
    'gaana',
    'Gaana is an Indian music streaming service with a large catalogue of Bollywood, regional and international music. It offers a free plan and a paid plan without ads.',
  ),
  jiosaavn: whatIs(
    'jiosaavn',
    'JioSaavn is an Indian music streaming service with Bollywood, regional and international music. It offers a free plan with ads and a paid plan with offline listening and better sound.',
  ),
  napster: whatIs(
    'napster',
    'Napster is one of the oldest names in digital music and today a paid music streaming service. It offers a catalogue of tens of millions of tracks, curated playlists and radio.',
  ),
  pandora: whatIs(
    'pandora',
    'Pandora is an American music streaming and radio service. It is known for personalised stations built from the songs you like, and it offers a free plan with ads and paid plans with on-demand listening.',
  ),
  qobuz: whatIs(
    'qobuz',
    'Qobuz is a French music streaming and download service focused on high-resolution sound. It offers a large catalogue in studio quality along with editorial content about the music.',
  ),
  qqMusic: whatIs(
    'qqMusic',
    'QQ Music is one of the largest music streaming services in China, run by Tencent. It offers a huge catalogue of Chinese and international music, with free and paid plans.',
  ),
  soundcloud: whatIs(
    'soundcloud',
    'SoundCloud is a music streaming and sharing platform where anyone can upload audio. It is home to a large community of independent artists, DJs and podcasters, with a free plan and paid plans.',
  ),
  spotify: whatIs(
    'spotify',
    'Spotify is one of the most popular music streaming services in the world. It offers more than 100 million tracks and podcasts, with a free plan with ads and a Premium plan for ad-free, offline listening.',
  ),
  tidal: whatIs(
    'tidal',
    'Tidal is a music streaming service known for high-fidelity sound. It offers more than 100 million tracks and music videos, and it pays special attention to artists and their work.',
  ),
  vkMusic: whatIs(
    'vkMusic',
    'VK Music is the music service of the VK social network, popular in Russia and neighbouring countries. It offers a large catalogue of music, with a paid subscription for listening without limits.',
  ),
  yandexMusic: whatIs(
    'yandexMusic',
    'Yandex Music is a music streaming service of Yandex, popular in Russia and neighbouring countries. It offers personalised recommendations, playlists and podcasts with a paid subscription.',
  ),
  youtube: whatIs(
    'youtube',
    'YouTube is the largest video platform in the world and a place where many people listen to music. Music videos, live performances and playlists are free to watch, and YouTube Premium removes the ads.',
  ),
  youtubeMusic: whatIs(
    'youtubeMusic',
    'YouTube Music is the music streaming service of YouTube. It combines official songs and albums with the music videos, covers and live recordings of YouTube, with a free plan and a paid plan.',
  ),
  zvuk: whatIs(
    'zvuk',
    'Zvuk is a Russian music streaming service. It offers a large catalogue of music, audiobooks and podcasts, with high-quality sound in its paid plan.',
  ),
});

export type MusicServiceWhatIsKey = keyof typeof musicServiceWhatIsMessages;
