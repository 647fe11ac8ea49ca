/** The pieces of an item row that both data paths draw: status tile, art, titles, status text, badges. */
import { Ban, Check, CheckCheck, CircleAlert, CircleX, Copy, Hand, Loader, MoveVertical, SkipForward, Trash2 } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import type { TransferCollectionItemStatus } from '../../../music/enums/TransferCollectionItemStatus.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { KvtButton } from '../../kit/index.js';
import { CachedImage } from '../card/CachedImage.js';
import { songCoverPlaceholderUrl } from '../card/songCoverPlaceholderUrl.js';
import { transferDetailMessages as m } from '../detail/transferDetailMessages.js';
import { getStatusTileColor, itemStatusEntry, type ItemStatusIcon } from './transferItemStatusTable.js';

const glyphs: Record<ItemStatusIcon, typeof Check> = {
  progress: Loader,
  matched: Check,
  added: CheckCheck,
  duplicate: Copy,
  addingFailed: CircleAlert,
  notMatched: CircleX,
  skipped: SkipForward,
  movingFailed: MoveVertical,
  manual: Hand,
  removed: Trash2,
};

/** A square in the status's tile colour with its glyph (spinning where the table says so) and its label as tooltip. */
export function TrackStatus({ status }: { status: TransferCollectionItemStatus }) {
  const entry = itemStatusEntry(status);
  const Glyph = glyphs[entry.icon] ?? Ban;
  return (
    <span
      className="track-status"
      data-status={status}
      title={entry.statusName}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 48,
        height: 48,
        borderRadius: 8,
        background: getStatusTileColor(status),
        color: '#fff',
        flexShrink: 0,
      }}
    >
      <Glyph
        aria-hidden="true"
        size={22}
        className={entry.spinning ? 'spin' : undefined}
        style={entry.spinning ? { animation: 'kvt-spin 1.2s linear infinite' } : undefined}
      />
    </span>
  );
}

/** The cover (the placeholder when missing) or, without `showCover`, the status tile. */
export function TrackArt({
  cover,
  name,
  status,
  showCover,
  className,
}: {
  cover: string | null | undefined;
  name: string;
  status: TransferCollectionItemStatus;
  showCover: boolean;
  className?: string;
}) {
  if (!showCover) return <TrackStatus status={status} />;
  const placeholder = songCoverPlaceholderUrl();
  return (
    <CachedImage
      className={className ?? 'track-cover'}
      src={cover ?? placeholder}
      placeholder={placeholder}
      alt={name}
      width={48}
      height={48}
      style={{ borderRadius: 8, objectFit: 'cover', flexShrink: 0 }}
    />
  );
}

/** One line of text cut with an ellipsis, the whole text as its tooltip. */
function OneLine({ className, text, look }: { className: string; text: string; look: CSSProperties }) {
  return (
    <div className={className} title={text} style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...look }}>
      {text}
    </div>
  );
}

/** The name over the artist line, each with itself as tooltip. */
export function TrackTitles({ name, artist, className }: { name: string; artist: string; className?: string }) {
  return (
    <div className={className ?? 'track-titles'} style={{ minWidth: 0 }}>
      <OneLine className="track-name" text={name} look={{ fontWeight: 600 }} />
      {artist !== '' && <OneLine className="track-artist" text={artist} look={{ opacity: 0.7 }} />}
    </div>
  );
}

/** The label in the colour, after a decorative dot. */
export function StatusText({ color, label }: { color: string; label: ReactNode }) {
  return (
    <span className="status-text" data-color={color} style={{ color, display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <span aria-hidden="true" style={{ width: 6, height: 6, borderRadius: 3, background: color }} />
      {label}
    </span>
  );
}

/** "{pct}% confidence", in the low look below 75. */
export function ConfidenceText({ pct }: { pct: number }) {
  const intl = useAppIntl();
  const low = pct < 75;
  return (
    <span className="confidence" data-low={low || undefined} style={{ fontSize: 12, color: low ? '#fbd817' : 'rgba(244,244,246,0.72)' }}>
      {intl.formatMessage(m.confidence, { pct })}
    </span>
  );
}

/** The retry badge: a small danger button without a click of its own (the row's click does the work). */
export function RetryBadge() {
  const intl = useAppIntl();
  return (
    <KvtButton size="sm" color="danger" testID="retry-badge" omitCap>
      {intl.formatMessage(m.retryBadge)}
    </KvtButton>
  );
}

/** The pill of a row that can be re-matched. */
export function RematchBadge() {
  const intl = useAppIntl();
  return (
    <span
      className="rematch-badge"
      style={{ padding: '3px 10px', borderRadius: 999, border: '1px solid rgba(244,244,246,0.4)', fontSize: 12 }}
    >
      {intl.formatMessage(m.rematchBadge)}
    </span>
  );
}
