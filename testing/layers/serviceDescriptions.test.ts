import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImporterId as ImporterIdType } from '../../music/catalogue/ImporterId.js';
import { describeService, type ServiceDescription } from '../../music/catalogue/services/ServiceDescription.js';
import { CollectionType } from '../../music/model/CollectionType.js';

/**
 * Every table of services is derived from the services' descriptions: a table names no service
 * without a description, a description is in every table it asks for, and a new service's
 * description (with its importer class) is all the tables need to list it.
 */

const idsOf = (descriptions: readonly ServiceDescription[]) => descriptions.map((each) => each.importerId.id);

/** Each table's services, as importer ids, with the described services that ask to be in it. */
async function tablesAndDescriptions() {
  const { serviceDescriptions: all, inListOrder } = await import('../../music/catalogue/services/serviceDescriptions.js');
  const { ImporterId } = await import('../../music/catalogue/ImporterId.js');
  const { VantrelIntegrationId } = await import('../../music/catalogue/VantrelIntegrationId.js');
  const { musicServices } = await import('../../music/catalogue/musicServices.js');
  const { musicServiceWhatIsMessages } = await import('../../music/catalogue/musicServiceWhatIsMessages.js');
  const { buildCollectionPublicUrl } = await import('../../music/links/buildCollectionPublicUrl.js');
  const { statsSupportTable } = await import('../../server/stats/statsSupportTable.js');
  const { getAllImporters, getMusicImporterById, getBackupImportersIds } = await import('../../connectors/importerRegistry.js');
  const { uiImporters } = await import('../../ui/sign_in/uiImporters.js');
  const { supportedPickerImporterIds } = await import('../../ui/transfer_creation/WizardServices.js');
  const { importerLogoSets } = await import('../../ui/transfer_creation/pickers/importerLogoSets.js');
  const kinds = Object.values(CollectionType).filter((value): value is CollectionType => typeof value === 'number');
  const hasPublicPage = (importerId: string) =>
    kinds.some((type) => buildCollectionPublicUrl({ importerId, type, rawId: 'user:playlist' }) !== null);
  const which = (test: (each: ServiceDescription) => unknown) => idsOf(all.filter(test));
  const ranked = (list: 'catalogue' | 'signIn' | 'stats', test: (each: ServiceDescription) => unknown) =>
    idsOf(inListOrder(list, all.filter(test)));
  const registered = getAllImporters().map((Importer) => Importer.id as string);
  const of = (kind: ServiceDescription['importer']) => which((each) => each.importer === kind);
  const integrationIds = all.flatMap((each) => (each.integrationId ? [each.integrationId.id] : []));
  const introductions = all.flatMap((each) => (each.whatIs ? [`kvt-shared.musicService.${each.whatIs.key}.whatIs`] : []));
  return [
    ['the keys', Object.values(ImporterId), idsOf(all)],
    ['the catalogue-server keys', Object.values(VantrelIntegrationId), integrationIds],
    ['the catalogue', musicServices.map((each) => each.importerID), ranked('catalogue', () => true)],
    ['the introductions', Object.values(musicServiceWhatIsMessages).map((each) => each.id), introductions],
    ['the logos', Object.keys(importerLogoSets), ranked('catalogue', (each) => each.catalogue.logo)],
    ['the public pages', idsOf(all).filter(hasPublicPage), which((each) => each.publicPages)],
    ['the statistics', statsSupportTable.map(([id]) => id), ranked('stats', (each) => each.stats)],
    ['the importer registry', registered, [...of('connector'), ...of('backup')]],
    ['the built-in importers', idsOf(all).filter((id) => getMusicImporterById(id) && !registered.includes(id)), of('builtIn')],
    ['the backup importers', getBackupImportersIds(), of('backup')],
    ['the sign-in list', uiImporters.map((each) => each.Importer.id), ranked('signIn', (each) => each.signIn)],
    ['the pickers', supportedPickerImporterIds, ranked('signIn', (each) => each.signIn && each.catalogue.isSupported)],
  ] as const;
}

