/*
 * Puts the caller's content above two round buttons and reports a press through the matching
 * callback. It keeps no state, so what follows a rating is decided by the caller.
 */
import { ThumbsDown, ThumbsUp } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { Pressable } from '../kit/Pressable.js';
import { rateAppMessages as m } from './rateAppMessages.js';

/**
 * Equal width and height make the 50% radius a circle. The negative button spreads this object to
 * add its opacity, which leaves the shared style unchanged. The icons are hidden from assistive
 * technology, so ariaLabel gives each button its name.
 */
const iconButton = {
  background: '#fff',
  borderRadius: '50%',
  width: 72,
  height: 72,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The first stage: the main content, then the negative and the positive rating buttons. */
export function RateAppStartContent({
  children,
  onNegativeRating,
  onPositiveRating,
}: {
  children?: ReactNode;
  onNegativeRating(): void;
  onPositiveRating(): void;
}) {
  const intl = useAppIntl();
  return (
    <>
      {children}
      <div style={{ display: 'flex', gap: 24, justifyContent: 'center' }}>
        <Pressable ariaLabel={intl.formatMessage(m.negativeRating)} onClick={onNegativeRating} style={{ ...iconButton, opacity: 0.8 }}>
          <ThumbsDown size={32} color="#7c3aed" aria-hidden="true" />
        </Pressable>
        <Pressable ariaLabel={intl.formatMessage(m.positiveRating)} onClick={onPositiveRating} style={iconButton}>
          <ThumbsUp size={32} color="#7c3aed" aria-hidden="true" />
        </Pressable>
      </div>
    </>
  );
}
