import { CachedImage } from './CachedImage.js';
import { songCoverPlaceholderUrl } from './songCoverPlaceholderUrl.js';

/** A square, decorative cover with rounded corners; the song placeholder where there is none. */
export function CoverImage({ src, size }: { src: string | null | undefined; size: number }) {
  const placeholder = songCoverPlaceholderUrl();
  return <CachedImage src={src ?? placeholder} placeholder={placeholder} alt="" width={size} height={size} style={{ borderRadius: 8 }} />;
}
