/**
 * The application menu: on macOS the application's own menu first, then File, Edit, View,
 * Window and Help. Items for development only are marked invisible in other modes and removed
 * from the built menu.
 */
import type { MenuItemOptions } from '../platform/desktop/index.js';
import type { WebsiteUrlKey } from './MainConfig.js';
import type { MainMessageId } from './mainMessages.js';

/**
 * What the menu needs from the program: names, mode flags, and the actions its entries trigger.
 * The template itself performs none of them; it only calls back on a click.
 */
export interface ApplicationMenuContext {
  appName: string;
  isMac: boolean;
  isDevelopment: boolean;
  translate(id: MainMessageId): string;
  checkForUpdates(): void;
  reload(): void;
  openWebsite(key: WebsiteUrlKey): void;
}

export function applicationMenuTemplate(context: ApplicationMenuContext): MenuItemOptions[] {
  // Taken off the context and called without it, so an implementation of `translate` must not
  // depend on `this`.
  const t = context.translate;
  const dev = context.isDevelopment;
  // Used in two places on macOS: the application menu takes this object and the File menu a
  // shallow copy, so the two menus do not share one entry.
  const checkForUpdates: MenuItemOptions = { label: t('menu.checkForUpdates'), click: () => context.checkForUpdates() };
  // Builds a Help entry that passes on the key and not an address; the context decides what the
  // key opens.
  const website = (id: MainMessageId, key: WebsiteUrlKey): MenuItemOptions => ({
    label: t(id),
    click: () => context.openWebsite(key),
  });
  const template: MenuItemOptions[] = [];
  // Pushed before the others because the order in the array is the order in the menu bar.
  if (context.isMac) {
    template.push({
      label: context.appName,
      submenu: [
        { role: 'about' },
        { type: 'separator' },
        checkForUpdates,
        { type: 'separator' },
        { role: 'services' },
        { type: 'separator' },
        { role: 'hide' },
        { role: 'hideOthers' },
        { role: 'unhide' },
        { type: 'separator' },
        { role: 'quit' },
      ],
    });
  }
  template.push(
    {
      label: t('menu.file'),
      id: 'file',
      submenu: [{ ...checkForUpdates }, { type: 'separator' }, { role: 'close', id: 'close' }],
    },
    {
      label: t('menu.edit'),
      id: 'edit',
      submenu: [
        { role: 'undo' },
        { role: 'redo' },
        { type: 'separator' },
        { role: 'cut' },
        { role: 'copy' },
        { role: 'paste' },
        { role: 'delete' },
        { role: 'selectAll', id: 'select-all' },
      ],
    },
    {
      label: t('menu.view'),
      submenu: [
        {
          label: 'Reload',
          accelerator: context.isMac ? 'Cmd+R' : 'Ctrl+R',
          visible: dev,
          click: () => context.reload(),
        },
        { role: 'toggleDevTools', visible: dev },
        { type: 'separator', visible: dev },
        { type: 'separator' },
        { role: 'resetZoom' },
        { role: 'zoomIn' },
        { role: 'zoomOut' },
        { type: 'separator' },
        { role: 'togglefullscreen' },
      ],
    },
    { role: 'windowMenu' },
    {
      role: 'help',
      submenu: [
        website('menu.helpCenter', 'HelpCenter'),
        website('menu.privacyPolicy', 'PrivacyPolicy'),
        website('menu.refundPolicy', 'RefundPolicy'),
        website('menu.termsOfService', 'TermsOfService'),
      ],
    },
  );
  return template;
}

/**
 * Removes the invisible entries, walking each list from its last entry to its first; a hole in a
 * list stops the build.
 */
export function removeInvisibleItems(template: MenuItemOptions[]): MenuItemOptions[] {
  // The walk removes and replaces entries in a copy, so the caller's array keeps its contents.
  const entries = [...template];
  // Going backwards keeps the unvisited indexes valid after a `splice`. With [A, hidden, B],
  // removing index 1 moves B there, but B has already been checked and the next index is 0.
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (!entry) throw new Error('Missing menuItem');
    // Only an explicit `false` removes an entry; one without `visible` stays. A removed entry's
    // submenu is not looked at, so a hole inside it goes unnoticed.
    if (entry.visible === false) {
      entries.splice(i, 1);
      continue;
    }
    // Only this one level of submenus is filtered. Invisible entries nested deeper would stay in
    // the result.
    if (Array.isArray(entry.submenu)) {
      const items = [...entry.submenu];
      for (let j = items.length - 1; j >= 0; j--) {
        const item = items[j];
        if (!item) throw new Error('Missing subMenuItem');
        if (item.visible === false) items.splice(j, 1);
      }
      // A new entry carries the filtered list, leaving the original entry and its submenu as they
      // were. If every item was removed, the entry stays with an empty submenu.
      entries[i] = { ...entry, submenu: items };
    }
  }
  return entries;
}
