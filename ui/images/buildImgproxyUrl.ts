export interface ImgproxyOptions {
  width?: number;
  height?: number;
  /** 1–100; default 85. */
  quality?: number;
  /** Fill a square of the side (the height, else the width) instead of fitting. */
  makeSquareFit?: boolean;
  /** Ask for a JPEG whatever the source is. */
  forceJPEG?: boolean;
  /** "smart" (default) or an imgproxy gravity name. */
  gravity?: string;
}

/** The largest side the resizing service is asked for. */
const MAX_SIDE = 1920;

/**
 * The address of a picture through the image-resizing service (imgproxy's address form):
 * `<base>insecure/<resize>/<gravity>/<quality>/plain/<percent-encoded source>[@jpg]`.
 */
export function buildImgproxyUrl(baseUrl: string, source: string, options: ImgproxyOptions = {}): string {
  const { quality = 85, makeSquareFit = false, forceJPEG = false, gravity = 'smart' } = options;
  const w = options.width !== undefined ? Math.min(MAX_SIDE, options.width) : undefined;
  const h = options.height !== undefined ? Math.min(MAX_SIDE, options.height) : undefined;
  const side = h ?? w;
  const resize = makeSquareFit && side !== undefined ? `rs:fill:${w ?? side}:${side}` : `rs:fit:${w ?? 0}:${h ?? 0}`;
  const gravityPart = gravity === 'smart' ? 'g:sm' : `g:${gravity}`;
  return `${baseUrl}insecure/${[resize, gravityPart, `q:${quality}`].join('/')}/plain/${encodeURIComponent(source)}${forceJPEG ? '@jpg' : ''}`;
}
