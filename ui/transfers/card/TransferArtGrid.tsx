/*
 * Lays out cover pictures in a square of two by two tiles, hidden from assistive technology, with
 * the outer box clipping the round corners. An empty cover address counts as no cover.
 */
import { CachedImage } from './CachedImage.js';
import { songCoverPlaceholderUrl } from './songCoverPlaceholderUrl.js';

/** Four tiles of the first four covers; a tile without a cover stays empty. */
export function TransferArtGrid({ covers, size }: { covers: readonly string[] | undefined; size: number }) {
  // Half the side, so two columns fill the box exactly: size 88 gives tiles of 44, size 52 gives
  // 26.
  const tile = size / 2;
  return (
    <div
      className="transfer-art-grid"
      aria-hidden="true"
      style={{
        display: 'grid',
        gridTemplateColumns: `${tile}px ${tile}px`,
        width: size,
        height: size,
        borderRadius: 8,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {[0, 1, 2, 3].map((i) =>
        covers?.[i] ? (
          <CachedImage
            key={i}
            src={covers[i]}
            placeholder={songCoverPlaceholderUrl()}
            width={tile}
            height={tile}
            style={{ objectFit: 'cover' }}
          />
        ) : (
          <span key={i} className="empty-tile" style={{ background: 'rgba(255,255,255,0.06)' }} />
        ),
      )}
    </div>
  );
}
