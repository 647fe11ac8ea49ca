/*
 * Draws a share card as scalable markup from a stats profile and one section payload, without
 * state or requests of its own. The format fixes the aspect ratio, and the frame is a CSS size
 * container, so the lengths inside it grow and shrink with its width. The theme and integration id
 * become a palette, and the card and payload together decide the title values and the body. A
 * missing or unavailable payload leaves the body empty, while the header, the title with its
 * fallback values and the footer are still drawn.
 */
import type { CSSProperties, ReactNode } from 'react';
import { musicServiceByVantrelId } from '../../../music/catalogue/musicServiceIndexes.js';
import type { StatsProfile } from '../../../server/stats/StatsProfile.js';
import type { StatsRankedItem, StatsSectionPayload } from '../../../server/stats/StatsSectionPayload.js';
import { isStatsUnavailable } from '../../../server/stats/StatsSectionPayload.js';
import {
  statsShareFormats,
  type StatsShareCard,
  type StatsShareFormat,
  type StatsShareTheme,
} from '../../../server/stats/statsShareCards.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import type { AppIntl } from '../../intl/createIntl.js';
import { artworkPlaceholderGradient } from '../format/artworkPlaceholderGradient.js';
import { hourLabel } from '../format/clockLabels.js';
import { heatGridColor } from '../format/heatGridColor.js';
import { nfmt } from '../format/statsNumbers.js';
import { statsShareCardTexts } from './statsShareCardTexts.js';
import { statsShareMessages as m } from './statsShareMessages.js';

/**
 * An undefined payload and an unavailable one are drawn alike. The integrationId has an effect in
 * the service theme alone.
 */
export interface StatsShareCardPreviewProps {
  card: StatsShareCard;
  format: StatsShareFormat;
  theme: StatsShareTheme;
  profile: StatsProfile;
  payload: StatsSectionPayload | undefined;
  integrationId: string | undefined;
}

/**
 * Keep this in six-digit hex form: shareCardPalette appends two alpha digits to it for the glow.
 */
const DEFAULT_ACCENT = '#de376a';
/**
 * The first and last colours are equal, so the ring closes without a visible seam where the turn
 * ends.
 */
const BRAND_RING = 'conic-gradient(#6417fb, #de376a, #fbd817, #6417fb)';

/** The look of a theme: background, ink and the footer rule; the accent is the service's colour for the service theme. */
export function shareCardPalette(
  theme: StatsShareTheme | string,
  integrationId: string | undefined,
): { background: string; ink: string; rule: string; service: { name: string; primary: string } | undefined } {
  // The light theme returns before any service lookup, so it shows neither a service colour nor a
  // badge, whatever the integrationId.
  if (theme === 'light')
    return {
      background: 'radial-gradient(circle at top left, #ffffff, #ece9f5)',
      ink: '#101014',
      rule: 'rgba(0,0,0,0.14)',
      service: undefined,
    };
  // An id that the catalogue does not know gives no descriptor. The card then falls back to the
  // default accent and has no badge, as in the themes that are not about a service.
  const descriptor = theme === 'service' && integrationId !== undefined ? musicServiceByVantrelId[integrationId] : undefined;
  const service = descriptor ? { name: descriptor.name, primary: descriptor.color.primary } : undefined;
  const accent = service?.primary ?? DEFAULT_ACCENT;
  // Two more hex digits add an alpha channel: bf is 191 of 255, about 75 %, so #de376a becomes
  // #de376abf. A colour in another notation would turn invalid with the suffix and is used
  // unchanged, without added transparency.
  const glow = /^#[0-9a-f]{6}$/i.test(accent) ? `${accent}bf` : accent;
  // CSS paints the first background layer on top. The accent glow fades to a partly transparent
  // dark, so the violet glow and the solid base colour below it show through.
  return {
    background: `radial-gradient(circle at 10% 0%, ${glow}, rgba(11,11,13,0.35) 58%), radial-gradient(circle at 100% 100%, rgba(100,23,251,0.75), transparent 62%), #0b0b0d`,
    ink: '#ffffff',
    rule: 'rgba(255,255,255,0.2)',
    service,
  };
}

