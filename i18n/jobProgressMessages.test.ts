import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { messageCatalogue, type LocaleCode } from './messageCatalogue.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The source files of the background jobs and the engine they run (tests left out). */
function sourceFiles(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|bench)\.tsx?$/.test(file))
    .map((file) => join(root, folder, file));
}

/**
 * The message descriptors written in that code. Their texts travel to the main window as data
 * and are formatted there, so no screen declares them.
 */
function progressDescriptors(): { id: string; defaultMessage: string }[] {
  const found = new Map<string, string>();
  const descriptor = /id: '(app\.[^']+)',\s*defaultMessage: '((?:[^'\\]|\\.)*)'/g;
  for (const file of [...sourceFiles('engine'), ...sourceFiles('worker')]) {
    for (const [, id, raw] of readFileSync(file, 'utf8').matchAll(descriptor)) {
      found.set(id, JSON.parse(`"${raw.replace(/\\'/g, "'").replace(/"/g, '\\"')}"`) as string);
    }
  }
  return [...found].map(([id, defaultMessage]) => ({ id, defaultMessage }));
}

describe('progress texts of the background jobs', () => {
  const descriptors = progressDescriptors();

  it('are found in the engine and the worker', () => {
    expect(descriptors.map(({ id }) => id)).toEqual(
      expect.arrayContaining(['app.jobs.fetching_count', 'app.jobs.matching', 'app.jobs.adding']),
    );
  });

  it('stand in the English table with the texts written beside them', () => {
    for (const { id, defaultMessage } of descriptors) expect([id, messageCatalogue.en[id]]).toEqual([id, defaultMessage]);
  });

  it.each(Object.keys(messageCatalogue) as LocaleCode[])('have a text in the %s table', (locale) => {
    const missing = descriptors.filter(({ id }) => messageCatalogue[locale][id] === undefined).map(({ id }) => id);
    expect(missing).toEqual([]);
  });
});
