/*
 * Checks that importer classes answer the capability questions identically as statics and on an
 * instance, and that their class flags and ids keep the expected values.
 */
import { describe, expect, it } from 'vitest';
import { capabilityNames, type MusicImporterClass } from '../music/importers/MusicImporter.js';
import { DemoImporter } from './demo/DemoImporter.js';
import { FileImporter } from './file/FileImporter.js';
import { SampleImporter } from './sample/SampleImporter.js';
import { demoUserAccount } from '../testing/fixtures/demoUserAccount.js';

const auth = demoUserAccount;

describe('capability tests', () => {
  it.each([
    [FileImporter, 'TTTTFTTFF'],
    [DemoImporter, 'FTTTTTTFT'],
    [SampleImporter, 'FTTFFFFFF'],
  ] as [MusicImporterClass, string][])('%o answers the same with and without an instance', (Importer, expected) => {
    const instance = new Importer(auth, new AbortController().signal);
    // Each letter stands for one entry of `capabilityNames`, in that order: 'FTTFFFFFF' says that
    // only the second and third capabilities are supported. Reordering or extending that list
    // therefore means rewriting the expected strings.
    const answers = capabilityNames.map((name) => (Importer[name]() ? 'T' : 'F')).join('');
    expect(answers).toBe(expected);
    expect(capabilityNames.map((name) => (instance[name]() ? 'T' : 'F')).join('')).toBe(expected);
  });

  it('class flags', () => {
    expect(FileImporter.isBackupImporter).toBe(true);
    expect(DemoImporter.shouldIgnoreLevenshteinWhenMatchingAndTakeFirstResult).toBe(true);
    expect((SampleImporter as MusicImporterClass).isBackupImporter).toBeUndefined();
    expect([FileImporter.id, DemoImporter.id, SampleImporter.id]).toEqual(['file-backup', 'demoify', 'sample-library']);
    expect(DemoImporter.musicService.id).toBe('demoify');
    expect(FileImporter.musicService.id).toBe('file-backup-excel-xlsx');
  });
});
