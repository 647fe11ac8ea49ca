/*
 * Shows what is playing from a single nowPlaying prop: the track supplies the title and the
 * picture, while the play count and the service id stand beside it. The artwork is the track's
 * image when it has one, else a gradient seeded by the track's id. The card holds no state or
 * timer, so it changes only when its parent renders it with new data.
 */
import type { StatsEntity } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { ServicePill } from '../landing/ServicePill.js';
import { artworkPlaceholderGradient } from '../format/artworkPlaceholderGradient.js';
import { statsKitMessages } from './statsKitMessages.js';
import { statsLooks } from './statsLooks.js';

/** The track playing now: artwork, the kicker, title, plays this week and the service pill. */
export function StatsNowPlayingCard({ nowPlaying }: { nowPlaying: { track: StatsEntity; integrationId: string; playsThisWeek: number } }) {
  // Used twice below, for the kicker and for the play count, which is handed over as a number so
  // that the message does the formatting.
  const intl = useAppIntl();
  const { track } = nowPlaying;
  // Joined into one string so that the ellipsis cuts a single line from its end. "One" with the
  // subtitle "Sub" reads "One — Sub"; a null subtitle leaves "One".
  const title = track.subtitle !== null ? `${track.name} — ${track.subtitle}` : track.name;
  return (
    <div
      className="stats-now-playing"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        borderRadius: 14,
        padding: 12,
        background: 'rgba(31,214,114,0.08)',
        border: '1px solid rgba(31,214,114,0.3)',
      }}
    >
      <div
        style={{
          width: 48,
          height: 48,
          borderRadius: 8,
          flexShrink: 0,
          background: track.imageUrl
            ? `center / cover no-repeat url("${encodeURI(track.imageUrl)}")`
            : artworkPlaceholderGradient(track.id),
        }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            color: statsLooks.green,
            fontSize: 11,
            textTransform: 'uppercase',
            letterSpacing: 0.6,
            fontWeight: 700,
          }}
        >
          <span style={{ width: 6, height: 6, borderRadius: '50%', background: statsLooks.green }} />
          {intl.formatMessage(statsKitMessages.nowPlaying)}
        </div>
        <div
          className="stats-now-playing-title"
          style={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {title}
        </div>
        <div style={{ fontSize: 12, opacity: 0.65 }}>
          {intl.formatMessage(statsKitMessages.nowPlayingCount, { count: nowPlaying.playsThisWeek })}
        </div>
      </div>
      <ServicePill integrationId={nowPlaying.integrationId} />
    </div>
  );
}
