import { describeService } from './ServiceDescription.js';

/** VK Music (VKontakte Music / BOOM). */
export const vkService = describeService({
  importerId: { name: 'VK', id: 'vk' },
  integrationId: { name: 'VKMusic', id: 'vkMusic' },
  importer: 'connector',
  catalogue: {
    id: 'vk-music',
    appId: 'vk',
    name: 'VK Music (VKontakte Music / BOOM)',
    shortName: 'VK Music',
    isSupported: true,
    areStatsSupported: false,
    areStatsComingSoon: false,
    isAlbumTransferSupported: false,
    color: { primary: '#5181b8', label: '#5181B8', background: '#727982' },
    linkType: 'vkmusic',
    logo: { stem: 'vk', onBackground: 'vk-color-light.svg' },
  },
  whatIs: {
    key: 'vkMusic',
    defaultMessage:
      'VK Music is the music service of the VK social network, popular in Russia and neighbouring countries. It offers a large catalogue of music, with a paid subscription for listening without limits.',
  },
  signIn: 'ownView',
  ranks: { catalogue: 140, signIn: 150 },
});
