import type { ImgHTMLAttributes } from 'react';
import { useCachedSrc } from '../../images/useCachedSrc.js';

export interface CachedImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  src: unknown;
  placeholder: string;
}

/**
 * A picture through the window's image cache: a web address is downloaded once and shown from
 * the cache file, the placeholder meanwhile; anything that is not a web address shows the
 * placeholder.
 */
export function CachedImage({ src, placeholder, alt = '', ...attributes }: CachedImageProps) {
  const web = typeof src === 'string' && (src.startsWith('http://') || src.startsWith('https://'));
  const { cachedSrc } = useCachedSrc(web ? src : placeholder, placeholder);
  return <img {...attributes} alt={alt} src={cachedSrc} />;
}
