import { UserAvatar } from '../../images/UserAvatar.js';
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
    <div className="source-panel" style={{ minHeight: '100%', boxSizing: 'border-box', padding: 16, background: hexA(brand.label || '#000000', 0.12) }}>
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
      <UserAvatar size={64} url={imageUrl} color={brand.label || undefined} />
      {title !== null && <p>{title}</p>}
      {subtitle !== null && <p>{subtitle}</p>}
    </div>
  );
}
