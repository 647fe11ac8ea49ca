import { describe, expect, it } from 'vitest';
import { captureLogs, createLogger, formatRecord } from './logger.js';

describe('logger', () => {
  it('captures records with scope, level and details', async () => {
    const log = createLogger('jobs');
    const records = await captureLogs(() => {
      log.info('Job started', { name: 'x' });
      log.error('Job failed');
    });
    expect(records.map((r) => [r.level, r.scope, r.message])).toEqual([
      ['info', 'jobs', 'Job started'],
      ['error', 'jobs', 'Job failed'],
    ]);
    expect(formatRecord(records[0])).toMatch(/INFO \[jobs\] Job started \{ name: 'x' \}$/);
  });

  it.each<[string, string, unknown[], string]>([
    ['a console style', '%cYour Local IP Address: 127.0.0.1', ['color: #6B4EFF; font-weight: bold'], 'Your Local IP Address: 127.0.0.1'],
    ['two styles, then a detail', '%cKVT %cready', ['color: red', 'color: blue', { port: 1 }], 'KVT ready { port: 1 }'],
    ['no style', 'Plain line', ['detail', 3], 'Plain line detail 3'],
  ])('writes a line without %s marks or styles', (_, message, details, line) => {
    expect(formatRecord({ level: 'info', scope: 'config', message, details, time: 0 })).toBe(
      `1970-01-01T00:00:00.000Z INFO [config] ${line}`,
    );
  });
});
