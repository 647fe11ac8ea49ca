import { describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  decodeString,
  getItemsCountForPlaylistId,
  VKCollectionTrack,
  VKMatchedTrack,
  VKPlaylist,
  VKPlaylistsResponse,
  VKPlaylistWithTracksResponse,
} from './VKConverters.js';

const web = 'https://vk.example';

/** A track row as the audio endpoint writes it: an array whose places hold the fields. */
function row({
  contentId,
  title,
  performer = 'Кино',
  duration = 215,
  hash,
}: {
  contentId?: string;
  title?: string;
  performer?: string;
  duration?: number;
  hash?: string;
}) {
  const r: unknown[] = Array(hash === undefined ? 16 : 25).fill('');
  r[3] = title;
  r[4] = performer;
  r[14] = 'https://covers.example/a.jpg,https://covers.example/a_small.jpg';
  r[15] = contentId === undefined ? { duration } : { content_id: contentId, duration };
  if (hash !== undefined) r[24] = hash;
  return r;
}

describe('VK track rows', () => {
  it('gives the entry under its content id and the search hit under the content id and the hash', () => {
    const data = row({ contentId: '-2001_77', title: 'Группа крови', hash: 'ab12' });
    expect(VKCollectionTrack.fromData(data, web)).toMatchObject({
      entryId: '-2001_77',
      globalId: '-2001_77',
      name: 'Группа крови',
      artists: [{ name: 'Кино', globalId: null, importerId: 'vk' }],
      duration: 215_000,
      imageUrl: 'https://covers.example/a.jpg',
      publicUrl: 'https://vk.example/audio-2001_77',
      importerId: 'vk',
    });
    expect(VKMatchedTrack.fromData(data, web)?.globalId).toBe('-2001_77_ab12');
    expect(VKMatchedTrack.fromData(row({ contentId: '-2001_78', title: 'Кукушка' }), web)?.globalId).toBe('-2001_78_');
  });

  it.each([
    ['no content id', row({ title: 'Withdrawn' })],
    ['no title', row({ contentId: '1_2', title: '' })],
    ['not an array', { 3: 'x' }],
  ])('drops a row with %s', (_, data) => {
    expect(VKCollectionTrack.fromData(data, web)).toBeNull();
    expect(VKMatchedTrack.fromData(data, web)).toBeNull();
  });

  it.each([
    ['Rock &amp; Roll', 'Rock & Roll'],
    ['&#1047;&#1074;&#1077;&#1079;&#1076;&#1072;', 'Звезда'],
    ['&amp;#9733; &amp;quot;Live&amp;quot;', '★ "Live"'],
    ['&lt;Intro&gt;', '<Intro>'],
    ['plain', 'plain'],
  ])('decodes %j to plain text', (escaped, plain) => {
    expect(decodeString(escaped)).toBe(plain);
  });

  it('gives no text for a missing one', () => {
    expect(decodeString(undefined)).toBeUndefined();
  });
});

describe('VK playlists', () => {
  it('keeps a followed playlist under its own id, with the owner of its origin for reading it', () => {
    const playlist = VKPlaylist.fromData(
      {
        id: 12,
        title: 'Chill',
        ownerId: 1001,
        original_identity: { owner_id: -500, playlist_id: 3 },
        accessHash: 'h',
        totalCount: 4,
        editHash: '',
      },
      web,
    );
    expect(playlist).toMatchObject({
      type: CollectionType.LIKED_PLAYLIST,
      rawId: '12',
      itemCount: 4,
      additionalData: { ownerId: '-500', accessHash: 'h' },
      publicUrl: 'https://vk.example/music/playlist/1001_12',
      editHash: null,
    });
    expect(VKPlaylist.fromData({ id: 3, title: 'Mine', ownerId: 1001, editHash: 'e1' }, web)).toMatchObject({
      type: CollectionType.PLAYLIST,
      additionalData: { ownerId: '1001', accessHash: '' },
      editHash: 'e1',
    });
    expect(VKPlaylist.fromData({ title: 'No id' }, web)).toBeNull();
  });

  it('takes the track counts the section page shows, across line breaks and in any case', () => {
    const html = [
      '<div class="audio_pl_item2" data-raw-id="1001_5">\n<span>Road</span>',
      '<DIV class="audio_pl__stats_count _audio_pl__stats_count">17</DIV></div>',
      '<div data-raw-id="1001_6"><div class="audio_pl__stats_count _audio_pl__stats_count">3</div>',
      '<div data-raw-id="2002_7"><div class="audio_pl__stats_count _audio_pl__stats_count">9</div>',
    ];
    expect(getItemsCountForPlaylistId(html, '1001')).toEqual(
      new Map([
        ['5', 17],
        ['6', 3],
      ]),
    );
    const page = new VKPlaylistsResponse(
      [
        html,
        {
          playlists: [
            { type: 'playlist', id: 5, title: 'Road', ownerId: 1001, totalCount: 0 },
            { type: 'playlist', id: 8, title: 'Unscraped', ownerId: 1001, totalCount: 2 },
            { type: 'playlist', id: 6, title: 'Blocked', ownerId: 1001, isBlocked: true },
            { type: 'album', id: 9, title: 'An album', ownerId: -5 },
          ],
          nextFrom: 'next',
          sectionId: 's1',
        },
      ],
      '1001',
      web,
    );
    expect(page.playlists.map((p) => [p.rawId, p.itemCount])).toEqual([
      ['5', 17],
      ['8', 2],
    ]);
    expect([page.nextToken, page.sectionId, page.listedAny]).toEqual(['next', 's1', true]);
  });

  it('reads a playlist page with its rows, also those that do not become tracks', () => {
    const page = new VKPlaylistWithTracksResponse(
      [
        {
          id: 5,
          title: 'Road',
          ownerId: 1001,
          list: [row({ contentId: '1_1', title: 'A' }), row({ title: 'Gone' }), row({ contentId: '1_3', title: '' })],
          nextOffset: 3,
          hasMore: 0,
        },
      ],
      web,
    );
    expect(page.tracks.map((t) => t.entryId)).toEqual(['1_1']);
    expect(page.rowContentIds).toEqual(['1_1', null, '1_3']);
    expect([page.hasMore, page.nextOffset]).toEqual([false, 3]);
    expect(new VKPlaylistWithTracksResponse([{}], web)).toMatchObject({ playlist: null, tracks: [], hasMore: false });
  });
});
