/*
 * Renders the head of a statistics profile from the `profile` prop alone, without state or
 * callbacks. The avatar is a disc laid inside a slightly larger gradient disc, which leaves a thin
 * ring visible. Below the names stand two figures: the number of accounts, taken as it is, and the
 * number of visible sections, derived from the catalogue.
 */
import type { StatsProfile } from '../../../server/stats/StatsProfile.js';
import { statsSectionCatalogue } from '../../../server/stats/statsSectionCatalogue.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { statsTabMessages } from '../format/statsMessages.js';

/**
 * The first and last colours are equal, so the conic gradient closes without a visible seam where
 * the turn ends.
 */
export const statsBrandRing = 'conic-gradient(#6417fb, #de376a, #fbd817, #6417fb)';

/** The profile's avatar in the brand ring, its names, and the counts of services and visible sections. */
export function StatsProfileCard({ profile }: { profile: StatsProfile }) {
  const intl = useAppIntl();
  // Subtracts lengths instead of matching ids: with 10 catalogue sections and 3 hidden ones it
  // gives 7. The result holds only while `hiddenSections` names catalogue sections, each of them
  // once.
  const visibleSections = statsSectionCatalogue.length - profile.hiddenSections.length;
  // The class name goes on the outer element, so its text is number and label together, for
  // example "3Services".
  const count = (value: number, label: string, className: string) => (
    <div className={className} style={{ textAlign: 'center' }}>
      <div style={{ fontWeight: 800, fontSize: 18 }}>{value}</div>
      <div style={{ fontSize: 10, textTransform: 'uppercase', letterSpacing: 0.6, opacity: 0.6 }}>{label}</div>
    </div>
  );
  // The outer disc is 78 px including 3 px of padding per side, which leaves exactly 72 px for the
  // avatar; change one size and the others must follow. `data-empty` becomes undefined rather than
  // false when there is an avatar, because React would write a false data attribute out as "false"
  // and the attribute would still be present.
  return (
    <div
      className="stats-profile-card"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, textAlign: 'center' }}
    >
      <div style={{ width: 78, height: 78, borderRadius: '50%', padding: 3, boxSizing: 'border-box', background: statsBrandRing }}>
        <div
          className="stats-avatar"
          data-empty={profile.avatarUrl === null || undefined}
          style={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            background: profile.avatarUrl !== null ? `center / cover no-repeat url("${encodeURI(profile.avatarUrl)}")` : '#16161a',
          }}
        />
      </div>
      <strong style={{ fontSize: 16 }}>{profile.displayName}</strong>
      <span style={{ opacity: 0.6, fontSize: 13 }}>@{profile.slug}</span>
      <div style={{ display: 'flex', gap: 28, marginTop: 6 }}>
        {count(profile.accounts.length, intl.formatMessage(statsTabMessages.servicesCount), 'stats-count-services')}
        {count(visibleSections, intl.formatMessage(statsTabMessages.sectionsCount), 'stats-count-sections')}
      </div>
    </div>
  );
}
