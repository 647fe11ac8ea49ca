import type { ImgHTMLAttributes } from 'react';
import { useCachedSrc } from '../../images/useCachedSrc.js';

export interface CachedImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  src: unknown;
  placeholder: string;
}

/** Addresses of pictures that are shown as they are: a picture file, a picture's data. */
function isLocalPicture(src: string): boolean {
  return src.startsWith('file://') || /^data:image\//i.test(src);
}

/**
 * A picture through the window's image cache: a web address is downloaded once and shown from
 * the cache file, the placeholder meanwhile and after a failed download; a picture file or a
 * picture's data address is shown as it is, at once in place of the picture before; anything
 * else shows the placeholder.
 */
export function CachedImage({ src, placeholder, alt = '', ...attributes }: CachedImageProps) {
  const shown =
    typeof src === 'string' && (src.startsWith('http://') || src.startsWith('https://') || isLocalPicture(src)) ? src : placeholder;
  const { cachedSrc } = useCachedSrc(shown, placeholder);
  return <img {...attributes} alt={alt} src={cachedSrc} />;
}
