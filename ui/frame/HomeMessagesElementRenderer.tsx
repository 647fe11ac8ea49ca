/*
 * Turns one progress entry into a clickable pill. The entry's category picks the icon and a
 * fallback colour, while its importerId may lead to a music service that supplies the accent and a
 * badge. The component keeps no state and changes none: a click goes to onCollapse, and the list
 * that draws the pills decides what that means.
 */
import { ArrowLeftRight, ChartColumn, ChevronUp, User } from 'lucide-react';
import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import type { DisplayProgress } from '../store/appInfoSlice.js';
import { activityCategories, categoryOf, type ActivityCategory } from './activityCategories.js';

/**
 * Used as the button's aria-label, which replaces the visible title and subtitle as its accessible
 * name. Assistive technology therefore announces the action and not the activity.
 */
export const activityMessages = {
  collapse: { id: 'app.activity.collapse', defaultMessage: 'Hide activity' },
};

/**
 * The Record type requires an icon for each category, so a category added to ActivityCategory
 * without one here fails to compile.
 */
const ICONS: Record<ActivityCategory, typeof User> = { transfer: ArrowLeftRight, stats: ChartColumn, profile: User };

/**
 * One activity pill: a button ("Hide activity" for assistive technology) with a ring holding the
 * category's icon, the title in capitals in the accent colour, the subtitle in bold, the service's
 * badge when the entry names a known service, and a chevron. The accent is the service's label
 * colour, else the category's.
 */
export function HomeMessagesElementRenderer({ progress, onCollapse }: { progress: DisplayProgress; onCollapse: () => void }) {
  const intl = useAppIntl();
  const category = categoryOf(progress);
  // An entry without an importerId, or with one that the index does not hold, gives undefined. The
  // pill is then drawn without a badge.
  const service = progress.importerId ? musicServiceByImporterId[progress.importerId] : undefined;
  // When there is no service, the optional chain gives undefined as a whole and the category's
  // colour is taken. The result colours the ring, the icon and the title, but the badge uses the
  // service's primary colour.
  const accent = service?.color.label ?? activityCategories[category].colour;
  // The capital letter is needed: JSX reads a lower-case tag name as an HTML element and not as a
  // component held in a variable.
  const Icon = ICONS[category];
  return (
    <button
      type="button"
      aria-label={intl.formatMessage(activityMessages.collapse)}
      data-category={category}
      onClick={onCollapse}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '6px 14px 6px 6px',
        borderRadius: 999,
        border: 0,
        background: 'rgba(24, 22, 34, 0.92)',
        color: '#f4f2fa',
        boxShadow: '0 6px 24px rgba(0, 0, 0, 0.3)',
        cursor: 'pointer',
        font: 'inherit',
        maxWidth: '100%',
      }}
    >
      <span
        style={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          border: `2px solid ${accent}`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon aria-hidden="true" size={14} color={accent} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, textAlign: 'left' }}>
        <span
          data-testid="pill-title"
          style={{ color: accent, fontSize: 11, fontWeight: 700, letterSpacing: 0.5, textTransform: 'uppercase' }}
        >
          {progress.title.toUpperCase()}
        </span>
        {progress.subTitle ? (
          <strong style={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 320 }}>
            {progress.subTitle}
          </strong>
        ) : null}
      </span>
      {service && (
        <span
          data-testid="pill-service"
          style={{
            height: 14,
            lineHeight: '14px',
            padding: '0 6px',
            borderRadius: 4,
            fontSize: 10,
            fontWeight: 700,
            background: service.color.primary,
            color: '#ffffff',
            whiteSpace: 'nowrap',
          }}
        >
          {service.shortName}
        </span>
      )}
      <ChevronUp aria-hidden="true" size={16} />
    </button>
  );
}
