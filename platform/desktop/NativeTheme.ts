/**
 * The OS theme as the application sees it: whether dark colours are in use, with an "updated"
 * event when that changes. The OS's choice comes from a setting ("dark" or "light") that the
 * platform integration or a test changes; `themeSource` lets the application force one.
 */
import { EventEmitter } from 'node:events';

export type ThemeName = 'dark' | 'light';
export type ThemeSource = 'system' | ThemeName;

export class NativeTheme extends EventEmitter {
  private system: ThemeName;
  private source: ThemeSource = 'system';

  constructor(systemTheme: ThemeName = 'light') {
    super();
    this.system = systemTheme;
  }

  get shouldUseDarkColors(): boolean {
    return (this.source === 'system' ? this.system : this.source) === 'dark';
  }

  get themeSource(): ThemeSource {
    return this.source;
  }

  set themeSource(source: ThemeSource) {
    this.change(() => (this.source = source));
  }

  get systemTheme(): ThemeName {
    return this.system;
  }

  /** The OS switched its theme. */
  setSystemTheme(theme: ThemeName): void {
    this.change(() => (this.system = theme));
  }

  private change(apply: () => void): void {
    const before = this.shouldUseDarkColors;
    apply();
    if (this.shouldUseDarkColors !== before) this.emit('updated');
  }
}
