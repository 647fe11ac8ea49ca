/*
 * Draws the side column of a picker from its props alone: the source service with its counts and
 * account, and below it the destination account when one is given. Each service is looked up by
 * its own importer id, giving a logo where one exists and the brand name in text otherwise. Counts
 * go through the locale's number format, and null account fields are left out instead of leaving
 * gaps.
 */
import { UserAvatar } from '../../images/UserAvatar.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { kitTheme } from '../../kit/kitTheme.js';
import { hexA } from '../pickers/brandColors.js';
import { hasImporterLogo, ImporterLogoPicture } from '../pickers/ImporterLogoPicture.js';
import { importerBrand } from '../pickers/importerBrand.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

/**
 * The values are shown as given; the panel adds up and filters nothing, so the caller decides
 * which collections and items are counted.
 */
export interface SourcePanelProps {
  importerId: string;
  collectionsCount: number;
  /**
   * Null means the number is not known and removes the whole songs entry. Zero is a real count and
   * is still shown.
   */
  collectionItemsCount: number | null;
  /**
   * Null leaves the paragraph out, and the same holds for subtitle. The two are checked
   * separately, so either can appear alone.
   */
  title: string | null;
  subtitle: string | null;
  /**
   * Handed to the avatar even when null, together with the brand colour, so the avatar is drawn in
   * either case.
   */
  imageUrl: string | null;
  /** The target account chosen at the step before, shown under the source. */
  target?: PanelTarget | null;
}

/**
 * The destination's account data, without counts. It carries its own importerId because source and
 * target may be different services, or two accounts of the same one.
 */
export interface PanelTarget {
  importerId: string;
  /**
   * As in the source part, null leaves the line out. A long title or subtitle is cut with an
   * ellipsis on one line, so it cannot widen the column.
   */
  title: string | null;
  subtitle: string | null;
  imageUrl: string | null;
}

/** The side column of a picker: the source service, its counts and the account, then the destination account. */
export function CollectionsPickerSourcePanel({
  importerId,
  collectionsCount,
  collectionItemsCount,
  title,
  subtitle,
  imageUrl,
  target,
}: SourcePanelProps) {
  const intl = useAppIntl();
  // The label colour tints the panel background at 0.12 opacity and colours the source avatar. If
  // a brand has no label colour, the tint falls back to black, while the avatar gets undefined and
  // so no colour from here.
  const brand = importerBrand(importerId);
  return (
    <div
      className="source-panel"
      style={{ minHeight: '100%', boxSizing: 'border-box', padding: 16, background: hexA(brand.label || '#000000', 0.12) }}
    >
      {hasImporterLogo(importerId) ? (
        <ImporterLogoPicture importerId={importerId} pick={(set) => set.logo.dark} width={160} height={40} />
      ) : (
        <strong aria-label={brand.name}>{brand.name}</strong>
      )}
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
      {target ? (
        <section
          className="panel-destination"
          aria-label={intl.formatMessage(m.panelDestination)}
          style={{
            marginTop: 16,
            paddingTop: 16,
            borderTop: `1px solid ${kitTheme.border}`,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <span style={{ fontSize: 12, letterSpacing: 0.6, color: kitTheme.inkMuted }}>
            {intl.formatMessage(m.panelDestination).toLocaleUpperCase(intl.locale)}
          </span>
          {hasImporterLogo(target.importerId) ? (
            <ImporterLogoPicture importerId={target.importerId} pick={(set) => set.logo.dark} width={120} height={30} />
          ) : (
            <strong>{importerBrand(target.importerId).name}</strong>
          )}
          <span style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
            <UserAvatar size={40} url={target.imageUrl} color={importerBrand(target.importerId).label || undefined} />
            <span style={{ minWidth: 0 }}>
              {target.title !== null && (
                <span
                  className="destination-title"
                  style={{ display: 'block', fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {target.title}
                </span>
              )}
              {target.subtitle !== null && (
                <span
                  className="destination-subtitle"
                  style={{
                    display: 'block',
                    fontSize: 13,
                    color: kitTheme.inkMuted,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {target.subtitle}
                </span>
              )}
            </span>
          </span>
        </section>
      ) : null}
    </div>
  );
}
