import { useState, type CSSProperties } from 'react';

export interface ImageWithPlaceholderProps {
  src?: string;
  placeholder: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/**
 * A picture that shows its placeholder until `src` has loaded, keeps the picture shown before
 * while a new `src` loads, and falls back to the placeholder when the picture fails; an empty
 * `src` leaves the placeholder.
 *
 * The element draws `src` over a background of the earlier picture and the placeholder, so the
 * browser that lays the window out shows what lies beneath until the new picture has painted
 * (the window's own DOM loads no pictures). Load and error events, where the element gets them,
 * move the state on: a failed address is not asked for again.
 */
export function ImageWithPlaceholder({ src, placeholder, className, style, alt = '' }: ImageWithPlaceholderProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const wanted = src && !failed.has(src) ? src : undefined;
  const beneath = [loaded !== undefined && loaded !== wanted && !failed.has(loaded) ? cssUrl(loaded) : undefined, cssUrl(placeholder)]
    .filter(Boolean)
    .join(', ');
  const state = !wanted ? 'placeholder' : wanted === loaded ? 'loaded' : 'loading';
  return (
    <img
      className={className}
      alt={alt}
      src={wanted ?? placeholder}
      data-state={state}
      style={{ backgroundImage: beneath, backgroundSize: 'cover', backgroundPosition: 'center', ...style }}
      onLoad={() => {
        if (wanted) setLoaded(wanted);
      }}
      onError={() => {
        if (wanted) setFailed((now) => new Set(now).add(wanted));
      }}
    />
  );
}
