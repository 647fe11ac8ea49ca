import { describe, expect, it, vi } from 'vitest';
import { Menu, MenuItem } from './Menu.js';
import { Tray } from './Tray.js';

describe('menus as data', () => {
  it('builds a template with ids, roles, submenus and states that can be read and clicked', () => {
    const check = vi.fn();
    const menu = Menu.buildFromTemplate([
      { label: 'Korvanta', enabled: false },
      { type: 'separator' },
      {
        label: 'File',
        id: 'file',
        submenu: [
          { label: 'Check for Updates...', click: check },
          { role: 'close', id: 'close' },
        ],
      },
      { role: 'windowMenu' },
      { label: 'Hidden', visible: false },
    ]);
    expect(menu.items.map((item) => [item.label, item.type])).toEqual([
      ['Korvanta', 'normal'],
      ['', 'separator'],
      ['File', 'submenu'],
      ['Window', 'submenu'],
      ['Hidden', 'normal'],
    ]);
    expect(menu.items[3].submenu!.items.map((item) => item.label)).toEqual(['Minimize', 'Zoom']);
    expect(menu.items[4].visible).toBe(false);
    expect(menu.getMenuItemById('close')!.label).toBe('Close Window');

    menu.getMenuItemByLabels('File', 'Check for Updates...')!.click('context');
    expect(check).toHaveBeenCalledWith(expect.any(MenuItem), 'context');
    const disabled = vi.fn();
    new Menu().append(new MenuItem({ label: 'x', enabled: false, click: disabled }));
    menu.items[0].click();
    expect(disabled).not.toHaveBeenCalled();
  });

  it('announces a click on a role item without a handler on the root menu', () => {
    const menu = Menu.buildFromTemplate([{ label: 'File', submenu: [{ role: 'quit', id: 'quit' }] }]);
    const roles: string[] = [];
    menu.on('role', (role) => roles.push(role));
    menu.getMenuItemById('quit')!.click();
    expect(roles).toEqual(['quit']);
  });

  it('toggles checkboxes and keeps one radio of a group checked', () => {
    const menu = Menu.buildFromTemplate([
      { id: 'c', type: 'checkbox' },
      { id: 'r1', type: 'radio', checked: true },
      { id: 'r2', type: 'radio' },
    ]);
    menu.getMenuItemById('c')!.click();
    menu.getMenuItemById('r2')!.click();
    expect(menu.items.map((item) => item.checked)).toEqual([true, false, true]);
  });

  it('tells when a menu opens and closes', () => {
    const menu = Menu.buildFromTemplate([{ label: 'Show App' }]);
    const seen: string[] = [];
    menu.on('menu-will-show', () => seen.push('show'));
    menu.on('menu-will-close', () => seen.push('close'));
    const tray = new Tray('icon.png');
    tray.setContextMenu(menu);
    tray.setToolTip('Korvanta');
    tray.click();
    expect(menu.isOpen).toBe(true);
    menu.closePopup();
    expect(seen).toEqual(['show', 'close']);
    expect(tray.getContextMenu()).toBe(menu);
    tray.destroy();
    expect(() => tray.setToolTip('x')).toThrow('Object has been destroyed');
  });
});