/** A service that exists only in this test, asking for a place in every table. */
const fixture = describeService({
  importerId: { name: 'Fixture', id: 'fixture-music' },
  integrationId: { name: 'FixtureMusic', id: 'fixtureMusic' },
  importer: 'connector',
  catalogue: {
    id: 'fixture-music',
    name: 'Fixture Music',
    shortName: 'Fixture',
    isSupported: true,
    areStatsSupported: true,
    areStatsComingSoon: false,
    isAlbumTransferSupported: true,
    color: { primary: '#123456', label: '#123456', background: '#654321' },
    linkType: 'fixturemusic',
    limits: { tracksPerPlaylist: 300, addingTracks: 30 },
    logo: { stem: 'fixture', onBackground: 'fixture-dark.svg' },
  },
  whatIs: { key: 'fixtureMusic', defaultMessage: 'Fixture Music exists only in a test.' },
  apiCapabilities: { otherwise: ['doesReturnPreviewURL', 'doesSupportMovingTracks'], maxLimit: 25 },
  webHosts: { fixtureMusic: 'https://fixture.example' },
  publicPages: { playlist: (rawId) => `https://fixture.example/playlist/${rawId}`, mySongs: 'https://fixture.example/likes' },
  stats: { support: 'limited', history: false, tops: false, nowPlaying: false, library: true, note: 'noHistory', attach: 'vantrel' },
  signIn: 'catalogue',
  legacyEntryIdField: 'fixtureEntryId',
  ranks: { catalogue: 25, signIn: 15 },
});

/**
 * The modules as they load when the fixture's description and importer class are the only
 * additions; without its class when `withClass` is false.
 */
async function withFixture({ withClass = true } = {}) {
  vi.resetModules();
  vi.doMock('../../music/catalogue/services/serviceDescriptions.js', async (importOriginal) => {
    const actual = await importOriginal<typeof import('../../music/catalogue/services/serviceDescriptions.js')>();
    const serviceDescriptions = Object.freeze([...actual.serviceDescriptions, fixture]);
    return {
      ...actual,
      serviceDescriptions,
      inListOrder: (list: 'catalogue' | 'signIn' | 'stats', descriptions = serviceDescriptions) => actual.inListOrder(list, descriptions),
    };
  });
  if (!withClass) return;
  vi.doMock('../../connectors/importerClasses.js', async (importOriginal) => {
    const actual = await importOriginal<typeof import('../../connectors/importerClasses.js')>();
    const { declareServiceImporter } = await import('../../music/importers/declareServiceImporter.js');
    const FixtureImporter = declareServiceImporter({
      id: 'fixture-music' as ImporterIdType,
      className: 'FixtureImporter',
      takesAbortSignal: true,
      optionalOperations: [],
      capabilities: [],
    });
    return { importerClasses: Object.freeze([...actual.importerClasses, FixtureImporter]) };
  });
}

afterEach(() => {
  vi.doUnmock('../../music/catalogue/services/serviceDescriptions.js');
  vi.doUnmock('../../connectors/importerClasses.js');
  vi.resetModules();
});

