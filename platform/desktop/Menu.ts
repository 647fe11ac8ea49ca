/**
 * Menus kept as data: a tree of items with labels, ids, roles, types, enabled/visible/checked
 * states and click handlers. Nothing is drawn; the tray and the application menu hold these, and
 * tests (or a display surface) read them and click their items. A click on an item with a role
 * and no handler of its own is announced on the root menu as a "role" event, which the
 * application answers.
 */
import { EventEmitter } from 'node:events';

export type MenuItemType = 'normal' | 'separator' | 'submenu' | 'checkbox' | 'radio';

export type MenuRole =
  | 'about'
  | 'services'
  | 'hide'
  | 'hideOthers'
  | 'unhide'
  | 'quit'
  | 'undo'
  | 'redo'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'pasteAndMatchStyle'
  | 'delete'
  | 'selectAll'
  | 'reload'
  | 'forceReload'
  | 'toggleDevTools'
  | 'resetZoom'
  | 'zoomIn'
  | 'zoomOut'
  | 'togglefullscreen'
  | 'close'
  | 'minimize'
  | 'zoom'
  | 'front'
  | 'appMenu'
  | 'fileMenu'
  | 'editMenu'
  | 'viewMenu'
  | 'windowMenu'
  | 'help';

const roleLabels: Record<MenuRole, string> = {
  about: 'About',
  services: 'Services',
  hide: 'Hide',
  hideOthers: 'Hide Others',
  unhide: 'Show All',
  quit: 'Quit',
  undo: 'Undo',
  redo: 'Redo',
  cut: 'Cut',
  copy: 'Copy',
  paste: 'Paste',
  pasteAndMatchStyle: 'Paste and Match Style',
  delete: 'Delete',
  selectAll: 'Select All',
  reload: 'Reload',
  forceReload: 'Force Reload',
  toggleDevTools: 'Toggle Developer Tools',
  resetZoom: 'Actual Size',
  zoomIn: 'Zoom In',
  zoomOut: 'Zoom Out',
  togglefullscreen: 'Toggle Full Screen',
  close: 'Close Window',
  minimize: 'Minimize',
  zoom: 'Zoom',
  front: 'Bring All to Front',
  appMenu: '',
  fileMenu: 'File',
  editMenu: 'Edit',
  viewMenu: 'View',
  windowMenu: 'Window',
  help: 'Help',
};

const roleSubmenus: Partial<Record<MenuRole, MenuItemOptions[]>> = {
  windowMenu: [{ role: 'minimize' }, { role: 'zoom' }],
  help: [],
  services: [],
};

export type MenuClickHandler = (item: MenuItem, context: unknown) => void;

export interface MenuItemOptions {
  id?: string;
  label?: string;
  sublabel?: string;
  type?: MenuItemType;
  role?: MenuRole;
  accelerator?: string;
  enabled?: boolean;
  visible?: boolean;
  checked?: boolean;
  click?: MenuClickHandler;
  submenu?: MenuItemOptions[] | Menu;
}

export class MenuItem {
  readonly id: string | undefined;
  label: string;
  sublabel: string;
  readonly type: MenuItemType;
  readonly role: MenuRole | undefined;
  readonly accelerator: string | undefined;
  enabled: boolean;
  visible: boolean;
  checked: boolean;
  readonly submenu: Menu | undefined;
  private readonly handler: MenuClickHandler | undefined;
  /** The menu that holds this item. */
  menu: Menu | undefined;

  constructor(options: MenuItemOptions) {
    const submenu = options.submenu ?? (options.role ? roleSubmenus[options.role] : undefined);
    this.id = options.id;
    this.role = options.role;
    this.label = options.label ?? (options.role ? roleLabels[options.role] : '');
    this.sublabel = options.sublabel ?? '';
    this.type = options.type ?? (submenu ? 'submenu' : 'normal');
    this.accelerator = options.accelerator;
    this.enabled = options.enabled ?? true;
    this.visible = options.visible ?? true;
    this.checked = options.checked ?? false;
    this.handler = options.click;
    this.submenu = submenu instanceof Menu ? submenu : submenu ? Menu.buildFromTemplate(submenu) : undefined;
    if (this.submenu) this.submenu.parent = this;
  }

  /** Clicks the item as the user would; disabled items and separators do nothing. */
  click(context?: unknown): void {
    if (!this.enabled || this.type === 'separator' || this.type === 'submenu') return;
    if (this.type === 'checkbox') this.checked = !this.checked;
    if (this.type === 'radio') {
      for (const sibling of this.menu?.items ?? []) if (sibling.type === 'radio') sibling.checked = false;
      this.checked = true;
    }
    if (this.handler) this.handler(this, context);
    else if (this.role) this.menu?.root().emit('role', this.role, this, context);
  }
}

export class Menu extends EventEmitter {
  readonly items: MenuItem[] = [];
  /** The submenu item this menu belongs to, when it is a submenu. */
  parent: MenuItem | undefined;
  private open = false;

  static buildFromTemplate(template: (MenuItemOptions | MenuItem)[]): Menu {
    const menu = new Menu();
    for (const entry of template) menu.append(entry instanceof MenuItem ? entry : new MenuItem(entry));
    return menu;
  }

  append(item: MenuItem): void {
    item.menu = this;
    this.items.push(item);
  }

  insert(position: number, item: MenuItem): void {
    item.menu = this;
    this.items.splice(position, 0, item);
  }

  /** The item with the id, searched through every submenu. */
  getMenuItemById(id: string): MenuItem | null {
    for (const item of this.items) {
      if (item.id === id) return item;
      const found = item.submenu?.getMenuItemById(id);
      if (found) return found;
    }
    return null;
  }

  /** The item reached by following labels from this menu down, e.g. ("File", "Close Window"). */
  getMenuItemByLabels(...labels: string[]): MenuItem | null {
    let menu: Menu | undefined = this;
    let item: MenuItem | null = null;
    for (const label of labels) {
      item = menu?.items.find((candidate) => candidate.label === label) ?? null;
      if (!item) return null;
      menu = item.submenu;
    }
    return item;
  }

  root(): Menu {
    let menu: Menu = this;
    while (menu.parent?.menu) menu = menu.parent.menu;
    return menu;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Opens the menu as the user would (emits "menu-will-show"). */
  popup(): void {
    if (this.open) return;
    this.open = true;
    this.emit('menu-will-show');
  }

  /** Closes an open menu (emits "menu-will-close"). */
  closePopup(): void {
    if (!this.open) return;
    this.open = false;
    this.emit('menu-will-close');
  }
}
