import { Unlink } from 'lucide-react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { UserAvatar } from '../images/UserAvatar.js';
import { kitTheme } from '../kit/kitTheme.js';
import { Pressable } from '../kit/Pressable.js';
import { doesImporterRequireReauth, type ConnectedAccountRow } from './ConnectedAccountRow.js';
import { profileMessages as m } from './profileMessages.js';
import { serviceBrandOf } from './serviceBrand.js';

/** One account's tile: its picture, title and subtitle in the service's colour, the unlink icon, and the "NOT AUTHENTICATED" label when signed out. */
export function ConnectedAccountBox({ account, onClick, unlinkAccount }: { account: ConnectedAccountRow; onClick(): void; unlinkAccount?(): void }) {
  const intl = useAppIntl();
  const brand = serviceBrandOf(account.importerId);
  const needsReauth = doesImporterRequireReauth(account.status);
  return (
    <div data-account-id={account.idString} style={{ position: 'relative', width: 200 }}>
      <Pressable
        ariaLabel={account.title ?? account.authId ?? ''}
        onClick={onClick}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, width: '100%', padding: 16, borderRadius: 16, background: brand?.label ?? kitTheme.accent, color: '#fff' }}
      >
        <UserAvatar size={64} url={account.imageUrl} danger={needsReauth} />
        <span style={{ fontWeight: 700 }}>{account.title}</span>
        {account.subTitle ? <span style={{ fontSize: 13, opacity: 0.85 }}>{account.subTitle}</span> : null}
        {needsReauth ? (
          <span data-testid="not-authenticated" style={{ position: 'absolute', bottom: 8, left: 0, right: 0, textAlign: 'center', fontSize: 11, fontWeight: 700, background: kitTheme.danger }}>
            {intl.formatMessage(m.notAuthenticated)}
          </span>
        ) : null}
      </Pressable>
      {unlinkAccount ? (
        <Pressable
          ariaLabel={intl.formatMessage(m.unlink)}
          stopPropagation
          onClick={unlinkAccount}
          style={{ position: 'absolute', top: 8, right: 8, color: '#fff', background: 'rgba(0,0,0,0.25)', borderRadius: '50%', padding: 6, lineHeight: 0 }}
        >
          <Unlink size={16} aria-hidden="true" />
        </Pressable>
      ) : null}
    </div>
  );
}
