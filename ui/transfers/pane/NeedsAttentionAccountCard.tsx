import { useAppIntl } from '../../intl/useAppIntl.js';
import { UserAvatar } from '../../images/UserAvatar.js';
import { KvtButton } from '../../kit/KvtButton.js';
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
        <UserAvatar size={24} url={avatar} danger color="#fff" />
        <span>{name}</span>
        {subName && <span style={{ opacity: 0.6 }}>{subName}</span>}
      </div>
      <KvtButton size="sm" color="dark" stretch omitCap onClick={onClick}>
        {intl.formatMessage(transfersMessages.relogin)}
      </KvtButton>
    </ContextPaneCard>
  );
}
