import { describeService } from './ServiceDescription.js';

/** QQ Music (QQ 音乐). */
export const qqMusicService = describeService({
  importerId: { name: 'QQMusic', id: 'qq-music' },
  integrationId: { name: 'QQMusic', id: 'qqMusic' },
  importer: 'connector',
  catalogue: {
    id: 'qq-music',
    name: 'QQ Music (QQ 音乐)',
    shortName: 'QQ音乐',
    isSupported: false,
    areStatsSupported: false,
    areStatsComingSoon: false,
    isAlbumTransferSupported: false,
    color: { primary: '#fbdc4b', label: '#F8D124', background: '#8d876d', text: '#e4c73f' },
    linkType: 'qqmusic',
    logo: { stem: 'qq', onBackground: 'qq-color-dark.svg' },
  },
  whatIs: {
    key: 'qqMusic',
    defaultMessage:
      'QQ Music is one of the largest music streaming services in China, run by Tencent. It offers a huge catalogue of Chinese and international music, with free and paid plans.',
  },
  signIn: 'ownView',
  ranks: { catalogue: 120, signIn: 130 },
});
