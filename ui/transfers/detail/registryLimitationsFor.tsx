import { Info, RefreshCw, type LucideIcon } from 'lucide-react';
import { uiImportersById } from '../../sign_in/uiImporters.js';
import type { LimitationNotice } from './TransferDetailServices.js';

/** The pictures the sign-in registry's notices name; a name not listed shows as the information sign. */
const noticeIcons: Readonly<Record<string, LucideIcon>> = { Info, RefreshCw };

/**
 * The notices that the sign-in registry's entry of the service gives for the target account, with
 * their pictures, or null when the service has none. The entry's notices are hooks: a limitation
 * box asks about one service for as long as it is shown.
 */
export function registryLimitationsFor(importerId: string, account: { idString: string }): LimitationNotice[] | null {
  const limitations = uiImportersById.get(importerId)?.limitations;
  if (!limitations) return null;
  const notices = limitations({ account: { idString: account.idString, importerId } }) ?? [];
  return notices.map((notice) => {
    const Icon = Object.hasOwn(noticeIcons, notice.icon) ? noticeIcons[notice.icon] : Info;
    return { text: notice.text, icon: <Icon size={16} /> };
  });
}
