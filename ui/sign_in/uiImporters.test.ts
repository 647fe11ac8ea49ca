/*
 * Pins two contracts of the sign-in code: which services the registry lists, and which request a
 * finished sign-in turns into. The registry tests compare plain id lists, so order and membership
 * are both checked, and they hold the lists against the connector registry to keep the two in
 * step. The attach tests run a table of sign-in results through one pure function, where an
 * expected undefined means that no request can be built. No view is rendered and no server is
 * called.
 */
import { describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { getAllImporters } from '../../connectors/importerRegistry.js';
import { buildAttachVariables, YOUTUBE_MUSIC_LOGIN_USER_AGENT } from './buildAttachVariables.js';
import { availableUiImporters, canConnect, getAvailableUiImporterById, supportedUiImporters, uiImporters } from './uiImporters.js';

/**
 * Takes only the shape it reads, so it serves the full, the supported and the available list
 * alike. It keeps list order, which the array comparisons below depend on.
 */
const ids = (list: readonly { Importer: { id: string } }[]) => list.map((entry) => entry.Importer.id);

describe('the sign-in registry', () => {
  it("lists every service once, in the pickers' order, with the offered and available subsets", () => {
    // An array comparison is sensitive to order and to duplicates, so a service that is added,
    // removed or moved in the pickers needs the same change here.
    expect(ids(uiImporters)).toEqual([
      'spotify',
      'youtube',
      'youtube-music',
      'apple-music',
      'amazon-music',
      'tidal',
      'deezer',
      'sound-cloud',
      'audiomack',
      'qobuz',
      'napster',
      'pandora',
      'qq-music',
      'yandex',
      'vk',
      'zvuk',
      'gaana',
      'jiosaavn',
      'resso',
      'boomplay',
      'file-backup',
      'audius',
    ]);
    // Sets ignore order, so this checks membership alone: each class in the connector registry
    // needs a sign-in entry, and each entry a class.
    expect(new Set(ids(uiImporters))).toEqual(new Set(getAllImporters().map((Importer) => Importer.id)));
    const supported = ids(supportedUiImporters);
    // Checks the three as neighbours without pinning the rest of the supported list. If boomplay
    // were missing, indexOf would give -1 and slice(-1, 2) an empty array for a list of three or
    // more, so the check would still fail.
    expect(supported.slice(supported.indexOf('boomplay'), supported.indexOf('boomplay') + 3)).toEqual([
      'boomplay',
      'file-backup',
      'audius',
    ]);
    // The file service is supported, as the slice above shows, but the available list also drops
    // the ids that the registry counts as backup services.
    expect(ids(availableUiImporters)).not.toContain('file-backup');
    // Lookup by id searches the full list, so a service that is not offered still resolves, while
    // the supported list leaves it out.
    for (const hidden of ['qq-music', 'yandex', 'zvuk', 'gaana', 'resso']) {
      expect(getAvailableUiImporterById(hidden).Importer.id).toBe(hidden);
      expect(supported).not.toContain(hidden);
    }
    // toThrow with a string looks for a substring, so the message has to name the unknown id.
    expect(() => getAvailableUiImporterById('myspace')).toThrow('myspace');
  });

  it('lets only services whose connector is in the build connect, and gives limitations to Apple Music and Pandora', () => {
    expect(canConnect(getAvailableUiImporterById(ImporterId.Spotify).Importer)).toBe(true);
    expect(canConnect(getAvailableUiImporterById(ImporterId.File).Importer)).toBe(true);
    // Collected from the registry instead of being written out, so a connector can join the build
    // without an edit here.
    const pending = uiImporters.filter((entry) => !canConnect(entry.Importer)).map((entry) => entry.Importer.id);
    for (const id of pending) expect(getAvailableUiImporterById(id).Importer.isConnectorPending).toBe(true);
    expect(uiImporters.filter((entry) => entry.limitations).map((entry) => entry.Importer.id)).toEqual(['apple-music', 'pandora']);
  });
});

describe('the attach request of a sign-in result', () => {
  // The default applies only when the argument is left out. An explicit null stays null, which the
  // YouTube Music row without credentials uses.
  const result = (importerId: string, additionalData: Record<string, unknown> | null = { token: 't' }): GenericAuthenticationData => ({
    authId: `${importerId}-user`,
    userUUID: null,
    title: 'Ada',
    subTitle: null,
    imageUrl: 'https://img.example/a.png',
    expiresAt: null,
    additionalData,
    country: null,
  });
  // Spread into the expected requests below, because the context's two fields sit at the top level
  // of the request and not under a key of their own.
  const context = { integrationUserUuid: 'iu-1', oneTimeToken: 'ott' };

  // Each row holds a name, the input and the expected request. The first two rows differ only in
  // accountUuid, which turns an attach into a reauthenticate.
  it.each([
    [
      'a server-assisted result',
      { importerId: 'spotify', authData: result('spotify'), attachContext: context },
      { kind: 'attach', ...context },
    ],
    [
      'a sign-in again to a server account',
      { importerId: 'spotify', authData: result('spotify'), attachContext: context, accountUuid: 'acc-1' },
      { kind: 'reauthenticate', accountUuid: 'acc-1', ...context },
    ],
    [
      'a YouTube Music session without a user agent',
      {
        importerId: 'youtube-music',
        authData: result('youtube-music', { cookies: 'c', apiKey: 'k', visitorId: 'v', context: {}, identityToken: 'i', channelId: 'ch' }),
      },
      {
        kind: 'attachYouTubeMusic',
        cookies: 'c',
        apiKey: 'k',
        visitorId: 'v',
        context: {},
        identityToken: 'i',
        channelId: 'ch',
        userAgent: YOUTUBE_MUSIC_LOGIN_USER_AGENT,
      },
    ],
    ['a YouTube Music result without credentials', { importerId: 'youtube-music', authData: result('youtube-music', null) }, undefined],
    [
      'Deezer credentials of the device',
      { importerId: 'deezer', authData: result('deezer') },
      {
        kind: 'attachUploaded',
        importerId: 'deezer',
        authId: 'deezer-user',
        authenticationData: result('deezer'),
        title: 'Ada',
        imageUrl: 'https://img.example/a.png',
      },
    ],
    [
      'Apple Music credentials of the device',
      { importerId: 'apple-music', authData: { ...result('apple-music'), subTitle: 'ada@example.com', country: 'SE' } },
      {
        kind: 'attachUploaded',
        importerId: 'apple-music',
        authId: 'apple-music-user',
        authenticationData: { ...result('apple-music'), subTitle: 'ada@example.com', country: 'SE' },
        title: 'Ada',
        subtitle: 'ada@example.com',
        imageUrl: 'https://img.example/a.png',
        country: 'SE',
      },
    ],
    // The statistics reach Tidal through the server's own connection: without a server sign-in there is nothing to attach.
    ['Tidal credentials without a server sign-in', { importerId: 'tidal', authData: result('tidal') }, undefined],
    ['Pandora credentials', { importerId: 'pandora', authData: result('pandora') }, undefined],
    ['VK credentials', { importerId: 'vk', authData: result('vk') }, undefined],
  ])('for %s', (_, input, expected) => {
    // toEqual treats a key holding undefined like an absent one, but not a null. In the Deezer row
    // subTitle and country are null in the result, so the request has to omit them or leave them
    // undefined.
    expect(buildAttachVariables(input)).toEqual(expected);
  });
});
