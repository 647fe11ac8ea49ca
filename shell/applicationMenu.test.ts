/*
 * Checks the menu as it is finally built: the template is made from a context, stripped of its
 * invisible entries and handed to `Menu`. Clicks are recorded as strings, so a test can compare
 * both which action ran and in what order. The last test calls the stripping step directly with
 * broken lists.
 */
import { describe, expect, it } from 'vitest';
import { Menu, type MenuItemOptions } from '../platform/desktop/index.js';
import { applicationMenuTemplate, removeInvisibleItems, type ApplicationMenuContext } from './applicationMenu.js';
import { mainTranslate } from './mainTranslate.js';

/**
 * Overrides are spread last, so a test names only what differs from a production build outside
 * macOS.
 */
function build(overrides: Partial<ApplicationMenuContext> = {}) {
  const calls: string[] = [];
  const context: ApplicationMenuContext = {
    appName: 'Korvanta',
    isMac: false,
    isDevelopment: false,
    translate: (id) => mainTranslate(id, {}, { locale: 'en', isDevelopment: false }),
    checkForUpdates: () => calls.push('check'),
    reload: () => calls.push('reload'),
    openWebsite: (key) => calls.push(`open ${key}`),
    ...overrides,
  };
  return { menu: Menu.buildFromTemplate(removeInvisibleItems(applicationMenuTemplate(context))), calls };
}

/**
 * Separators become '---', so that their number and place show up in the comparison. A missing
 * submenu gives an empty list.
 */
const labels = (menu: Menu | undefined) => menu?.items.map((item) => (item.type === 'separator' ? '---' : item.label)) ?? [];

describe('application menu', () => {
  it('in a production build has no reload or developer tools and starts View with one separator', () => {
    const { menu, calls } = build();
    expect(labels(menu)).toEqual(['File', 'Edit', 'View', 'Window', 'Help']);
    // The template has two separators before the zoom entries. The first is for development only
    // and is removed here, which leaves one.
    expect(labels(menu.getMenuItemByLabels('View')!.submenu)).toEqual([
      '---',
      'Actual Size',
      'Zoom In',
      'Zoom Out',
      '---',
      'Toggle Full Screen',
    ]);
    expect(labels(menu.getMenuItemById('file')!.submenu)).toEqual(['Check for Updates...', '---', 'Close Window']);
    expect(menu.getMenuItemById('select-all')?.role).toBe('selectAll');
    menu.getMenuItemByLabels('File', 'Check for Updates...')!.click();
    menu.getMenuItemByLabels('Help', 'Refund Policy')!.click();
    menu.getMenuItemByLabels('Help', 'Terms Of Service')!.click();
    expect(calls).toEqual(['check', 'open RefundPolicy', 'open TermsOfService']);
  });

  it('in development mode offers Reload and the developer tools; on macOS the application menu comes first', () => {
    const { menu, calls } = build({ isDevelopment: true, isMac: true });
    expect(labels(menu)[0]).toBe('Korvanta');
    expect(labels(menu.items[0].submenu)).toEqual([
      'About',
      '---',
      'Check for Updates...',
      '---',
      'Services',
      '---',
      'Hide',
      'Hide Others',
      'Show All',
      '---',
      'Quit',
    ]);
    const view = menu.getMenuItemByLabels('View')!.submenu!;
    // In development both separators stay, so they stand side by side after the developer tools.
    expect(labels(view).slice(0, 4)).toEqual(['Reload', 'Toggle Developer Tools', '---', '---']);
    expect(view.items[0].accelerator).toBe('Cmd+R');
    view.items[0].click();
    expect(calls).toEqual(['reload']);
  });

  it('stops at a hole in a list', () => {
    // The cast lets `undefined` past the type checker, which would otherwise reject such a list.
    const holey = (entries: (MenuItemOptions | undefined)[]) => entries as MenuItemOptions[];
    expect(() => removeInvisibleItems(holey([{ label: 'A' }, undefined]))).toThrow('Missing menuItem');
    // The inner walk begins at 'B' and meets the hole at index 0 last, so even the final step is
    // checked.
    expect(() => removeInvisibleItems([{ label: 'A', submenu: holey([undefined, { label: 'B' }]) }])).toThrow('Missing subMenuItem');
  });
});
