import type { ReactNode } from 'react';

export interface SettingsAvatar {
  url: string | null;
  danger: boolean;
  key: string;
}

/** One tappable row of the Settings screen. */
export interface SettingsItem {
  id: string;
  text: string;
  subtitle?: string;
  onClick(): void;
  /** A picture drawn 36 wide. */
  icon?: ReactNode;
  /** A brand colour, drawn as a short vertical line before the text. */
  color?: string;
  avatars?: SettingsAvatar[];
  isDanger?: boolean;
  isHidden?: boolean;
}

/** A titled list of rows. */
export interface SettingsSection {
  id: string;
  /** Already formatted. */
  title: string;
  data: SettingsItem[];
}
