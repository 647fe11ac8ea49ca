import { CircleAlert, Info, TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { kitTheme } from './kitTheme.js';
import { PillButton } from './PillButton.js';
import { Pressable } from './Pressable.js';

export type WarningBoxTone = 'warn' | 'info' | 'bad';

export interface WarningBoxProps {
  tone: WarningBoxTone;
  title: ReactNode;
  description?: ReactNode;
  actionLabel?: ReactNode;
  onPress?: () => void;
  icon?: ReactNode;
  logo?: ReactNode;
}

const TONES: Record<WarningBoxTone, { Icon: typeof Info; colour: string }> = {
  warn: { Icon: TriangleAlert, colour: kitTheme.warningText },
  info: { Icon: Info, colour: kitTheme.infoText },
  bad: { Icon: CircleAlert, colour: kitTheme.dangerText },
};

/**
 * A notice in the tone's look: the logo, else the icon, else the tone's icon; the title; the
 * description when not empty; an action pill when both a label and `onPress` are given. With
 * `onPress` the whole box is pressable.
 */
export function WarningBox({ tone, title, description, actionLabel, onPress, icon, logo }: WarningBoxProps) {
  const { Icon, colour } = TONES[tone] ?? TONES.info;
  const content = (
    <div
      data-tone={tone}
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        padding: 12,
        borderRadius: 10,
        border: `1px solid ${colour}`,
        background: 'rgba(127, 127, 127, 0.06)',
      }}
    >
      <span style={{ color: colour, flexShrink: 0 }}>{logo ?? icon ?? <Icon aria-hidden="true" data-tone-icon={tone} size={20} />}</span>
      <div style={{ flex: 1 }}>
        <strong>{title}</strong>
        {description !== undefined && description !== null && description !== '' && (
          <div style={{ opacity: 0.8, marginTop: 2 }}>{description}</div>
        )}
        {actionLabel !== undefined && onPress && (
          <div style={{ marginTop: 8 }}>
            <PillButton onPress={onPress}>{actionLabel}</PillButton>
          </div>
        )}
      </div>
    </div>
  );
  return onPress ? <Pressable onClick={onPress}>{content}</Pressable> : content;
}