/** The values of a card's title, falling back to hour 0, 0 days, 0 % and the current year. */
export function shareCardTitle(intl: AppIntl, card: StatsShareCard, payload: StatsSectionPayload | undefined): string {
  // Folds "not loaded" and "unavailable" into one undefined, so the lines below need a single
  // check.
  const data = payload && !isStatsUnavailable(payload) ? payload : undefined;
  // Each value is read only from the section that carries it, which also lets TypeScript narrow
  // the payload. All four values go to the formatter whatever the card is, so one call serves
  // every title.
  const hour = data?.section === 'clock' ? data.peakHour : 0;
  const days = data?.section === 'timeline' ? data.currentStreak.days : 0;
  const pct = data?.section === 'services' ? data.matchedEverywherePct : 0;
  const year = data?.section === 'recap' ? data.year : new Date().getFullYear();
  return intl.formatMessage(statsShareCardTexts[card].title, { hour: hourLabel(hour), days, pct, year });
}

/** The preview of a share card, drawn from the same payload as the section views; sizes follow the card's width. */
export function StatsShareCardPreview({ card, format, theme, profile, payload, integrationId }: StatsShareCardPreviewProps) {
  const intl = useAppIntl();
  // An unknown format id falls back to the first listed format, so there is always a size to work
  // with.
  const size = statsShareFormats.find((f) => f.id === format) ?? statsShareFormats[0];
  // Strictly wider than high; a square format counts as not wide.
  const wide = size.width > size.height;
  // One cqw is 1 % of the container's width, so text and gaps scale with the card. Landscape cards
  // have less height for the same width and shrink everything to 55 %: u(4) is 4.000cqw, or 16px
  // on a card 400px wide, but 2.200cqw, or 8.8px, in landscape.
  const u = (units: number) => `${(units * (wide ? 0.55 : 1)).toFixed(3)}cqw`;
  const palette = shareCardPalette(theme, integrationId);
  const data = payload && !isStatsUnavailable(payload) ? payload : undefined;
  const texts = statsShareCardTexts[card];
  // Overlap pairs hold account ids. The name comes from the catalogue if it knows the integration,
  // else from the account, and an id without an account in the profile is shown as it is.
  const nameOf = (id: string) => {
    const account = profile.accounts.find((a) => a.id === id);
    if (!account) return id;
    return musicServiceByVantrelId[account.integrationId]?.name ?? account.name;
  };

  // Stays null when there is no data or when the payload does not fit the card.
  let body: ReactNode = null;
  // This branch goes by the payload's shape and not by the card, unlike the ones after it. A
  // payload with topTracks is drawn as a ranked list, and the card only decides between artists
  // and tracks.
  if (data && 'topTracks' in data) {
    // A landscape card has room for three rows, the others for five; a shorter list simply gives
    // fewer rows.
    const items: StatsRankedItem[] = (card === 'topArtists' ? data.topArtists : data.topTracks).slice(0, wide ? 3 : 5);
    // Artists get round pictures, tracks get rounded squares.
    const round = card === 'topArtists';
    body = (
      <div className="share-preview-rows" style={{ display: 'flex', flexDirection: 'column', gap: u(2.4) }}>
        {items.map((item, index) => (
          <div
            key={item.entity.id}
            className="share-preview-row"
            style={{ display: 'flex', alignItems: 'center', gap: u(3), fontSize: u(4) }}
          >
            <strong style={{ width: u(4) }}>{index + 1}</strong>
            <span
              style={{
                width: u(9),
                height: u(9),
                flexShrink: 0,
                borderRadius: round ? '50%' : u(1.6),
                background:
                  item.entity.imageUrl !== null
                    ? `center / cover no-repeat url("${encodeURI(item.entity.imageUrl)}")`
                    : artworkPlaceholderGradient(item.entity.id),
              }}
            />
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: 'block', fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {item.entity.name}
              </span>
              <span
                style={{
                  display: 'block',
                  opacity: 0.65,
                  fontSize: u(3),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {item.entity.subtitle ?? ''}
              </span>
            </span>
            <span style={{ fontSize: u(3), opacity: 0.8 }}>
              {intl.formatMessage(m.unitPlays, { count: nfmt(item.value), amount: item.value })}
            </span>
          </div>
        ))}
      </div>
    );
  } else if (card === 'clock' && data && 'matrix' in data) {
    // The matrix is laid out row after row into a grid of 24 columns, so each matrix row needs 24
    // values to fill exactly one line.
    const cells = data.matrix.flat();
    // The 1 keeps the maximum above zero for an empty or all-zero matrix.
    const max = Math.max(1, ...cells);
    body = (
      <div className="share-preview-clock" style={{ display: 'grid', gridTemplateColumns: 'repeat(24, 1fr)', gap: u(0.5) }}>
        {cells.map((value, index) => (
          <span key={index} style={{ aspectRatio: '1', borderRadius: u(0.5), background: heatGridColor(value, max) }} />
        ))}
      </div>
    );
  } else if (card === 'streak' && data && 'dailyPlays' in data) {
    // At most the last 60 entries. With fewer, the bars grow wider, because they share the width
    // equally.
    const last = data.dailyPlays.slice(-60);
    // The 1 prevents a division by zero when nothing was played. Bars are relative to the busiest
    // day: with a maximum of 20, 5 plays give 25 %, and 0 plays are raised to 6 % so the day still
    // shows as a stub.
    const max = Math.max(1, ...last.map((p) => p.plays));
    body = (
      <div className="share-preview-streak" style={{ display: 'flex', alignItems: 'flex-end', gap: u(0.4), height: u(30) }}>
        {last.map((p, index) => (
          <span
            key={index}
            style={{
              flex: 1,
              height: `${Math.max(6, (p.plays / max) * 100)}%`,
              borderRadius: u(0.4),
              background: 'linear-gradient(0deg, #6417fb, #de376a, #fbd817)',
            }}
          />
        ))}
      </div>
    );
  } else if (card === 'overlap' && data?.section === 'services') {
    // The bar's width is held between 0 and 100 % so that it cannot leave its track, while the
    // figure beside it is printed unclamped.
    body = (
      <div className="share-preview-overlap" style={{ display: 'flex', flexDirection: 'column', gap: u(3) }}>
        {data.overlap.map((pair, index) => (
          <div key={index} style={{ fontSize: u(3.6) }}>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <span>{`${nameOf(pair.a)} / ${nameOf(pair.b)}`}</span>
              <strong>{`${pair.matchedPct}%`}</strong>
            </div>
            <div style={{ height: u(1.6), borderRadius: u(0.8), background: 'rgba(127,127,127,0.25)', marginTop: u(1) }}>
              <div
                style={{
                  height: '100%',
                  width: `${Math.max(0, Math.min(100, pair.matchedPct))}%`,
                  borderRadius: u(0.8),
                  background: 'linear-gradient(90deg, #6417fb, #de376a)',
                }}
              />
            </div>
          </div>
        ))}
      </div>
    );
  }

  // containerType makes the frame the reference for every cqw length inside it. An element does
  // not measure against itself, so the frame's own corner radius is in pixels and not made with
  // u().
  const frame: CSSProperties = {
    containerType: 'inline-size',
    aspectRatio: `${size.width} / ${size.height}`,
    width: '100%',
    boxSizing: 'border-box',
    borderRadius: 14,
    overflow: 'hidden',
    background: palette.background,
    color: palette.ink,
  };
  // The body area takes the height left between title and footer, and its minHeight of 0 lets it
  // shrink below its content. Whatever still does not fit is cut off by the frame.
  return (
    <div className="stats-share-preview" data-format={format} data-theme={theme} style={frame}>
      <div style={{ height: '100%', boxSizing: 'border-box', padding: u(6), display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(3) }}>
          <span
            style={{ width: u(10), height: u(10), borderRadius: '50%', padding: u(0.8), boxSizing: 'border-box', background: BRAND_RING }}
          >
            <span style={{ display: 'block', width: '100%', height: '100%', borderRadius: '50%', background: '#16161a' }} />
          </span>
          <span style={{ flex: 1, minWidth: 0, fontSize: u(3.4) }}>
            <strong style={{ display: 'block' }}>{profile.displayName}</strong>
            <span style={{ opacity: 0.7 }}>@{profile.slug}</span>
          </span>
          {palette.service && (
            <span
              className="share-preview-badge"
              style={{
                fontSize: u(2.6),
                fontWeight: 800,
                textTransform: 'uppercase',
                padding: `${u(0.8)} ${u(2)}`,
                borderRadius: u(4),
                background: palette.service.primary,
                color: '#fff',
              }}
            >
              {palette.service.name}
            </span>
          )}
        </div>
        <div>
          <div
            className="share-preview-kicker"
            style={{ fontSize: u(2.6), textTransform: 'uppercase', letterSpacing: u(0.6), opacity: 0.75 }}
          >
            {intl.formatMessage(texts.kicker)}
          </div>
          <div className="share-preview-title" style={{ fontSize: u(7.4), fontWeight: 800, lineHeight: 1.1, marginTop: u(1.5) }}>
            {shareCardTitle(intl, card, payload)}
          </div>
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: 0 }}>{body}</div>
        <div
          style={{
            borderTop: `1px solid ${palette.rule}`,
            paddingTop: u(2),
            display: 'flex',
            justifyContent: 'space-between',
            gap: u(3),
            fontSize: u(2.6),
          }}
        >
          <strong>{intl.formatMessage(m.brand)}</strong>
          <span className="share-preview-url" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {profile.url}
          </span>
        </div>
      </div>
    </div>
  );
}
