/**
 * The sign-in pieces of this build's connectors: what the login windows and the credential forms
 * call of each service's connector, with the connector's own (setting-replaceable) addresses.
 */
import { GaanaAPI } from '../../connectors/gaana/GaanaAPI.js';
import { gaanaAddresses } from '../../connectors/gaana/gaanaAddresses.js';
import { JioSaavnAPI } from '../../connectors/jiosaavn/JioSaavnAPI.js';
import { jioSaavnAddresses } from '../../connectors/jiosaavn/jioSaavnAddresses.js';
import { PandoraAPI } from '../../connectors/pandora/PandoraAPI.js';
import { QQMusicAPI } from '../../connectors/qqmusic/QQMusicAPI.js';
import { qqMusicAddresses, qqMusicLoginUrl } from '../../connectors/qqmusic/qqMusicAddresses.js';
import { VKAPI } from '../../connectors/vk/VKAPI.js';
import { vkAddresses } from '../../connectors/vk/vkAddresses.js';
import { YandexAPI } from '../../connectors/yandex/YandexAPI.js';
import { yandexAddresses, yandexLoginUrl, yandexPublicDomain } from '../../connectors/yandex/yandexAddresses.js';
import { YouTubeMusicAPI } from '../../connectors/youtubeMusic/YouTubeMusicAPI.js';
import { youTubeMusicAddresses } from '../../connectors/youtubeMusic/youTubeMusicAddresses.js';
import { ZvukAPI } from '../../connectors/zvuk/ZvukAPI.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { ConnectorSignIns } from './ConnectorSignIns.js';

const hostOf = (url: string) => new URL(url).hostname;

/** The sign-in pieces, read when a sign-in view first asks (the addresses are settings). */
export function buildConnectorSignIns(): ConnectorSignIns {
  return {
    [ImporterId.YouTubeMusic]: {
      LOGIN_URL: YouTubeMusicAPI.LOGIN_URL,
      X_ORIGIN: YouTubeMusicAPI.X_ORIGIN,
      mobileSiteUrl: youTubeMusicAddresses.videoSiteOrigin,
      getAuthDataFromCookies: (cookies, userAgent) => YouTubeMusicAPI.getAuthDataFromCookies(cookies, userAgent),
    },
    [ImporterId.Yandex]: {
      LOGIN_URL: yandexLoginUrl(),
      passportUrl: yandexAddresses.passportUrl,
      mainSiteUrl: `${new URL(yandexAddresses.webSiteUrl).protocol}//${yandexPublicDomain(yandexAddresses)}`,
      accountStatus: () => YandexAPI.accountStatus(),
      getXTokenFromSession: (cookies) => YandexAPI.getXTokenFromSession(cookies),
      exchangeXTokenForAccessToken: (xToken) => YandexAPI.exchangeXTokenForAccessToken(xToken),
      api(accessToken, userId, abortSignal) {
        const api = new YandexAPI(accessToken, Number(userId), abortSignal);
        return {
          fetchMe: () => api.fetchMe(),
          getAuthData: (me, expiresIn) => api.getAuthData(me as Awaited<ReturnType<YandexAPI['fetchMe']>>, expiresIn),
        };
      },
    },
    [ImporterId.VK]: {
      LOGIN_URL: `${vkAddresses.mobileHostUrl}/login`,
      mobileSiteUrl: vkAddresses.mobileHostUrl,
      mainDomain: hostOf(vkAddresses.webHostUrl),
      loginDomain: hostOf(vkAddresses.loginHostUrl),
      mobileDomain: hostOf(vkAddresses.mobileHostUrl),
      fetchMe: (cookies) => VKAPI.fetchMe(cookies),
    },
    [ImporterId.Gaana]: {
      LOGIN_URL: GaanaAPI.LOGIN_URL,
      USER_AGENT: GaanaAPI.USER_AGENT,
      webSiteUrl: gaanaAddresses.webUrl,
      apiSiteUrl: gaanaAddresses.apiUrl,
      getAuthData: (cookies, token) => GaanaAPI.getAuthData(cookies, token),
      loadPlaylistPage: (cookies, userId) => new GaanaAPI(cookies, userId).loadPlaylistPage(),
    },
    [ImporterId.QQMusic]: {
      LOGIN_URL: qqMusicLoginUrl(),
      webSiteUrl: qqMusicAddresses.webHostUrl,
      async signIn(cookies, userId, acsrfToken) {
        const api = new QQMusicAPI(cookies, userId, acsrfToken);
        return api.getAuthData(await api.fetchMe());
      },
    },
    [ImporterId.JioSaavn]: {
      LOGIN_URL: JioSaavnAPI.LOGIN_URL,
      webSiteUrl: new URL(jioSaavnAddresses.loginUrl).origin,
      fetchProfile: (cookies, abortSignal) => new JioSaavnAPI(cookies, '', abortSignal).fetchProfile(),
      getAuthData: (cookies, profile) => JioSaavnAPI.getAuthData(cookies, profile as Awaited<ReturnType<JioSaavnAPI['fetchProfile']>>),
    },
    [ImporterId.Pandora]: {
      isAvailable: () => PandoraAPI.isAvailable(),
      login: (username, password) => PandoraAPI.login(username, password),
    },
    [ImporterId.Zvuk]: {
      login: (email, password) => ZvukAPI.login(email, password),
      fetchProfile: (accessToken) => ZvukAPI.fetchProfile(accessToken),
      getAuthData: (auth, profile) =>
        ZvukAPI.getAuthData(auth as Awaited<ReturnType<typeof ZvukAPI.login>>, profile as Awaited<ReturnType<typeof ZvukAPI.fetchProfile>>),
    },
  };
}
