import type { ParsedAuthModel } from '../../../database/operations/parserAuthModel.js';
import { ImporterAuthenticationStatus } from '../../../music/enums/ImporterAuthenticationStatus.js';
import { UserAvatar } from '../../images/UserAvatar.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { Pressable } from '../../kit/Pressable.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { importerBrand } from './importerBrand.js';

export function doesImporterRequireReauth(status: ImporterAuthenticationStatus | null | undefined): boolean {
  return (
    status === ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION ||
    status === ImporterAuthenticationStatus.CANNOT_REAUTHENTICATE ||
    status === ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED
  );
}

export interface PickerAccount {
  idString: string;
  status: ImporterAuthenticationStatus | null;
  importerId: string | null;
  title: string | null;
  subTitle: string | null;
  imageUrl: string | null;
}

export function ConnectedAccountBox({ account, onClick }: { account: PickerAccount; onClick(): void }) {
  const intl = useAppIntl();
  const needsReauth = doesImporterRequireReauth(account.status);
  const brand = importerBrand(account.importerId);
  const title = account.title ?? '';
  return (
    <li style={{ listStyle: 'none' }} data-account-id={account.idString}>
      <Pressable
        ariaLabel={needsReauth ? intl.formatMessage(m.needsReauth, { title }) : title}
        onClick={onClick}
        style={{ width: 200, padding: 12, borderRadius: 12, textAlign: 'left', background: 'rgba(127,127,127,0.12)', border: needsReauth ? '2px solid #e5484d' : 'none', borderTop: needsReauth ? '2px solid #e5484d' : `4px solid ${brand.label || '#888'}` }}
      >
        {needsReauth && <span style={{ display: 'block', fontSize: 11, fontWeight: 700, color: '#e5484d' }}>{intl.formatMessage(m.notAuthenticated)}</span>}
        <span style={{ display: 'block', fontSize: 12, opacity: 0.7 }}>{brand.name}</span>
        <UserAvatar size={56} url={account.imageUrl} danger={needsReauth} />
        <span style={{ display: 'block', fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
        <span style={{ display: 'block', fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{account.subTitle ?? ''}</span>
      </Pressable>
    </li>
  );
}

/** The accounts that may be chosen; a tile of an account without a service does nothing. */
export function AccountsGrid({ accounts, onSelect }: { accounts: readonly PickerAccount[]; onSelect(idString: string, importerId: string): void }) {
  return (
    <ul style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 12, padding: 0 }}>
      {accounts.map((account) => (
        <ConnectedAccountBox key={account.idString} account={account} onClick={() => account.importerId && onSelect(account.idString, account.importerId)} />
      ))}
    </ul>
  );
}
