/*
 * Pins the finished catalogue: its order, counts, optional fields, derived logo names,
 * capabilities, colours and messages. The descriptors are built once when musicServices is
 * imported, and these tests read that shared frozen list. A change to a service's description
 * therefore shows up here as a changed count or list, even when no building code was touched.
 */
import { describe, expect, it } from 'vitest';
import { ImporterId, isDemoOrSampleImporterId } from './ImporterId.js';
import { musicServiceWhatIsMessages } from './musicServiceWhatIsMessages.js';
import { musicServices } from './musicServices.js';
import { VantrelIntegrationId } from './VantrelIntegrationId.js';

/**
 * Looks up by catalogue id, not importer id, so Yandex is "yandex-music" here. An unknown id gives
 * undefined despite the assertion, and the next property access then throws.
 */
const byId = (id: string) => musicServices.find((d) => d.id === id)!;

describe('musicServices', () => {
  it('holds the 24 services in catalogue order, one per importer id', () => {
    expect(musicServices.map((d) => d.id)).toEqual([
      'amazon-music',
      'apple-music',
      'deezer',
      'pandora',
      'soundcloud',
      'spotify',
      'tidal',
      'youtube',
      'youtube-music',
      'napster',
      'qobuz',
      'qq-music',
      'yandex-music',
      'vk-music',
      'zvuk',
      'gaana',
      'jiosaavn',
      'resso',
      'boomplay',
      'audiomack',
      'file-backup-excel-xlsx',
      'audius',
      'demoify',
      'sample-library',
    ]);
    // Sets ignore order and duplicates, so this compares membership alone: each key in the table
    // has a descriptor, and no descriptor carries a key from outside it.
    expect(new Set(musicServices.map((d) => d.importerID))).toEqual(new Set(Object.values(ImporterId)));
    expect(Object.values(VantrelIntegrationId)).toHaveLength(23);
  });

  it('offers 17 services; the pseudo-services and five others are not offered', () => {
    expect(musicServices.filter((d) => d.isSupported)).toHaveLength(17);
    // These are importer ids, hence "yandex" where the catalogue list above has "yandex-music".
    // The 7 here and the 17 offered make up the 24.
    expect(musicServices.filter((d) => !d.isSupported).map((d) => d.importerID)).toEqual([
      'qq-music',
      'yandex',
      'zvuk',
      'gaana',
      'resso',
      'demoify',
      'sample-library',
    ]);
    expect(musicServices.every((d) => d.isComingSoon === false)).toBe(true);
  });

  it('gives an app id exactly to the four services whose catalogue id differs', () => {
    const differing = musicServices.filter((d) => d.id !== d.importerID);
    expect(differing.map((d) => [d.id, d.appId, d.importerID])).toEqual([
      ['soundcloud', 'sound-cloud', 'sound-cloud'],
      ['yandex-music', 'yandex', 'yandex'],
      ['vk-music', 'vk', 'vk'],
      ['file-backup-excel-xlsx', 'file-backup', 'file-backup'],
    ]);
    // The "in" operator tests for the key itself, so a descriptor holding appId with the value
    // undefined would be counted too and break the 4.
    expect(musicServices.filter((d) => 'appId' in d)).toHaveLength(4);
  });

  it('keeps fields in the documented order and leaves absent ones out', () => {
    // Object.keys returns text keys in insertion order, so this fixes the order of assignments in
    // describedMusicService. SoundCloud suits the check because it has all 17 fields, the optional
    // ones included.
    expect(Object.keys(byId('soundcloud'))).toEqual([
      'id',
      'appId',
      'name',
      'shortName',
      'isSupported',
      'isComingSoon',
      'areStatsSupported',
      'areStatsComingSoon',
      'isAlbumTransferSupported',
      'color',
      'importerID',
      'vantrelAPIID',
      'linkType',
      'limits',
      'assets',
      'whatIsDescription',
      'authenticatedApiCapabilities',
    ]);
    expect(Object.keys(byId('demoify'))).not.toContain('assets');
    expect(byId('file-backup-excel-xlsx').vantrelAPIID).toBeUndefined();
    expect(byId('file-backup-excel-xlsx').linkType).toBeUndefined();
  });

  it('builds logo names from the service stem', () => {
    // The stem is "qq", not the catalogue id "qq-music". Each name is the stem plus a suffix,
    // while logoOnBackground is passed through as the description gives it.
    expect(byId('qq-music').assets).toEqual({
      logo: { light: 'qq-light.svg', dark: 'qq-dark.svg' },
      logoPadding: { light: 'qq-light-padding.svg', dark: 'qq-dark-padding.svg' },
      logoColor: { light: 'qq-color-light.svg', dark: 'qq-color-dark.svg' },
      logoColorPadding: { light: 'qq-color-light-padding.svg', dark: 'qq-color-dark-padding.svg' },
      logoOnBackground: 'qq-color-dark.svg',
    });
  });

  it('records the interface capabilities of sixteen services', () => {
    const withCapabilities = musicServices.filter((d) => d.authenticatedApiCapabilities);
    expect(withCapabilities).toHaveLength(16);
    expect(byId('pandora').authenticatedApiCapabilities).toBeUndefined();
    expect(byId('spotify').authenticatedApiCapabilities).toMatchObject({
      doesSupportMovingTracks: true,
      doesReturnPreviewURL: false,
      doesSupportSearchByISRC: true,
      maxLimit: 50,
    });
    // Apple Music lists doesSupportUpdatingPlaylists among its exceptions, so the usual true
    // becomes false. Adding albums and returning the country are not listed and keep true; the
    // page size 25 replaces the default 50.
    expect(byId('apple-music').authenticatedApiCapabilities).toMatchObject({
      doesSupportUpdatingPlaylists: false,
      doesSupportAddingAlbums: true,
      doesReturnUserCountry: true,
      maxLimit: 25,
    });
    // An exception can switch a flag either way: the preview URL is usually false and becomes true
    // here, while the ISRC flag is usually true and becomes false.
    expect(byId('deezer').authenticatedApiCapabilities).toMatchObject({ doesReturnPreviewURL: true, doesReturnISRC: false });
    expect(byId('qobuz').authenticatedApiCapabilities?.maxLimit).toBe(500);
    // 20 flags plus maxLimit make 21, so a service with recorded capabilities gets the full set,
    // not just its exceptions.
    expect(Object.keys(byId('resso').authenticatedApiCapabilities!)).toHaveLength(21);
  });

  it('colours are hash-sign hex texts; only Audiomack adds an alpha byte', () => {
    for (const d of musicServices) {
      for (const [key, colour] of Object.entries(d.color)) {
        // Eight hex digits are accepted for one colour alone, the Audiomack background; the other
        // colours, the optional text colour included, must have six.
        const pattern = d.id === 'audiomack' && key === 'background' ? /^#[0-9A-Fa-f]{8}$/ : /^#[0-9A-Fa-f]{6}$/;
        expect(colour).toMatch(pattern);
      }
    }
    expect(musicServices.filter((d) => d.color.text).map((d) => d.id)).toEqual(['deezer', 'tidal', 'qq-music', 'boomplay']);
  });

  it('introduces twenty services; the message ids follow one pattern', () => {
    const described = musicServices.filter((d) => d.whatIsDescription);
    expect(described).toHaveLength(20);
    // The table is keyed by message key, so two services sharing a key would collapse into one
    // entry and leave fewer than 20.
    expect(Object.keys(musicServiceWhatIsMessages)).toHaveLength(20);
    expect(byId('soundcloud').whatIsDescription?.id).toBe('kvt-shared.musicService.soundcloud.whatIs');
    // The middle part comes from the description's own message key, "yandexMusic", and not from
    // the catalogue id.
    expect(byId('yandex-music').whatIsDescription?.id).toBe('kvt-shared.musicService.yandexMusic.whatIs');
    expect(byId('resso').whatIsDescription).toBeUndefined();
  });

  it('is immutable', () => {
    // Modules run in strict mode, where assigning to a frozen property throws instead of being
    // ignored.
    expect(() => {
      (byId('spotify') as { name: string }).name = 'x';
    }).toThrow();
    // Freezing is shallow, so the nested limits need a freeze of their own, which this second case
    // covers.
    expect(() => {
      (byId('spotify').limits as { addingTracks: number }).addingTracks = 1;
    }).toThrow();
  });
});

it('isDemoOrSampleImporterId is true for the two pseudo-services only', () => {
  expect(Object.values(ImporterId).filter(isDemoOrSampleImporterId)).toEqual(['demoify', 'sample-library']);
  // "demo" is the pseudo-service's key at the catalogue server; its importer id is "demoify", and
  // the check compares importer ids.
  expect(isDemoOrSampleImporterId('demo')).toBe(false);
  expect(isDemoOrSampleImporterId(undefined)).toBe(false);
});
