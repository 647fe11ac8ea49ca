import { AccountBox } from '../transfer_creation/pickers/AccountBox.js';
import { doesImporterRequireReauth, type ConnectedAccountRow } from './ConnectedAccountRow.js';
import { serviceBrandOf } from './serviceBrand.js';

/** One connected account's tile: the service's colour logo, the avatar, title and subtitle, the unlink button, and the "NOT AUTHENTICATED" label when signed out. */
export function ConnectedAccountBox({
  account,
  onClick,
  unlinkAccount,
}: {
  account: ConnectedAccountRow;
  onClick(): void;
  unlinkAccount?(): void;
}) {
  return (
    <div data-account-id={account.idString}>
      <AccountBox
        needsReauth={doesImporterRequireReauth(account.status)}
        importerId={account.importerId}
        importerColor={serviceBrandOf(account.importerId)?.label ?? ''}
        imageUrl={account.imageUrl}
        title={account.title ?? account.authId}
        subTitle={account.subTitle}
        onClick={onClick}
        unlinkAccount={unlinkAccount}
      />
    </div>
  );
}