// Each case loads the program's tables afresh, screens included: slow on a busy machine.
describe("the services' descriptions", { timeout: 60_000 }, () => {
  it('are the source of every table of services: no table names an undescribed service, none leaves out a described one', async () => {
    for (const [table, listed, described] of await tablesAndDescriptions()) {
      expect({ table, listed: [...listed] }).toEqual({ table, listed: [...described] });
    }
  });

  it('put a new service in every table from its description and its importer class alone', async () => {
    await withFixture();
    const tables = await tablesAndDescriptions();
    for (const [table, listed, described] of tables) {
      expect({ table, listed: [...listed] }).toEqual({ table, listed: [...described] });
    }
    const fixtureKeys = ['fixture-music', 'fixtureMusic', 'kvt-shared.musicService.fixtureMusic.whatIs'];
    const listing = tables.filter(([, listed]) => (listed as readonly string[]).some((key) => fixtureKeys.includes(key)));
    expect(listing.map(([table]) => table)).toEqual([
      'the keys',
      'the catalogue-server keys',
      'the catalogue',
      'the introductions',
      'the logos',
      'the public pages',
      'the statistics',
      'the importer registry',
      'the sign-in list',
      'the pickers',
    ]);

    const { ImporterId } = await import('../../music/catalogue/ImporterId.js');
    const { VantrelIntegrationId } = await import('../../music/catalogue/VantrelIntegrationId.js');
    const { musicServices } = await import('../../music/catalogue/musicServices.js');
    const { musicServiceByAnyId } = await import('../../music/catalogue/musicServiceIndexes.js');
    const { musicServiceWhatIsMessages } = await import('../../music/catalogue/musicServiceWhatIsMessages.js');
    const { targetPlaylistCount, addingBatchSize } = await import('../../music/catalogue/serviceLimits.js');
    const { buildCollectionPublicUrl, serviceWebHosts } = await import('../../music/links/buildCollectionPublicUrl.js');
    const { statsSupportForImporter } = await import('../../server/stats/statsSupportTable.js');
    const { getImporterById } = await import('../../connectors/importerRegistry.js');
    const { uiImporters } = await import('../../ui/sign_in/uiImporters.js');
    const { supportedPickerImporterIds } = await import('../../ui/transfer_creation/WizardServices.js');

    const keys = [(ImporterId as Record<string, string>).Fixture, (VantrelIntegrationId as Record<string, string>).FixtureMusic];
    expect(keys).toEqual(['fixture-music', 'fixtureMusic']);
    const descriptor = musicServices[2];
    expect(descriptor).toMatchObject({
      id: 'fixture-music',
      name: 'Fixture Music',
      importerID: 'fixture-music',
      vantrelAPIID: 'fixtureMusic',
      isComingSoon: false,
    });
    expect(descriptor.assets?.logoColor).toEqual({ light: 'fixture-color-light.svg', dark: 'fixture-color-dark.svg' });
    expect(descriptor.authenticatedApiCapabilities).toMatchObject({
      doesReturnPreviewURL: true,
      doesSupportMovingTracks: false,
      doesReturnISRC: true,
      maxLimit: 25,
    });
    expect(['fixture-music', 'fixtureMusic'].map((id) => musicServiceByAnyId[id]?.id)).toEqual(['fixture-music', 'fixture-music']);
    expect([targetPlaylistCount(descriptor, 301), addingBatchSize(descriptor, 'track')]).toEqual([2, 30]);
    const introduction = (musicServiceWhatIsMessages as Record<string, { id: string }>).fixtureMusic;
    expect(introduction?.id).toBe('kvt-shared.musicService.fixtureMusic.whatIs');
    expect(serviceWebHosts.fixtureMusic).toBe('https://fixture.example');
    expect(
      [CollectionType.PLAYLIST, CollectionType.LIKED_PLAYLIST, CollectionType.MY_SONGS, CollectionType.ALBUMS].map((type) =>
        buildCollectionPublicUrl({ importerId: 'fixture-music', type, rawId: 'p1' }),
      ),
    ).toEqual(['https://fixture.example/playlist/p1', 'https://fixture.example/playlist/p1', 'https://fixture.example/likes', null]);
    expect(statsSupportForImporter('fixture-music')).toMatchObject({ support: 'limited', library: true });
    expect(getImporterById('fixture-music')?.musicService).toBe(descriptor);
    const { openMemoryDeviceDatabase } = await import('../fixtures/database/openMemoryDeviceDatabase.js');
    const { account, collection, legacyItem } = await import('../fixtures/database/repairFixtures.js');
    const { convertCollectionItem } = await import('../../database/legacy/convertCollectionItem.js');
    const db = openMemoryDeviceDatabase();
    try {
      const converted = db.write(() => {
        const list = collection(db, account(db, 'fixture-music', 'u1'), 'p1');
        return convertCollectionItem(legacyItem(db, list, { rawId: 'r1', globalId: 'g1', additionalData: { fixtureEntryId: 55 } }), db);
      });
      expect(converted?.collectionTrack.entryId).toBe('55');
    } finally {
      db.close();
    }
    expect(uiImporters.map((each) => each.Importer.id).slice(0, 3)).toEqual(['spotify', 'fixture-music', 'youtube']);
    expect(supportedPickerImporterIds.slice(0, 3)).toEqual(['spotify', 'fixture-music', 'youtube']);
  });

  it('refuse to load a registry that lacks the class of a described connector, naming the service', async () => {
    await withFixture({ withClass: false });
    await expect(import('../../connectors/importerRegistry.js')).rejects.toThrow('The importer registry has no class for fixture-music');
  });
});
