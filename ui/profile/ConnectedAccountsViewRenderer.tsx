import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { kitTheme } from '../kit/kitTheme.js';
import { Pressable } from '../kit/Pressable.js';
import { ConnectedAccountBox } from './ConnectedAccountBox.js';
import type { ConnectedAccountRow } from './ConnectedAccountRow.js';
import { PlusIcon } from './PlusIcon.js';
import { profileMessages as m } from './profileMessages.js';
import { useProfileServices } from './ProfileServices.js';
import { logoUrl, serviceBrandOf } from './serviceBrand.js';

export interface ConnectedAccountsViewRendererProps {
  importerId: string;
  accounts: readonly ConnectedAccountRow[];
  reauthAccount(idString: string): void;
  addNewAccount(): void;
  unlinkAccount(idString: string): void;
}

/** The accounts of one service, then the new-connection box. */
export function ConnectedAccountsViewRenderer({ importerId, accounts, reauthAccount, addNewAccount, unlinkAccount }: ConnectedAccountsViewRendererProps) {
  const intl = useAppIntl();
  const { config } = useProfileServices();
  const brand = serviceBrandOf(importerId);
  const importerName = musicServiceByImporterId[importerId]?.name ?? importerId;
  return (
    <div style={{ maxWidth: 800, margin: '0 auto', padding: '24px 20px 48px' }}>
      <h2 style={{ textAlign: 'center' }}>{intl.formatMessage(m.importerConnected, { importerName })}</h2>
      <div role="list" style={{ display: 'flex', flexWrap: 'wrap', gap: 16, justifyContent: 'center' }}>
        {accounts.map((account) => (
          <div role="listitem" key={account.idString}>
            <ConnectedAccountBox
              account={account}
              onClick={() => {
                if (account.status !== ImporterAuthenticationStatus.AUTHENTICATED) reauthAccount(account.idString);
              }}
              unlinkAccount={() => unlinkAccount(account.idString)}
            />
          </div>
        ))}
        <div role="listitem">
          <Pressable
            id="new-connection-box"
            ariaLabel={intl.formatMessage(m.addNewConnection)}
            onClick={addNewAccount}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, width: 200, padding: 16, borderRadius: 16, background: brand?.label ?? kitTheme.accent, color: '#fff' }}
          >
            {brand ? <img src={logoUrl(config().imageStaticsBaseURL, brand.logoOnBackground)} alt={brand.name} style={{ maxWidth: 140, maxHeight: 36 }} /> : null}
            {PlusIcon('#fff')}
            <span style={{ fontWeight: 700 }}>{intl.formatMessage(m.boxNewConnection)}</span>
          </Pressable>
        </div>
      </div>
    </div>
  );
}
