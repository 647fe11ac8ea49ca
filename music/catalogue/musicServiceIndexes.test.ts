/*
 * Checks the three lookups built from the real catalogue, so adding or removing a service changes
 * the counts here. The expectations run from index sizes, through hits and misses for each kind of
 * identifier, to the skipping and overwriting done by buildIndex itself.
 */
import { describe, expect, it } from 'vitest';
import { buildIndex, musicServiceByAnyId, musicServiceByImporterId, musicServiceByVantrelId } from './musicServiceIndexes.js';

describe('service indexes', () => {
  it('hold exactly 24, 23 and 37 keys', () => {
    expect(Object.keys(musicServiceByImporterId)).toHaveLength(24);
    expect(Object.keys(musicServiceByVantrelId)).toHaveLength(23);
    // The 37 keys are the 24 importer ids, the 4 catalogue ids that differ from them, and 9
    // catalogue-server ids spelt unlike both. Equal identifiers of one service fall together on
    // one key.
    expect(Object.keys(musicServiceByAnyId)).toHaveLength(37);
  });

  it.each([
    ['sound-cloud', 'soundcloud'],
    ['yandex', 'yandex-music'],
    ['vk', 'vk-music'],
    ['file-backup', 'file-backup-excel-xlsx'],
  ])('find a service by its importer id %s and not by its catalogue id %s', (importerId, catalogueId) => {
    expect(musicServiceByImporterId[importerId]?.id).toBe(catalogueId);
    expect(musicServiceByImporterId[catalogueId]).toBeUndefined();
  });

  it('find the catalogue server ids, and the backup file has none', () => {
    expect(musicServiceByVantrelId['demo']?.id).toBe('demoify');
    expect(musicServiceByVantrelId['sample']?.id).toBe('sample-library');
    expect(musicServiceByVantrelId['appleMusic']?.id).toBe('apple-music');
    expect(musicServiceByVantrelId['file-backup']).toBeUndefined();
    expect(musicServiceByVantrelId['apple-music']).toBeUndefined();
  });

  it('find one descriptor by any of its identifiers', () => {
    // Both indexes hold references to the same frozen descriptors, so toBe can compare identity
    // rather than content.
    const soundCloud = musicServiceByImporterId['sound-cloud'];
    expect(musicServiceByAnyId['soundcloud']).toBe(soundCloud);
    expect(musicServiceByAnyId['sound-cloud']).toBe(soundCloud);
    expect(musicServiceByAnyId['soundCloud']).toBe(soundCloud);
    expect(musicServiceByAnyId['file-backup-excel-xlsx']).toBe(musicServiceByAnyId['file-backup']);
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', '', 'Spotify'])('find nothing for %j in any index', (key) => {
    expect(musicServiceByImporterId[key]).toBeUndefined();
    expect(musicServiceByVantrelId[key]).toBeUndefined();
    expect(musicServiceByAnyId[key]).toBeUndefined();
  });

  it('buildIndex skips absent keys and lets a later descriptor win', () => {
    const byLinkType = buildIndex((d) => d.linkType);
    expect(Object.keys(byLinkType)).toHaveLength(21);
    // youtube-music comes after youtube in the catalogue, and no service after it has this primary
    // colour, or that one would be found instead.
    const byPrimary = buildIndex((d) => d.color.primary);
    expect(byPrimary['#FF0000']?.id).toBe('youtube-music');
  });
});
