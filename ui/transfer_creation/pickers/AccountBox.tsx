import { Link2, Unlink } from 'lucide-react';
import { UserAvatar } from '../../images/UserAvatar.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { kitTheme } from '../../kit/kitTheme.js';
import { Pressable } from '../../kit/Pressable.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { ImporterLogoPicture } from './ImporterLogoPicture.js';

export interface AccountBoxProps {
  needsReauth: boolean;
  /** The service, whose colour logo the tile shows. */
  importerId: string | null | undefined;
  /** The brand colour (# and six hexadecimal digits), empty when unknown. */
  importerColor: string;
  imageUrl: string | null | undefined;
  title: string | null | undefined;
  subTitle: string | null | undefined;
  onClick(): void;
  unlinkAccount?(): void;
}

/** The label laid over the top edge of a tile whose account must sign in again. */
export function NotAuthenticatedOverlay({ className }: { className?: string }) {
  const intl = useAppIntl();
  return (
    <span
      data-testid="not-authenticated"
      className={className}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        pointerEvents: 'none',
        padding: '2px 0',
        textAlign: 'center',
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: 0.5,
        color: '#ffffff',
        background: kitTheme.danger,
        borderRadius: '12px 12px 0 0',
      }}
    >
      {intl.formatMessage(m.notAuthenticated)}
    </span>
  );
}

/**
 * One account's tile: the service's colour logo (with the unlink button beside it when given),
 * the avatar, the title and the subtitle in the page's ink on a raised surface. A usable account
 * has a top border and a link mark in the brand colour; one that must sign in again has the
 * danger look and says so in its accessible name.
 */
export function AccountBox({ needsReauth, importerId, importerColor, imageUrl, title, subTitle, onClick, unlinkAccount }: AccountBoxProps) {
  const intl = useAppIntl();
  const name = title ?? '';
  const brand = importerColor || kitTheme.accent;
  return (
    <div className="account-box" data-needs-reauth={needsReauth || undefined} style={{ position: 'relative', width: 200 }}>
      <Pressable
        ariaLabel={needsReauth ? intl.formatMessage(m.needsReauth, { title: name }) : name}
        onClick={onClick}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          width: '100%',
          boxSizing: 'border-box',
          padding: needsReauth ? '26px 12px 12px' : 12,
          borderRadius: 12,
          textAlign: 'left',
          color: kitTheme.ink,
          background: needsReauth ? 'rgba(220, 38, 38, 0.14)' : kitTheme.raised,
          border: `1px solid ${needsReauth ? kitTheme.danger : kitTheme.border}`,
          borderTop: needsReauth ? `1px solid ${kitTheme.danger}` : `4px solid ${brand}`,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', minHeight: 30, paddingRight: unlinkAccount ? 36 : 0 }}>
          <ImporterLogoPicture importerId={importerId} pick={(set) => set.logoColor.dark} width={120} height={30} />
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <UserAvatar size={56} url={imageUrl} danger={needsReauth} />
          {needsReauth ? null : <Link2 aria-hidden="true" size={18} color={brand} />}
        </span>
        <span
          className="account-box-title"
          style={{ display: 'block', fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {name}
        </span>
        <span
          className="account-box-subtitle"
          style={{
            display: 'block',
            fontSize: 12,
            color: kitTheme.inkMuted,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minHeight: '1.2em',
          }}
        >
          {subTitle ?? ''}
        </span>
      </Pressable>
      {needsReauth ? <NotAuthenticatedOverlay /> : null}
      {unlinkAccount ? (
        <Pressable
          ariaLabel={intl.formatMessage(m.unlink)}
          stopPropagation
          onClick={unlinkAccount}
          style={{
            position: 'absolute',
            top: needsReauth ? 26 : 14,
            right: 10,
            color: kitTheme.ink,
            background: 'rgba(255, 255, 255, 0.1)',
            borderRadius: '50%',
            padding: 6,
            lineHeight: 0,
          }}
        >
          <Unlink size={16} aria-hidden="true" />
        </Pressable>
      ) : null}
    </div>
  );
}
