/**
 * A tray icon: its image, tooltip, title and context menu, kept as data that the application
 * sets and tests read and click.
 */
import { EventEmitter } from 'node:events';
import type { Menu } from './Menu.js';
import { DESTROYED_MESSAGE } from './AppWindow.js';

export class Tray extends EventEmitter {
  private image: string;
  private toolTip = '';
  private title = '';
  private contextMenu: Menu | null = null;
  private destroyed = false;

  constructor(image: string) {
    super();
    this.image = image;
  }

  getImage(): string {
    return this.image;
  }

  setImage(image: string): void {
    this.assertAlive();
    this.image = image;
  }

  getToolTip(): string {
    return this.toolTip;
  }

  setToolTip(text: string): void {
    this.assertAlive();
    this.toolTip = text;
  }

  getTitle(): string {
    return this.title;
  }

  setTitle(title: string): void {
    this.assertAlive();
    this.title = title;
  }

  getContextMenu(): Menu | null {
    return this.contextMenu;
  }

  setContextMenu(menu: Menu | null): void {
    this.assertAlive();
    this.contextMenu = menu;
  }

  /** A click on the icon, as the user would make it: emits "click" and opens the menu. */
  click(): void {
    this.assertAlive();
    this.emit('click');
    this.contextMenu?.popup();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  destroy(): void {
    this.destroyed = true;
    this.contextMenu = null;
  }

  private assertAlive(): void {
    if (this.destroyed) throw new Error(DESTROYED_MESSAGE);
  }
}
