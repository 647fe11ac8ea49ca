/*
 * Puts a heading and its controls on one line that wraps when space runs out. The title block
 * takes the spare width, which moves the other elements to the far end. Only the share text comes
 * from the message catalogue; the rest arrives ready from the caller.
 */
import { Share2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { PillButton } from '../../kit/PillButton.js';
import { statsKitMessages } from './statsKitMessages.js';

export interface SectionHeadProps {
  title: string;
  subtitle?: string;
  /**
   * Placed without a wrapper, so it becomes a flex item itself, before the pill.
   */
  right?: ReactNode;
  /**
   * The handler's presence is what shows the pill.
   */
  onShare?: () => void;
}

/** The heading line of a section: title and subtitle, an element at the right, and the share pill. */
export function SectionHead({ title, subtitle, right, onShare }: SectionHeadProps) {
  const intl = useAppIntl();
  return (
    <div className="stats-section-head" style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h2 style={{ margin: 0, fontSize: 20 }}>{title}</h2>
        {subtitle !== undefined && (
          <div className="stats-section-subtitle" style={{ fontSize: 13, opacity: 0.65 }}>
            {subtitle}
          </div>
        )}
      </div>
      {right}
      {onShare && (
        <PillButton onPress={onShare} icon={<Share2 aria-hidden="true" size={14} />} className="stats-section-share">
          {intl.formatMessage(statsKitMessages.share)}
        </PillButton>
      )}
    </div>
  );
}
