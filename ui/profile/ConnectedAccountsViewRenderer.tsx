/*
 * Lays out the accounts of one service as wrapping tiles, followed by a box for connecting
 * another. It keeps no state of its own: every press goes to a callback from the props, with the
 * row's id where an account is concerned. With an empty list, the heading and the new-connection
 * box still appear.
 */
import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { kitTheme } from '../kit/kitTheme.js';
import { Pressable } from '../kit/Pressable.js';
import { ConnectedAccountBox } from './ConnectedAccountBox.js';
import type { ConnectedAccountRow } from './ConnectedAccountRow.js';
import { PlusIcon } from './PlusIcon.js';
import { profileMessages as m } from './profileMessages.js';
import { serviceBrandOf } from './serviceBrand.js';
import { ImporterLogoPicture } from '../transfer_creation/pickers/ImporterLogoPicture.js';

/**
 * The ids given to `reauthAccount` and `unlinkAccount` are the rows' `idString`, never `authId`,
 * which may be null. The same `idString` is the React key, so it has to be unique within the list.
 */
export interface ConnectedAccountsViewRendererProps {
  importerId: string;
  accounts: readonly ConnectedAccountRow[];
  reauthAccount(idString: string): void;
  addNewAccount(): void;
  unlinkAccount(idString: string): void;
}

/** The accounts of one service, then the new-connection box. */
export function ConnectedAccountsViewRenderer({
  importerId,
  accounts,
  reauthAccount,
  addNewAccount,
  unlinkAccount,
}: ConnectedAccountsViewRendererProps) {
  const intl = useAppIntl();
  // May be undefined for an id without a brand; the box's top border then takes the theme's accent
  // colour.
  const brand = serviceBrandOf(importerId);
  // An id missing from the catalogue is shown as it is, so the heading still names something.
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
                // This test is wider than `doesImporterRequireReauth`, which drives the tile's
                // signed-out look: any status other than `AUTHENTICATED`, null included, starts a
                // sign-in. A tile without that look can therefore still open one, while a press on
                // an authenticated account does nothing.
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
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              width: 200,
              minHeight: 100,
              boxSizing: 'border-box',
              padding: 16,
              borderRadius: 12,
              background: kitTheme.raised,
              color: kitTheme.ink,
              border: `1px solid ${kitTheme.border}`,
              borderTop: `4px solid ${brand?.label ?? kitTheme.accent}`,
            }}
          >
            <ImporterLogoPicture importerId={importerId} pick={(set) => set.logoColor.dark} width={120} height={30} />
            {PlusIcon(kitTheme.ink)}
            <span style={{ fontWeight: 700 }}>{intl.formatMessage(m.boxNewConnection)}</span>
          </Pressable>
        </div>
      </div>
    </div>
  );
}
