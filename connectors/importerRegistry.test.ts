/*
 * Checks the importer registry through its public lookups, using the real class list and service
 * descriptions. The first group fixes the order of the list and which lookup finds which kind of
 * importer. The second looks at the classes themselves: their capability answers, on the class and
 * on an instance, and the static flags that matching and transfer code can read from them.
 */
import { describe, expect, it } from 'vitest';
import { musicServiceByImporterId } from '../music/catalogue/musicServiceIndexes.js';
import { CollectionType } from '../music/model/CollectionType.js';
import { DemoImporter } from './demo/DemoImporter.js';
import { FileImporter } from './file/FileImporter.js';
import { capabilityNames } from '../music/importers/MusicImporter.js';
import { SampleImporter } from './sample/SampleImporter.js';
import { SpotifyImporter } from './spotify/SpotifyImporter.js';
import { getAllImporters, getBackupImportersIds, getImporterById, getMusicImporterById } from './importerRegistry.js';

const auth = { authId: 'u', userUUID: null, title: 't', subTitle: null, imageUrl: null, expiresAt: null, additionalData: null };

describe('importer registry', () => {
  // The 22 are 21 connectors and the backup file. The order is that of the service descriptions,
  // not of importerClasses, and the demonstration and sample classes are not in this list.
  it('lists 22 classes in order, Spotify first and the backup file last', () => {
    expect(getAllImporters().map((I) => [I.id, I.name])).toEqual([
      ['spotify', 'SpotifyImporter'],
      ['youtube', 'YoutubeImporter'],
      ['apple-music', 'AppleMusicImporter'],
      ['amazon-music', 'AmazonMusicImporter'],
      ['tidal', 'TidalImporter'],
      ['pandora', 'PandoraImporter'],
      ['deezer', 'DeezerImporter'],
      ['sound-cloud', 'SoundCloudImporter'],
      ['qobuz', 'QobuzImporter'],
      ['qq-music', 'QQMusicImporter'],
      ['yandex', 'YandexImporter'],
      ['youtube-music', 'YouTubeMusicImporter'],
      ['napster', 'NapsterImporter'],
      ['vk', 'VKImporter'],
      ['zvuk', 'ZvukImporter'],
      ['gaana', 'GaanaImporter'],
      ['jiosaavn', 'JioSaavnImporter'],
      ['resso', 'RessoImporter'],
      ['boomplay', 'BoomplayImporter'],
      ['audiomack', 'AudiomackImporter'],
      ['audius', 'AudiusImporter'],
      ['file-backup', 'FileImporter'],
    ]);
  });

  it('gives every class its own descriptor', () => {
    // toBe compares identity, so a class holding a mere copy of its descriptor would fail.
    for (const Importer of getAllImporters()) expect(Importer.musicService).toBe(musicServiceByImporterId[Importer.id]);
  });

  // Both lookups share the connector classes, so Spotify is found by either. They differ in the
  // rest: the backup file is only in the first, the built-in importers only in the second.
  it('finds the demonstration and sample services only among the music importers', () => {
    expect(getImporterById('demoify')).toBeUndefined();
    expect(getImporterById('sample-library')).toBeUndefined();
    expect(getMusicImporterById('demoify')).toBe(DemoImporter);
    expect(getMusicImporterById('sample-library')).toBe(SampleImporter);
    expect(getImporterById('file-backup')).toBe(FileImporter);
    expect(getMusicImporterById('file-backup')).toBeUndefined();
    expect(getImporterById('spotify')).toBe(SpotifyImporter);
    expect(getMusicImporterById('spotify')).toBe(SpotifyImporter);
  });

  // "soundcloud" lacks the hyphen of the real id "sound-cloud". "constructor" and "__proto__"
  // would find inherited members on a plain object, but not in the registry's Map. The empty
  // string, undefined and null are turned away before the lookup.
  it.each(['soundcloud', 'constructor', '__proto__', '', undefined, null])('finds nothing for %j', (id) => {
    expect(getImporterById(id)).toBeUndefined();
    expect(getMusicImporterById(id)).toBeUndefined();
  });

  it('names the backup importers', () => {
    expect(getBackupImportersIds()).toEqual(['file-backup']);
  });
});

describe('service importer classes', () => {
  it('answer their capability tests with a constant, with or without an instance', () => {
    // Joins the names of the capabilities answered with true, in the order of capabilityNames, so
    // one string comparison covers the whole set.
    const answers = (I: ReturnType<typeof getAllImporters>[number]) => capabilityNames.filter((name) => I[name]()).join(',');
    const youtube = getImporterById('youtube')!;
    expect(answers(youtube)).toBe('doesSupportReAuth,doesSupportRemovingTracks,doesSupportMovingItem');
    const instance = new youtube(auth, new AbortController().signal);
    // Callers may hold a class or an instance, so both must give the same answers.
    expect(capabilityNames.filter((name) => instance[name]()).join(',')).toBe(answers(youtube));
    expect(answers(getImporterById('qq-music')!)).toBe('doesSupportRemovingTracks');
    expect(answers(getImporterById('spotify')!)).not.toContain('doesSupportMovingItem');
  });

  it('carry the class flags their services need', () => {
    const youtube = getImporterById('youtube')!;
    expect(youtube.shouldIgnoreLevenshteinWhenMatchingAndTakeFirstResult).toBe(true);
    expect(youtube.ignoreSearchingTracksByAlbum).toBe(true);
    expect(getImporterById('apple-music')!.areAlbumEntryIdAndGlobalIdDifferent).toBe(true);
    expect(getImporterById('napster')!.areLikedTracksConnectedWithLikedArtists).toBe(true);
    // An unset flag is undefined, not false, so it should be read as a truthy test.
    expect(getImporterById('deezer')!.areTrackEntryIdAndGlobalIdDifferent).toBeUndefined();
    const flagged = getAllImporters().filter((I) => I.shouldIgnoreLevenshteinWhenMatchingAndTakeFirstResult);
    expect(flagged.map((I) => I.id)).toEqual(['youtube']);
    const spotify = getImporterById('spotify')!;
    expect(spotify.isCollectionCopyrighted!('37i9dQZF1DXcBWIGoYBM5M')).toBe(true);
    expect(spotify.isCollectionCopyrighted!('5ABHKGoOzxkaa28ttQV9sE')).toBe(false);
    // The reversal depends on the collection's type: the same service reverses liked songs but not
    // playlists.
    expect(spotify.shouldReverseTracksOrder!(CollectionType.MY_SONGS)).toBe(true);
    expect(spotify.shouldReverseTracksOrder!(CollectionType.PLAYLIST)).toBe(false);
  });

  it('hold no class whose connector is still to come', () => {
    expect(
      getAllImporters()
        .filter((I) => I.isConnectorPending)
        .map((I) => I.id),
    ).toEqual([]);
  });
});
