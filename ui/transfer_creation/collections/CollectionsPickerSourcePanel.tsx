import { useAppIntl } from '../../intl/useAppIntl.js';
import { hexA } from '../pickers/brandColors.js';
import { importerBrand } from '../pickers/importerBrand.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

export interface SourcePanelProps {
  importerId: string;
  collectionsCount: number;
  collectionItemsCount: number | null;
  title: string | null;
  subtitle: string | null;
  imageUrl: string | null;
}

/** The side column of a picker: the source service, its counts and the account. */
export function CollectionsPickerSourcePanel({ importerId, collectionsCount, collectionItemsCount, title, subtitle, imageUrl }: SourcePanelProps) {
  const intl = useAppIntl();
  const brand = importerBrand(importerId);
  return (
    <aside className="source-panel" style={{ width: 250, flexShrink: 0, padding: 16, background: hexA(brand.label || '#000000', 0.12) }}>
      <strong aria-label={brand.name}>{brand.name}</strong>
      <dl>
        <div className="panel-playlists">
          <dt>{intl.formatMessage(m.panelPlaylists).toUpperCase()}</dt>
          <dd>{intl.formatNumber(collectionsCount)}</dd>
        </div>
        {collectionItemsCount !== null && (
          <div className="panel-songs">
            <dt>{intl.formatMessage(m.panelSongs).toUpperCase()}</dt>
            <dd>{intl.formatNumber(collectionItemsCount)}</dd>
          </div>
        )}
      </dl>
      {imageUrl ? <img src={imageUrl} alt="" width={64} height={64} style={{ borderRadius: '50%', border: `2px solid ${brand.label}` }} /> : null}
      {title !== null && <p>{title}</p>}
      {subtitle !== null && <p>{subtitle}</p>}
    </aside>
  );
}
