/*
 * Lays out a call to action. The title takes the free width, which pushes the button to the right
 * end, and a gradient strip closes the banner. No state is kept: a press goes straight to onPress.
 */
import { ArrowRight } from 'lucide-react';
import { PillButton } from '../../kit/PillButton.js';
import { statsLooks } from './statsLooks.js';

/** A wide banner: the title with one button, and the description beneath. */
export function PromoBanner({
  title,
  description,
  actionLabel,
  onPress,
}: {
  title: string;
  /**
   * May break at any character, so a long unbroken text wraps instead of running out of the
   * banner.
   */
  description: string;
  actionLabel: string;
  onPress: () => void;
}) {
  return (
    <div
      className="stats-promo"
      style={{
        borderRadius: 16,
        padding: 16,
        background: 'linear-gradient(120deg, rgba(100,23,251,0.4), rgba(222,55,106,0.3))',
        border: '1px solid rgba(222,55,106,0.4)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <strong style={{ flex: 1, fontSize: 16 }}>{title}</strong>
        <PillButton onPress={onPress} icon={<ArrowRight aria-hidden="true" size={14} />}>
          {actionLabel}
        </PillButton>
      </div>
      <div style={{ fontSize: 13, opacity: 0.75, marginTop: 6, wordBreak: 'break-all' }}>{description}</div>
      <div style={{ height: 3, marginTop: 10, borderRadius: 2, background: statsLooks.brandGradient }} />
    </div>
  );
}
