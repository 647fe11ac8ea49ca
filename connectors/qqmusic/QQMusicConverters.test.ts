/*
 * Checks the pure conversions on literal answers, without a server: the quoting of numbers before
 * parsing, the two playlist listings with their filtering and totals, and the two track readers.
 * The expected values pin the shape of ids, covers and empty fields.
 */
import { describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  QQMusicLikedPlaylistsResponse,
  QQMusicMatchedTrack,
  QQMusicPlaylistsResponse,
  QQMusicCollectionTrack,
} from './QQMusicConverters.js';
import { quoteNumbersAfterColons } from './quoteNumbersAfterColons.js';

const img = 'https://img.example';

describe('QQ Music answers', () => {
  it('reads numbers written right after a colon as texts, leaving texts, spaced and negative numbers alone', () => {
    // The last entry is the trap: inside the text "a\":9" an escaped quote, a colon and a digit
    // follow each other, and quoting that 9 would break the JSON.
    const text = '{"code":0,"dirid":12,"x":1.5,"name":"Top:100","spaced": 7,"neg":-3,"list":[4,5],"esc":"a\\":9"}';
    expect(JSON.parse(quoteNumbersAfterColons(text))).toEqual({
      code: '0',
      dirid: '12',
      x: '1.5',
      name: 'Top:100',
      spaced: 7,
      neg: -3,
      list: [4, 5],
      esc: 'a":9',
    });
  });

  it('lists only shown playlists, with the total under the key the service spells "totoal"', () => {
    // Of three rows one is hidden and one has no name, so one playlist remains. The total stays
    // 80, as it counts the service's rows and decides whether another page is read.
    const own = new QQMusicPlaylistsResponse(
      {
        data: {
          totoal: '80',
          disslist: [
            { diss_name: '我的歌', dirid: '12', song_cnt: '3', dir_show: '1' },
            { diss_name: 'Hidden', dirid: '13', dir_show: '0' },
            { dirid: '14', dir_show: '1' },
          ],
        },
      },
      '777',
    );
    expect(own.playlists).toMatchObject([{ type: CollectionType.PLAYLIST, rawId: '777-12', name: '我的歌', itemCount: 3 }]);
    expect(own.total).toBe(80);
    const liked = new QQMusicLikedPlaylistsResponse({
      data: { totaldiss: '1', cdlist: [{ dissname: 'Theirs', uin: '111', dirid: '5', songnum: '9', logo: 'l', dir_show: '1' }] },
    });
    expect(liked.likedPlaylists).toMatchObject([{ type: CollectionType.LIKED_PLAYLIST, rawId: '111-5', itemCount: 9, imageUrl: 'l' }]);
    // An answer without data gives an empty list and an undefined total, which ends a listing.
    expect(new QQMusicPlaylistsResponse({}, '777')).toMatchObject({ playlists: [], total: undefined });
  });

  it('reads track records with the cover of their album mid', () => {
    expect(
      QQMusicMatchedTrack.fromData(
        { id: '9', mid: 'm9', title: '晴天', album: { title: '叶惠美', mid: 'A1' }, singer: [{ title: '周杰伦' }, { title: 'B' }] },
        img,
      ),
    ).toEqual({
      rawId: '9',
      name: '晴天',
      album: '叶惠美',
      artist: '周杰伦, B',
      additionalData: { mid: 'm9' },
      imageUrl: 'https://img.example/music/photo_new/T002R800x800M000A1.jpg?max_age=2592000',
      isrc: '',
      previewUrl: '',
      sourceURL: '',
      duration: null,
    });
    // Only id and name are required; a missing album or cover becomes an empty text.
    expect(QQMusicCollectionTrack.fromData({ id: '1', songname: 'S' }, img)).toMatchObject({
      rawId: '1',
      globalId: '1',
      album: '',
      imageUrl: '',
    });
    // Without an id there is no track, even though the name is there.
    expect(QQMusicCollectionTrack.fromData({ songname: 'S' }, img)).toBeNull();
  });
});
