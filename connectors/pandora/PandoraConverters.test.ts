import { describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import { convertPandoraCollectionTrack, PandoraBillingInfo, PandoraMatchedTrack, PandoraPlaylist } from './PandoraConverters.js';

const links = { webUrl: 'https://web.example.test', imageUrl: 'https://art.example.test' };

/** A track annotation as the item pages and the search give it. */
const annotation = {
  pandoraId: 'TR:123',
  type: 'TR',
  name: 'Blue in Green',
  albumName: 'Kind of Blue',
  artistName: 'Miles Davis',
  isrc: 'usSm15900113',
  icon: { artUrl: 'images/1a/2b/kind-of-blue_500W_500H.jpg', dominantColor: '1d2a3b' },
  durationMillis: 337_000,
  duration: 337,
  explicitness: 'NONE',
  shareableUrlPath: '/artist/miles-davis/kind-of-blue/blue-in-green/TR123',
};

describe('PandoraPlaylist', () => {
  it('is the own playlist when the viewer may edit it, else a followed one, with its version and link', () => {
    const data = {
      pandoraId: 'PL:1:2',
      type: 'PL',
      name: 'Late night',
      totalTracks: 12,
      version: 7,
      shareableUrlPath: '/playlist/PL:1:2',
      viewerInfo: { editable: true, isFollowing: false },
    };
    expect(PandoraPlaylist.fromData(data, links)).toMatchObject({
      type: CollectionType.PLAYLIST,
      rawId: 'PL:1:2',
      name: 'Late night',
      itemCount: 12,
      additionalData: { version: 7, shareableUrlPath: '/playlist/PL:1:2' },
      publicUrl: 'https://web.example.test/playlist/PL:1:2',
    });
    expect(PandoraPlaylist.fromData({ ...data, viewerInfo: { editable: false } }, links)?.type).toBe(CollectionType.LIKED_PLAYLIST);
    expect(PandoraPlaylist.fromData({ ...data, viewerInfo: undefined }, links)?.type).toBe(CollectionType.LIKED_PLAYLIST);
    expect(PandoraPlaylist.fromData({ ...data, shareableUrlPath: '' }, links)?.publicUrl).toBeNull();
    expect(PandoraPlaylist.fromData(data, links, 'https://given.example.test/p')?.publicUrl).toBe('https://given.example.test/p');
  });

  it.each([[{ name: 'x' }], [{ pandoraId: 'PL:1' }], [null], ['PL:1']])('is none without an id and a name: %j', (data) => {
    expect(PandoraPlaylist.fromData(data, links)).toBeNull();
  });
});

describe('Pandora tracks', () => {
  it('reads a search annotation as a catalogue track', () => {
    expect(PandoraMatchedTrack.fromData(annotation, links)).toEqual({
      globalId: 'TR:123',
      name: 'Blue in Green',
      importerId: 'pandora',
      isrc: 'USSM15900113',
      duration: 337_000,
      imageUrl: 'https://art.example.test/images/1a/2b/kind-of-blue_500W_500H.jpg',
      publicUrl: 'https://web.example.test/artist/miles-davis/kind-of-blue/blue-in-green/TR123',
      previewUrl: null,
      explicit: null,
      isAvailable: null,
      albums: [expect.objectContaining({ name: 'Kind of Blue', globalId: null, importerId: 'pandora' })],
      artists: [expect.objectContaining({ name: 'Miles Davis', globalId: null, importerId: 'pandora' })],
    });
  });

  it.each([
    ['milliseconds when given', { durationMillis: 1234, duration: 9 }, 7, 1234],
    ['the item seconds without milliseconds', { durationMillis: 0, duration: 9 }, 7, 7000],
    ['the annotation seconds without item seconds', { durationMillis: undefined, duration: 9 }, undefined, 9000],
    ['none without any', { durationMillis: 0, duration: 0 }, 0, null],
  ])('takes as the duration of an entry %s', (_, fields, itemSeconds, expected) => {
    expect(convertPandoraCollectionTrack({ ...annotation, ...fields }, 4, 'item-9', itemSeconds, links)?.duration).toBe(expected);
  });

  it('gives an entry its place in the playlist and its item id; the bare fields become null', () => {
    const entry = convertPandoraCollectionTrack({ pandoraId: 'TR:5', name: 'Bare', isrc: 'not an isrc' }, 101, 'item-1', undefined, links);
    expect(entry).toMatchObject({
      globalId: 'TR:5',
      entryId: 'TR:5',
      position: 101,
      index: 101,
      itemId: 'item-1',
      albums: null,
      artists: null,
      isrc: null,
      imageUrl: null,
      publicUrl: null,
      duration: null,
    });
    expect(convertPandoraCollectionTrack({ pandoraId: 'TR:5' }, 0, 'a', 1, links)).toBeNull();
    expect(PandoraMatchedTrack.fromData({ name: 'No id' }, links)).toBeNull();
  });
});

describe('PandoraBillingInfo', () => {
  it('reads the account id and its active tier', () => {
    const info = new PandoraBillingInfo({
      data: [{ id: 'B77', status: 'ACTIVE' }],
      activeProduct: { productTier: 'PANDORA_PLUS', billingTerritory: 'US' },
    });
    expect([info.id, info.activeProductTier]).toEqual(['B77', 'PANDORA_PLUS']);
    expect([new PandoraBillingInfo({}).id, new PandoraBillingInfo({}).activeProductTier]).toEqual([null, null]);
  });
});
