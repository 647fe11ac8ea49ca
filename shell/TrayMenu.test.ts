/*
 * Drives a TrayMenu through its tray and a manual clock, so the delay before a rebuilt menu is
 * applied passes only when a test advances it. The helper records the application's callbacks in
 * order and reads labels back from the tray.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock/clock.js';
import { Tray } from '../platform/desktop/index.js';
import { mainTranslate } from './mainTranslate.js';
import { TrayMenu } from './TrayMenu.js';

function trayMenu() {
  const calls: string[] = [];
  const clock = new ManualClock();
  const tray = new Tray('icon.png');
  const menu = new TrayMenu(
    {
      name: 'Korvanta',
      translate: (id) => mainTranslate(id, {}, { locale: 'en', isDevelopment: false }),
      createTrayIcon: () => tray,
      showAllWindows: async () => void calls.push('show'),
      quit: () => calls.push('quit'),
    },
    clock,
  );
  // Reads the menu that the tray holds now, not the one last built; the two differ while a menu is
  // open.
  const shown = () => tray.getContextMenu()!.items.map((item) => (item.type === 'separator' ? '---' : item.label));
  return { menu, tray, clock, calls, shown };
}

describe('TrayMenu', () => {
  it('shows the name, "Show App" and "Quit", and the title lines only with a title and a subtitle', () => {
    const { menu, tray, calls, shown } = trayMenu();
    expect(shown()).toEqual(['Korvanta', '---', 'Show App', '---', 'Quit']);
    expect(tray.getContextMenu()!.items[0].enabled).toBe(false);
    menu.updateTray({ title: 'Transferring', subTitle: '3 of 10' });
    expect(shown()).toEqual(['Korvanta', '---', 'TRANSFERRING', '3 of 10', '---', 'Show App', '---', 'Quit']);
    // An empty subtitle is falsy, so the title line goes too, together with its separator.
    menu.updateTray({ title: 'Transferring', subTitle: '' });
    expect(shown()).toEqual(['Korvanta', '---', 'Show App', '---', 'Quit']);
    tray.getContextMenu()!.getMenuItemById('show-app')!.click();
    tray.getContextMenu()!.getMenuItemById('quit')!.click();
    expect(calls).toEqual(['show', 'quit']);
  });

  it('applies a menu rebuilt while the old one is open 100 ms after that one closes', async () => {
    const { menu, tray, clock, shown } = trayMenu();
    const open = tray.getContextMenu()!;
    tray.click();
    expect(menu.isOpen).toBe(true);
    // The rebuilt menu is only remembered here, because isOpen is true; the tray keeps the old
    // object.
    menu.updateTray({ title: 'Syncing', subTitle: 'Liked songs' });
    expect(tray.getContextMenu()).toBe(open);
    open.closePopup();
    expect(menu.isOpen).toBe(false);
    // Closing started the 100 ms wait: at 99 the old menu remains, and one more millisecond swaps
    // it.
    await clock.advance(99);
    expect(tray.getContextMenu()).toBe(open);
    await clock.advance(1);
    expect(shown()).toContain('SYNCING');
  });
});
