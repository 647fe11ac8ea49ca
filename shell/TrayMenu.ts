/**
 * The tray icon and its menu: the application's name, an optional progress title and subtitle,
 * "Show App" and "Quit". A menu rebuilt while the user has the old one open takes its place
 * 100 ms after that one closes.
 */
import { Menu, type MenuItemOptions, type Tray } from '../platform/desktop/index.js';
import { systemClock, type Clock } from '../platform/clock/clock.js';
import { createLogger } from '../platform/log/logger.js';
import type { MainMessageId } from './mainMessages.js';

const log = createLogger('tray');

/** What the tray needs of the application. */
export interface TrayApplication {
  readonly name: string;
  translate(id: MainMessageId): string;
  createTrayIcon(): Tray;
  showAllWindows(): Promise<void>;
  quit(): void;
}

export interface TrayPayload {
  title?: string;
  subTitle?: string;
}

/** How long after the open menu closes a rebuilt menu is applied. */
const REAPPLY_DELAY_MS = 100;

export class TrayMenu {
  readonly application: TrayApplication;
  readonly tray: Tray;
  menu: Menu | null = null;
  isOpen = false;
  private readonly clock: Clock;

  constructor(application: TrayApplication, clock: Clock = systemClock) {
    this.application = application;
    this.clock = clock;
    this.tray = application.createTrayIcon();
    this.updateTray();
  }

  getDefaultTrayMenuTemplate(payload?: TrayPayload): MenuItemOptions[] {
    const app = this.application;
    const template: MenuItemOptions[] = [{ label: app.name, enabled: false }];
    if (payload?.title && payload.subTitle) {
      template.push(
        { type: 'separator' },
        { label: payload.title.toUpperCase(), enabled: false },
        { label: payload.subTitle, enabled: false },
      );
    }
    template.push(
      { type: 'separator' },
      {
        label: app.translate('tray.show'),
        id: 'show-app',
        click: () => {
          app.showAllWindows().catch((error) => log.warn('Could not show the windows', error));
        },
      },
      { type: 'separator' },
      { label: app.translate('tray.quit'), id: 'quit', click: () => app.quit() },
    );
    return template;
  }

  getMenu(payload?: TrayPayload): Menu {
    return Menu.buildFromTemplate(this.getDefaultTrayMenuTemplate(payload));
  }

  updateTray(payload?: TrayPayload): void {
    const menu = this.getMenu(payload);
    this.menu = menu;
    menu.on('menu-will-show', () => (this.isOpen = true));
    menu.on('menu-will-close', () => {
      this.isOpen = false;
      void this.clock.sleep(REAPPLY_DELAY_MS).then(() => {
        if (!this.tray.isDestroyed() && this.menu) this.tray.setContextMenu(this.menu);
      });
    });
    if (!this.isOpen && !this.tray.isDestroyed()) this.tray.setContextMenu(menu);
  }
}
