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
});
