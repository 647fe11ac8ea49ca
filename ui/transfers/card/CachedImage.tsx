import type { ImgHTMLAttributes } from 'react';

export interface CachedImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  src: unknown;
  placeholder: string;
}

function isWebAddress(src: unknown): src is string {
  return typeof src === 'string' && (src.startsWith('http://') || src.startsWith('https://'));
}

/** A picture of a web address, the placeholder for anything else. */
export function CachedImage({ src, placeholder, alt = '', ...attributes }: CachedImageProps) {
  return <img {...attributes} alt={alt} src={isWebAddress(src) ? src : placeholder} />;
}
