/**
 * Pictures of the main window: `buildImgproxyUrl` (addresses of the image-resizing service),
 * `ImageWithPlaceholder`, `UserAvatar`, and the on-disk cache (`useCachedSrc`, `cacheImage`,
 * `getCacheSize`, `pruneCache`, `getFileCachePath`; `ImageCache` for a cache of another folder).
 */
export { buildImgproxyUrl, type ImgproxyOptions } from './buildImgproxyUrl.js';
export {
  CACHE_SIZE_LIMIT,
  cacheKeyDigest,
  getFilesWithSizes,
  ImageCache,
  type CachedFileEntry,
  type ImageCacheOptions,
  type PictureAnswer,
} from './ImageCache.js';
export { ImageWithPlaceholder, type ImageWithPlaceholderProps } from './ImageWithPlaceholder.js';
export { useCachedSrc, type CachedSrc } from './useCachedSrc.js';
export { avatarPlaceholderUrl, UserAvatar, type UserAvatarProps } from './UserAvatar.js';
export { cacheImage, getCacheSize, getFileCachePath, pruneCache, windowImageCache } from './windowImageCache.js';
