/**
 * What the sign-in views call of the connectors that reach a service through its web session,
 * its partner interface or a credential form. Each connector provides its piece when it lands,
 * as one entry of `connectorSignIns`.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';

export type CookieMap = Record<string, string>;

export interface YouTubeMusicSignIn {
  LOGIN_URL: string;
  /** The web player's origin. */
  X_ORIGIN: string;
  /** The service's mobile site, without a trailing "/". */
  mobileSiteUrl: string;
  getAuthDataFromCookies(cookies: CookieMap, userAgent?: string): Promise<GenericAuthenticationData>;
}

export interface YandexSignIn {
  LOGIN_URL: string;
  /** The passport sign-in site, without a trailing "/". */
  passportUrl: string;
  /** The service's main site. */
  mainSiteUrl: string;
  accountStatus(): Promise<{ isAvailable: boolean }>;
  getXTokenFromSession(cookies: CookieMap): Promise<string>;
  exchangeXTokenForAccessToken(xToken: string): Promise<{ accessToken: string; expiresIn: number; userId: string | number }>;
  /** `new YandexAPI(accessToken, userId, abortSignal)`: reads the user and builds the credentials. */
  api(
    accessToken: string,
    userId: string | number,
    abortSignal: AbortSignal,
  ): {
    fetchMe(): Promise<unknown>;
    getAuthData(me: unknown, expiresIn: number): GenericAuthenticationData;
  };
}

export interface VKSignIn {
  LOGIN_URL: string;
  /** The mobile site, without a trailing "/". */
  mobileSiteUrl: string;
  mainDomain: string;
  loginDomain: string;
  mobileDomain: string;
  fetchMe(cookies: CookieMap): Promise<GenericAuthenticationData>;
}

export interface GaanaSignIn {
  LOGIN_URL: string;
  USER_AGENT: string;
  webSiteUrl: string;
  apiSiteUrl: string;
  getAuthData(cookies: CookieMap, token: string): GenericAuthenticationData;
  /** `new GaanaAPI(cookies, userId).loadPlaylistPage()`. */
  loadPlaylistPage(cookies: CookieMap, userId: string): Promise<unknown>;
}

export interface QQMusicSignIn {
  LOGIN_URL: string;
  webSiteUrl: string;
  /** `new QQMusicAPI(cookies, userId, acsrfToken)`, `fetchMe()`, then `getAuthData(me)`. */
  signIn(cookies: CookieMap, userId: string, acsrfToken: string): Promise<GenericAuthenticationData>;
}

export interface JioSaavnSignIn {
  LOGIN_URL: string;
  webSiteUrl: string;
  /** `new JioSaavnAPI(cookies, "", abortSignal).fetchProfile()`. */
  fetchProfile(cookies: CookieMap, abortSignal: AbortSignal): Promise<unknown>;
  getAuthData(cookies: CookieMap, profile: unknown): GenericAuthenticationData;
}

export interface PandoraSignIn {
  isAvailable(): Promise<boolean>;
  login(username: string, password: string): Promise<GenericAuthenticationData>;
}

export interface ZvukTokens {
  accessToken?: string;
}

export interface ZvukSignIn {
  login(email: string, password: string): Promise<ZvukTokens>;
  fetchProfile(accessToken: string): Promise<unknown>;
  getAuthData(auth: ZvukTokens, profile: unknown): GenericAuthenticationData;
}

export interface ConnectorSignIns {
  [ImporterId.YouTubeMusic]?: YouTubeMusicSignIn;
  [ImporterId.Yandex]?: YandexSignIn;
  [ImporterId.VK]?: VKSignIn;
  [ImporterId.Gaana]?: GaanaSignIn;
  [ImporterId.QQMusic]?: QQMusicSignIn;
  [ImporterId.JioSaavn]?: JioSaavnSignIn;
  [ImporterId.Pandora]?: PandoraSignIn;
  [ImporterId.Zvuk]?: ZvukSignIn;
}
