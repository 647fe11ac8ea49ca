/*
 * Draws one pane card for an account that is logged out: a caption with the service's logo, the
 * account's avatar and names, and a sign-in button. It keeps no state and looks nothing up about
 * the account; everything shown about it comes in as props, and the press is handed back through
 * `onClick`.
 */
import { rendererAppConfig } from '../../../music/config/rendererAppConfig.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { UserAvatar } from '../../images/UserAvatar.js';
import { KvtButton } from '../../kit/KvtButton.js';
import { logoUrl } from '../../profile/serviceBrand.js';
import type { ImporterLogoSet } from '../../transfer_creation/pickers/importerLogoSets.js';
import { transfersMessages } from '../transfersMessages.js';
import { ContextPaneCard } from './ContextPane.js';

export interface NeedsAttentionAccountCardProps {
  /**
   * The card uses the dark logo of this set, joined to the configured base address for static
   * images.
   */
  importerImages: ImporterLogoSet;
  /** The service's name, read out for its logo. */
  serviceName: string;
  name: string;
  /**
   * Null, undefined or an empty string leaves the second name out altogether.
   */
  subName?: string | null;
  avatar: string | null;
  onClick: () => void;
}

/** A pane card of a service whose account is logged out, with a button that opens its sign-in. */
export function NeedsAttentionAccountCard({ importerImages, serviceName, name, subName, avatar, onClick }: NeedsAttentionAccountCardProps) {
  const intl = useAppIntl();
  // The logo sits in a fixed 50 by 30 box with `contain`, so logos of other proportions are scaled
  // to fit without being distorted or shifting the row.
  return (
    <ContextPaneCard className="needs-attention-card">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: 11, letterSpacing: 0.6 }}>
        <span>{intl.formatMessage(transfersMessages.loggedOut)}</span>
        <img
          className="service-logo"
          src={logoUrl(rendererAppConfig().imageStaticsBaseURL, importerImages.logo.dark)}
          alt={serviceName}
          width={50}
          height={30}
          style={{ width: 50, height: 30, objectFit: 'contain', opacity: 0.6 }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <UserAvatar size={24} url={avatar} danger color="#fff" avatarStyle={{ background: '#000' }} />
        <span>{name}</span>
        {subName && <span style={{ opacity: 0.6 }}>{subName}</span>}
      </div>
      <KvtButton size="sm" color="dark" stretch omitCap onClick={onClick}>
        {intl.formatMessage(transfersMessages.relogin)}
      </KvtButton>
    </ContextPaneCard>
  );
}
