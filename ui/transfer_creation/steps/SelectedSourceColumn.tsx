import type { ReactNode } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useAuthDataForAuthModelId } from '../data/accountHooks.js';
import { hexA } from '../pickers/brandColors.js';
import { importerBrand } from '../pickers/importerBrand.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

/** A side column with the chosen source service and account beside the page content. */
export function SelectedSourceColumn({ selectedFromImporterId, sourceAuthModelIdString, children }: { selectedFromImporterId: string; sourceAuthModelIdString: string; children?: ReactNode }) {
  const intl = useAppIntl();
  const account = useAuthDataForAuthModelId(sourceAuthModelIdString);
  const brand = importerBrand(selectedFromImporterId);
  return (
    <div style={{ display: 'flex', minHeight: '100%' }}>
      <aside className="selected-source" style={{ width: 300, flexShrink: 0, padding: 24, textAlign: 'center', color: '#fff', background: `linear-gradient(${hexA(brand.label || '#000000', 0.16)}, transparent 46%), #0b0b0d` }}>
        <h2>{intl.formatMessage(m.selectedSource)}</h2>
        <strong>{brand.name}</strong>
        {account?.imageUrl ? <img src={account.imageUrl} alt="" width={80} height={80} style={{ display: 'block', margin: '16px auto', borderRadius: '50%' }} /> : null}
        <p className="source-title">{account?.title ?? ''}</p>
        <p>{account?.subTitle ?? ''}</p>
      </aside>
      <div style={{ flex: 1 }}>{children}</div>
    </div>
  );
}
