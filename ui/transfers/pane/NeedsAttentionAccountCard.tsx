import { User } from 'lucide-react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { CachedImage } from '../card/CachedImage.js';
import { transfersMessages } from '../transfersMessages.js';
import { ContextPaneCard } from './ContextPane.js';

/** A pane card of a service whose account is logged out, with a button that opens its sign-in. */
export function NeedsAttentionAccountCard({ serviceName, color, name, subName, avatar, onClick }: { serviceName: string; color: string; name: string; subName?: string | null; avatar: string | null; onClick: () => void }) {
  const intl = useAppIntl();
  return (
    <ContextPaneCard className="needs-attention-card">
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, letterSpacing: 0.6 }}>
        <span>{intl.formatMessage(transfersMessages.loggedOut)}</span>
        <span style={{ color, opacity: 0.6 }}>{serviceName}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 24, height: 24, borderRadius: '50%', overflow: 'hidden', background: '#000', color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 0 0 2px #ff5a5f' }}>
          {avatar ? <CachedImage src={avatar} placeholder="" width={24} height={24} /> : <User aria-hidden="true" size={14} />}
        </span>
        <span>{name}</span>
        {subName && <span style={{ opacity: 0.6 }}>{subName}</span>}
      </div>
      <button type="button" className="relogin" onClick={onClick} style={{ width: '100%', borderRadius: 8, padding: '6px 10px', border: 'none', background: '#24242c', color: '#fff', font: 'inherit', cursor: 'pointer' }}>
        {intl.formatMessage(transfersMessages.relogin)}
      </button>
    </ContextPaneCard>
  );
}
