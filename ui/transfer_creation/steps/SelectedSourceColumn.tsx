/*
 * Lays out a page with a side column that recalls the chosen source while the target is picked.
 * The service id gives the brand colour and the logo, the account id gives the avatar and the two
 * text lines, and the children fill the main area.
 */
import type { ReactNode } from 'react';
import { SideColumnLayout } from '../../frame/SideColumnLayout.js';
import { UserAvatar } from '../../images/UserAvatar.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useAuthDataForAuthModelId } from '../data/accountHooks.js';
import { hexA } from '../pickers/brandColors.js';
import { importerBrand } from '../pickers/importerBrand.js';
import { ImporterLogoPicture } from '../pickers/ImporterLogoPicture.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

/** A side column with the chosen source service and account beside the page content. */
export function SelectedSourceColumn({
  selectedFromImporterId,
  sourceAuthModelIdString,
  children,
}: {
  selectedFromImporterId: string;
  sourceAuthModelIdString: string;
  children?: ReactNode;
}) {
  const intl = useAppIntl();
  // May give no account; the avatar then gets a null url and the texts stay empty, so the column
  // still renders.
  const account = useAuthDataForAuthModelId(sourceAuthModelIdString);
  const brand = importerBrand(selectedFromImporterId);
  // The brand colour tints the top and fades out at 46% of the height over the dark base. An empty
  // brand label falls back to black, so `hexA` still gets a colour. With border-box the 24px
  // padding counts within the full minimum height.
  const column = (
    <div
      className="selected-source"
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: 24,
        textAlign: 'center',
        color: '#fff',
        background: `linear-gradient(${hexA(brand.label || '#000000', 0.16)}, transparent 46%), #0b0b0d`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <h2 style={{ margin: 0 }}>{intl.formatMessage(m.selectedSource)}</h2>
      <ImporterLogoPicture importerId={selectedFromImporterId} pick={(set) => set.logoOnBackground} width={200} height={50} />
      <UserAvatar size={80} url={account?.imageUrl ?? null} />
      <p className="source-title" style={{ margin: 0, fontWeight: 700 }}>
        {account?.title ?? ''}
      </p>
      <p style={{ margin: 0 }}>{account?.subTitle ?? ''}</p>
    </div>
  );
  return <SideColumnLayout columnContent={column}>{children}</SideColumnLayout>;
}
