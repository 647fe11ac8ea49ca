import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, fixtureWindowProgram, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { machineId } from './machineId.js';
import { WindowStateStore } from './WindowStateStore.js';

describe('WindowStateStore', () => {
  let kit: TestApp;
  beforeEach(() => (kit = createTestApp()));
  afterEach(() => kit.dispose());

  it('starts without a position on first run and follows the window from then on', () => {
    const store = kit.app.windowStateStore('main-window', { defaultWidth: 1024, defaultHeight: 720 });
    expect([store.x, store.y, store.width, store.height]).toEqual([undefined, undefined, 1024, 720]);
    const window = kit.app.createWindow({ program: fixtureWindowProgram, width: store.width, height: store.height });
    store.manage(window);
    window.setBounds({ x: 40, y: 60, width: 1100 });
    const saved = JSON.parse(readFileSync(join(kit.app.getPath('userData'), 'window-state-main-window.json'), 'utf8'));
    expect(saved).toEqual({ x: 40, y: 60, width: 1100, height: 720 });

    const next = kit.app.windowStateStore('main-window', { defaultWidth: 1024, defaultHeight: 720 });
    expect([next.x, next.y, next.width, next.height]).toEqual([40, 60, 1100, 720]);
    void window.destroy();
  });

  it.each([['{not json'], ['[1,2]'], ['{"width": "wide", "x": 5}']])('treats the damaged file %s as a first run', (text) => {
    const folder = kit.app.getPath('userData');
    new WindowStateStore({ folder, windowType: 'background-worker', defaultWidth: 1, defaultHeight: 1 }).save();
    writeFileSync(join(folder, 'window-state-background-worker.json'), text);
    const store = new WindowStateStore({ folder, windowType: 'background-worker', defaultWidth: 800, defaultHeight: 600 });
    expect([store.x, store.width, store.height]).toEqual([undefined, 800, 600]);
  });

  it('refuses a window type that is not a plain name', () => {
    expect(() => kit.app.windowStateStore('../evil', { defaultWidth: 1, defaultHeight: 1 })).toThrow('Not a valid window type');
  });
});

describe('machineId', () => {
  it('is a digest of the OS id, or of an id kept in the folder where the OS has none', () => {
    const folder = mkdtempSync(join(tmpdir(), 'machine-'));
    try {
      writeFileSync(join(folder, 'os-id'), 'abc123\n');
      const fromOs = machineId({ folder, osIdFiles: [join(folder, 'os-id')] });
      expect(fromOs).toMatch(/^[0-9a-f]{64}$/);
      expect(fromOs).not.toContain('abc123');
      const own = machineId({ folder, osIdFiles: [join(folder, 'none')] });
      expect(machineId({ folder, osIdFiles: [join(folder, 'none')] })).toBe(own);
      expect(own).not.toBe(fromOs);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
