import { User } from 'lucide-react';
import type { CSSProperties } from 'react';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { kitTheme } from '../kit/kitTheme.js';
import { buildImgproxyUrl } from './buildImgproxyUrl.js';
import { ImageWithPlaceholder } from './ImageWithPlaceholder.js';

/** The avatar placeholder through the resizing service: 400 x 400, quality 85, square fill. */
export function avatarPlaceholderUrl(config: { imageProcessingURL: string; imageStaticsBaseURL: string } = rendererAppConfig()): string {
  return buildImgproxyUrl(config.imageProcessingURL, `${config.imageStaticsBaseURL}/images/avatar-placeholder.png`, {
    width: 400,
    height: 400,
    quality: 85,
    makeSquareFit: true,
  });
}

export interface UserAvatarProps {
  /** Width and height in px. */
  size: number;
  url?: string | null;
  danger?: boolean;
  className?: string;
  color?: string;
  avatarStyle?: CSSProperties;
}

/** A round frame with a border (danger colour or white) holding the picture or the user icon. */
export function UserAvatar({ size, url, danger = false, className, color, avatarStyle }: UserAvatarProps) {
  return (
    <span
      className={className}
      data-danger={danger || undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
        border: `2px solid ${danger ? kitTheme.danger : '#ffffff'}`,
        overflow: 'hidden',
        lineHeight: 0,
      }}
    >
      {url ? (
        <ImageWithPlaceholder
          src={url}
          placeholder={avatarPlaceholderUrl()}
          alt=""
          style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover' }}
        />
      ) : (
        <User aria-hidden="true" size={size} color={color} style={avatarStyle} />
      )}
    </span>
  );
}
