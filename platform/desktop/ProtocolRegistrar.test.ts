import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProtocolRegistrar, quoteExecArgument } from './ProtocolRegistrar.js';

describe('ProtocolRegistrar', () => {
  let folder: string;
  let registrar: ProtocolRegistrar;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'protocol-'));
    registrar = new ProtocolRegistrar({
      appName: 'Korvanta',
      appId: 'korvanta',
      command: ['/opt/node dir/node', '/app/main.ts'],
      desktopEntryDir: join(folder, 'applications'),
      mimeAppsList: join(folder, 'config', 'mimeapps.list'),
      platform: 'linux',
    });
  });

  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('writes a desktop entry for the scheme and makes it the default handler', () => {
    expect(registrar.isDefaultProtocolClient('kvtlocal')).toBe(false);
    expect(registrar.setAsDefaultProtocolClient('kvtlocal')).toBe(true);
    const entry = readFileSync(join(folder, 'applications', 'korvanta-kvtlocal.desktop'), 'utf8');
    expect(entry).toContain('Exec="/opt/node dir/node" "/app/main.ts" %u\n');
    expect(entry).toContain('MimeType=x-scheme-handler/kvtlocal;\n');
    expect(registrar.isDefaultProtocolClient('kvtlocal')).toBe(true);
    expect(registrar.isDefaultProtocolClient('kvt')).toBe(false);
  });

  it('keeps the other entries of an existing mimeapps.list', () => {
    const list = join(folder, 'config', 'mimeapps.list');
    rmSync(list, { force: true });
    registrar.setAsDefaultProtocolClient('kvt');
    writeFileSync(
      list,
      '[Default Applications]\ntext/html=firefox.desktop\nx-scheme-handler/kvt=other.desktop\n\n[Added Associations]\nx-scheme-handler/kvt=other.desktop;\n',
    );
    expect(registrar.isDefaultProtocolClient('kvt')).toBe(false);
    registrar.setAsDefaultProtocolClient('kvt');
    expect(readFileSync(list, 'utf8')).toBe(
      '[Default Applications]\ntext/html=firefox.desktop\nx-scheme-handler/kvt=korvanta-kvt.desktop\n\n[Added Associations]\nx-scheme-handler/kvt=korvanta-kvt.desktop;other.desktop;\n',
    );
    expect(registrar.removeAsDefaultProtocolClient('kvt')).toBe(true);
    expect(registrar.isDefaultProtocolClient('kvt')).toBe(false);
    expect(readFileSync(list, 'utf8')).toContain('text/html=firefox.desktop');
  });

  it('refuses scheme names that are not schemes', () => {
    expect(() => registrar.setAsDefaultProtocolClient('kvt; rm -rf /')).toThrow('Not a valid URL scheme');
    expect(() => registrar.setAsDefaultProtocolClient('../x')).toThrow('Not a valid URL scheme');
  });

  it('reports false where the desktop does not allow registration', () => {
    const mac = new ProtocolRegistrar({
      appName: 'K',
      appId: 'k',
      command: ['k'],
      platform: 'darwin',
      desktopEntryDir: folder,
      mimeAppsList: join(folder, 'm'),
    });
    expect(mac.setAsDefaultProtocolClient('kvt')).toBe(false);
  });

  it.each([
    ['plain', '"plain"'],
    ['with "quote" and $var', '"with \\\\"quote\\\\" and \\\\$var"'],
    ['100%', '"100%%"'],
  ])('quotes the Exec argument %s', (argument, expected) => {
    expect(quoteExecArgument(argument)).toBe(expected);
  });
});
