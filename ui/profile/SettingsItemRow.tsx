/*
 * Draws one settings entry as a list item that is pressable across its full width. Only the text
 * and the chevron are always present; the other parts appear when the item supplies them. It does
 * not look at `isHidden`, so the caller has to filter hidden items out first, as
 * `SettingsSectionList` does.
 */
import { ChevronRight } from 'lucide-react';
import { UserAvatar } from '../images/UserAvatar.js';
import { kitTheme } from '../kit/kitTheme.js';
import { Pressable } from '../kit/Pressable.js';
import type { SettingsItem } from './SettingsSection.js';

/** One pressable row: colour line, text and subtitle on the left; avatars, icon and chevron on the right. */
export function SettingsItemRow({ item }: { item: SettingsItem }) {
  // The text column takes the free width and keeps the avatars, icon and chevron at the right
  // edge. Its `minWidth: 0` lets it shrink below its content's width; without that, a long
  // subtitle would widen the row instead of ending in an ellipsis.
  return (
    <li role="listitem" style={{ listStyle: 'none' }} data-row-id={item.id}>
      <Pressable
        ariaLabel={item.text}
        onClick={item.onClick}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          padding: '12px 14px',
          borderRadius: 12,
          background: kitTheme.pane,
          border: `1px solid ${kitTheme.border}`,
        }}
      >
        {item.color ? <span aria-hidden="true" style={{ width: 4, height: 28, borderRadius: 2, background: item.color }} /> : null}
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', textAlign: 'left' }}>
          <span style={{ fontWeight: 600, color: item.isDanger ? kitTheme.dangerText : kitTheme.ink }}>{item.text}</span>
          {item.subtitle ? (
            <span
              className="settings-item-subtitle"
              style={{ fontSize: 13, color: kitTheme.inkMuted, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {item.subtitle}
            </span>
          ) : null}
        </span>
        {item.avatars?.map((avatar) => (
          <UserAvatar key={avatar.key} size={36} url={avatar.url} danger={avatar.danger} />
        ))}
        {item.icon ? <span style={{ width: 36, display: 'inline-flex', justifyContent: 'center' }}>{item.icon}</span> : null}
        <ChevronRight size={18} aria-hidden="true" />
      </Pressable>
    </li>
  );
}
