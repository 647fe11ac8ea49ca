/*
 * Lays out accounts as a wrapping list of tiles and reports which one was clicked. The grid gives
 * each account to a ConnectedAccountBox, which turns the status into the tile's sign-in look and
 * takes the colour from the service's brand. A tile that needs a new sign-in stays clickable and
 * reports like the others, so the caller of onSelect has to handle that case.
 */
import type { ParsedAuthModel } from '../../../database/operations/parserAuthModel.js';
import { ImporterAuthenticationStatus } from '../../../music/enums/ImporterAuthenticationStatus.js';
import { AccountBox } from './AccountBox.js';
import { importerBrand } from './importerBrand.js';

/**
 * True for the three statuses listed; another status, null or undefined counts as usable.
 */
export function doesImporterRequireReauth(status: ImporterAuthenticationStatus | null | undefined): boolean {
  return (
    status === ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION ||
    status === ImporterAuthenticationStatus.CANNOT_REAUTHENTICATE ||
    status === ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED
  );
}

export interface PickerAccount {
  /**
   * Serves as the React key in the grid, so it must be unique within the list.
   */
  idString: string;
  status: ImporterAuthenticationStatus | null;
  importerId: string | null;
  title: string | null;
  subTitle: string | null;
  imageUrl: string | null;
}

/** A picker's tile of one account, with the service's colour logo and colour. */
export function ConnectedAccountBox({ account, onClick }: { account: PickerAccount; onClick(): void }) {
  return (
    <li style={{ listStyle: 'none' }} data-account-id={account.idString}>
      <AccountBox
        needsReauth={doesImporterRequireReauth(account.status)}
        importerId={account.importerId}
        importerColor={importerBrand(account.importerId).label}
        imageUrl={account.imageUrl}
        title={account.title}
        subTitle={account.subTitle}
        onClick={onClick}
      />
    </li>
  );
}

/** The accounts that may be chosen; a tile of an account without a service does nothing. */
export function AccountsGrid({
  accounts,
  onSelect,
}: {
  accounts: readonly PickerAccount[];
  /**
   * The service id is a non-empty string here, because the grid checks it before calling.
   */
  onSelect(idString: string, importerId: string): void;
}) {
  return (
    <ul style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 12, padding: 0 }}>
      {accounts.map((account) => (
        <ConnectedAccountBox
          key={account.idString}
          account={account}
          onClick={() => account.importerId && onSelect(account.idString, account.importerId)}
        />
      ))}
    </ul>
  );
}
