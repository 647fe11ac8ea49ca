/*
 * Checks the generated logo file names twice: against a set written out in full for one service,
 * then against the catalogue for every service with a sign-in entry.
 */
import { describe, expect, it } from 'vitest';
import { musicServiceByImporterId } from '../../../music/catalogue/musicServiceIndexes.js';
import { uiImporters } from '../../sign_in/uiImporters.js';
import { importerLogoSets, type ImporterLogoSet } from './importerLogoSets.js';

/**
 * The on-background logo is skipped because it is a single string, not a light and dark pair. That
 * leaves eight pairs, or sixteen names.
 */
const files = (set: ImporterLogoSet) =>
  Object.entries(set).flatMap(([key, value]) => (key === 'logoOnBackground' ? [] : [value.light, value.dark]));

describe('the logo sets of the services', () => {
  it('name the sixteen logo files of a service from its base name', () => {
    expect(importerLogoSets['spotify']).toEqual({
      logo: { light: 'spotify-light.svg', dark: 'spotify-dark.svg' },
      logoPadding: { light: 'spotify-light-padding.svg', dark: 'spotify-dark-padding.svg' },
      logoColor: { light: 'spotify-color-light.svg', dark: 'spotify-color-dark.svg' },
      logoColorPadding: { light: 'spotify-color-light-padding.svg', dark: 'spotify-color-dark-padding.svg' },
      logoDanger: { light: 'spotify-light-danger.svg', dark: 'spotify-dark-danger.svg' },
      logoDangerPadding: { light: 'spotify-light-padding-danger.svg', dark: 'spotify-dark-padding-danger.svg' },
      logoWarning: { light: 'spotify-light-warning.svg', dark: 'spotify-dark-warning.svg' },
      logoWarningPadding: { light: 'spotify-light-padding-warning.svg', dark: 'spotify-dark-padding-warning.svg' },
      logoOnBackground: 'spotify-dark.svg',
    });
  });

  it('exist for every service with a sign-in entry, the spreadsheet file included, and agree with the catalogue', () => {
    // Comparing ids with an empty list makes a failure name the services lacking a picture. The
    // non-null assertions in the loop rely on this check.
    expect(uiImporters.filter((entry) => entry.image === undefined).map((entry) => entry.Importer.id)).toEqual([]);
    for (const entry of uiImporters) {
      const set = entry.image!;
      const assets = musicServiceByImporterId[entry.Importer.id]!.assets!;
      // A set drops repeated names, so a size of 16 shows that no two variants share a file.
      expect(new Set(files(set)).size).toBe(16);
      expect([set.logo, set.logoPadding, set.logoColor, set.logoColorPadding, set.logoOnBackground]).toEqual([
        assets.logo,
        assets.logoPadding,
        assets.logoColor,
        assets.logoColorPadding,
        assets.logoOnBackground,
      ]);
    }
    // The base name comes from the logo file, not from the importer id: "file-backup" uses "file"
    // and "apple-music" uses "apple".
    expect(importerLogoSets['file-backup']?.logoDanger.dark).toBe('file-dark-danger.svg');
    expect(importerLogoSets['apple-music']?.logoWarning.dark).toBe('apple-dark-warning.svg');
  });

  it('leave out services without logos', () => {
    expect(importerLogoSets['demoify']).toBeUndefined();
  });
});
