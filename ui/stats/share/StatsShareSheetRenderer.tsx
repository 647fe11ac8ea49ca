/*
 * Draws the share sheet of the stats pages from props alone. The chosen card, format and theme
 * come in as values and each pick leaves through a callback, so a tap changes the chips and the
 * preview only once the parent passes the new value back. The same values feed the chip rows and
 * the preview, which keeps the two in step. Rendering, copying and opening are the parent's work
 * as well; the footer just reports the presses.
 */
import { ExternalLink } from 'lucide-react';
import { useMemo } from 'react';
import type { StatsProfile } from '../../../server/stats/StatsProfile.js';
import type { StatsSectionPayload } from '../../../server/stats/StatsSectionPayload.js';
import {
  statsShareCards,
  statsShareFormats,
  type StatsShareCard,
  type StatsShareFormat,
  type StatsShareTheme,
} from '../../../server/stats/statsShareCards.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { KvtGlowButton } from '../../kit/KvtGlowButton.js';
import { PillButton } from '../../kit/PillButton.js';
import { SheetShell } from '../../kit/SheetShell.js';
import { SegChips } from '../../transfers/sheet/SegChips.js';
import { statsShareCardTexts } from './statsShareCardTexts.js';
import { StatsShareCardPreview } from './StatsShareCardPreview.js';
import { statsShareMessages as m } from './statsShareMessages.js';

export interface StatsShareSheetRendererProps {
  isOpen: boolean;
  onClose: () => void;
  profile: StatsProfile;
  card: StatsShareCard;
  format: StatsShareFormat;
  theme: StatsShareTheme;
  /**
   * Handed to the preview as it is, undefined included; the sheet itself never looks inside it.
   */
  payload: StatsSectionPayload | undefined;
  /**
   * Undefined means that no service is given: the service theme chip is left out, and the preview
   * gets undefined too.
   */
  integrationId: string | undefined;
  onSelectCard: (card: StatsShareCard) => void;
  onSelectFormat: (format: StatsShareFormat) => void;
  onSelectTheme: (theme: StatsShareTheme) => void;
  onShare: () => void;
  onCopyLink: () => void;
  onOpenPage: () => void;
  /**
   * While true, the share button is disabled and shows the rendering text; the chips and the copy
   * and open buttons stay usable.
   */
  isRendering: boolean;
}

/**
 * Looked up by the ids of `statsShareFormats`, so a new format needs an entry here, or its chip
 * has no message to show.
 */
const formatLabels = { story: m.formatStory, square: m.formatSquare, landscape: m.formatLandscape } as const;
/**
 * `as const` keeps 'uppercase' a literal type, which the style prop requires; widened to string it
 * would not type-check.
 */
const label = { fontSize: 12, fontWeight: 700, textTransform: 'uppercase', letterSpacing: 0.6, opacity: 0.65, marginTop: 6 } as const;

/** The share sheet: card, format and theme chips, the live preview, and the share, copy and open actions. */
export function StatsShareSheetRenderer(props: StatsShareSheetRendererProps) {
  const intl = useAppIntl();
  const { card, format, theme, integrationId } = props;
  // Tests for undefined alone, so an empty string would still count as a service.
  const hasService = integrationId !== undefined;
  // Gives two chips without a service and three with one; the list is rebuilt only when the
  // language object or the presence of a service changes.
  const themes = useMemo(
    () => [
      { id: 'dark' as const, label: intl.formatMessage(m.themeDark) },
      { id: 'light' as const, label: intl.formatMessage(m.themeLight) },
      ...(hasService ? [{ id: 'service' as const, label: intl.formatMessage(m.themeService) }] : []),
    ],
    [intl, hasService],
  );
  // Landscape takes the full width of the sheet, while story and square are held to 180 pixels.
  const wide = format === 'landscape';
  return (
    <SheetShell
      isOpen={props.isOpen}
      onClose={props.onClose}
      title={intl.formatMessage(m.title)}
      testID="stats-share-sheet"
      footer={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 10 }}>
          <KvtGlowButton onPress={props.onShare} disabled={props.isRendering} className="stats-share-action">
            {intl.formatMessage(props.isRendering ? m.rendering : m.action)}
          </KvtGlowButton>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
            <PillButton onPress={props.onCopyLink} className="stats-share-copy">
              {intl.formatMessage(m.copyLink)}
            </PillButton>
            <PillButton onPress={props.onOpenPage} icon={<ExternalLink aria-hidden="true" size={14} />} className="stats-share-open">
              {intl.formatMessage(m.openPage)}
            </PillButton>
          </div>
        </div>
      }
    >
      <div style={label}>{intl.formatMessage(m.cardLabel)}</div>
      <SegChips
        items={statsShareCards.map((id) => ({ id, label: intl.formatMessage(statsShareCardTexts[id].chip) }))}
        value={card}
        onChange={props.onSelectCard}
      />
      <div style={label}>{intl.formatMessage(m.formatLabel)}</div>
      <SegChips
        items={statsShareFormats.map((f) => ({ id: f.id, label: intl.formatMessage(formatLabels[f.id]) }))}
        value={format}
        onChange={props.onSelectFormat}
      />
      <div style={label}>{intl.formatMessage(m.themeLabel)}</div>
      <SegChips items={themes} value={theme} onChange={props.onSelectTheme} />
      <div style={label}>{intl.formatMessage(m.previewLabel)}</div>
      <div style={{ width: wide ? '100%' : 180, alignSelf: 'center' }}>
        <StatsShareCardPreview
          card={card}
          format={format}
          theme={theme}
          profile={props.profile}
          payload={props.payload}
          integrationId={integrationId}
        />
      </div>
    </SheetShell>
  );
}
