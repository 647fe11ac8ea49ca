/*
 * Builds small imitations of the YouTube Music web player's answers and checks what the path
 * readers and converters make of them: tracks, albums, playlists, the signed-in user and
 * continuation tokens. The builders at the top make the innermost pieces, such as text runs,
 * links, thumbnails and play buttons; each test wraps them in the nesting its converter walks
 * through and compares the result. The builders return new objects on each call, so a test can
 * alter its answer without touching another's, and the tests can run in any order. Many fixtures
 * carry two different ids or images for the same thing, so that the expected value also shows
 * which place in the answer was read.
 */
import { describe, expect, it } from 'vitest';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { getBiggestImageUrlFromThumbnails, getContinuationResults, nav, navPaths, parseDurationText } from './navPaths.js';
import {
  readAccountSwitcherEmail,
  YouTubeMusicAlbum,
  YouTubeMusicAlbumsResponse,
  YouTubeMusicAlbumWithTracksResponse,
  YouTubeMusicHistoryResponse,
  YouTubeMusicMatchedTrack,
  YouTubeMusicPlaylist,
  YouTubeMusicPlaylistsResponse,
  YouTubeMusicPlaylistTrack,
  YouTubeMusicPlaylistTracksResponse,
  YouTubeMusicSearchResponseAlbum,
  YouTubeMusicSearchResponseSong,
  YouTubeMusicTrackType,
  YouTubeMusicUser,
} from './YouTubeMusicConverters.js';

// ---- small pieces of the web player's answers -----------------------------------------------

const runs = (...texts: (string | object)[]) => ({ runs: texts.map((t) => (typeof t === 'string' ? { text: t } : t)) });
/**
 * The page type sits beside the browse id, so a run can be recognised as an artist or an album by
 * where it leads and not by its place in the line.
 */
const link = (text: string, browseId: string, pageType: string) => ({
  text,
  navigationEndpoint: {
    browseEndpoint: { browseId, browseEndpointContextSupportedConfigs: { browseEndpointContextMusicConfig: { pageType } } },
  },
});
const artist = (name: string) => link(name, `UC-${name}`, 'MUSIC_PAGE_TYPE_ARTIST');
const album = (name: string) => link(name, `MPREb_${name}`, 'MUSIC_PAGE_TYPE_ALBUM');
const column = (...texts: (string | object)[]) => ({ musicResponsiveListItemFlexColumnRenderer: { text: runs(...texts) } });
/**
 * The number in each URL is the thumbnail's index in the list, so an expected image URL names the
 * one that was picked. An undefined width leaves the key out altogether instead of storing
 * undefined.
 */
const thumbs = (...widths: (number | undefined)[]) =>
  widths.map((width, i) => ({ url: `https://img.example/${i}`, ...(width === undefined ? {} : { width }) }));
const square = (...widths: number[]) => ({ musicThumbnailRenderer: { thumbnail: { thumbnails: thumbs(...widths) } } });
const play = (watchEndpoint: object) => ({
  musicItemThumbnailOverlayRenderer: { content: { musicPlayButtonRenderer: { playNavigationEndpoint: { watchEndpoint } } } },
});
/**
 * This has to be passed as a separate run. Joined to its neighbour's text it would shift the
 * positions that the subtitle readers count.
 */
const dot = ' \u2022 ';

/** A playlist entry: "Blue in Green" by Miles Davis on "Kind of Blue", 5:37. */
function entry(overrides: { setVideoId?: string | null; videoId?: string | null; name?: string | null } = {}) {
  const { setVideoId = 'SET1', videoId = 'vid1', name = 'Blue in Green' } = overrides;
  return {
    musicResponsiveListItemRenderer: {
      thumbnail: square(60, 120),
      overlay: play({ videoId: 'vid-from-play', playlistSetVideoId: 'SET-from-play' }),
      flexColumns: [
        column(name === null ? { text: 'no link' } : { text: name, navigationEndpoint: { watchEndpoint: { videoId } } }),
        column(artist('Miles Davis')),
        column(album('Kind of Blue')),
      ],
      fixedColumns: [{ musicResponsiveListItemFixedColumnRenderer: { text: runs('5:37') } }],
      playlistItemData: { ...(setVideoId ? { playlistSetVideoId: setVideoId } : {}), ...(videoId ? { videoId } : {}) },
    },
  };
}

/**
 * The widths 60, 120, 90 put the widest thumbnail at index 1 and the last at index 2, so the two
 * ways of choosing an image give different URLs. The object is the inner renderer, which the
 * single-item converters take directly; the search tests wrap it in a shelf.
 */
const songResult = (second: (string | object)[], videoId = 'song1') => ({
  thumbnail: square(60, 120, 90),
  overlay: play({ videoId }),
  flexColumns: [column('So What'), column(...second)],
});

/**
 * Two ids are present on purpose: the browse id on the title, from which the raw id is cut, and
 * the menu's playlist id, which ends up in the public address.
 */
const gridPlaylist = (browseId: string, subtitleRuns: (string | object)[]) => ({
  musicTwoRowItemRenderer: {
    title: runs({ text: 'Road trip', navigationEndpoint: { browseEndpoint: { browseId } } }),
    subtitle: runs(...subtitleRuns),
    thumbnailRenderer: square(226, 544),
    menu: {
      menuRenderer: { items: [{ menuNavigationItemRenderer: { navigationEndpoint: { watchPlaylistEndpoint: { playlistId: 'PL1' } } } }] },
    },
  },
});
const owner = (channelId: string) => ({ text: 'Alice', navigationEndpoint: { browseEndpoint: { browseId: channelId } } });

describe('path readers', () => {
  it('give nothing for a path through a null or missing member, never an error', () => {
    expect(nav({ a: null }, ['a', 'b', 0])).toBeUndefined();
    expect(nav({ a: [{ b: 'x' }] }, ['a', 0, 'b'])).toBe('x');
    expect(nav(undefined, navPaths.TITLE_TEXT)).toBeUndefined();
    // A null at the very end of the path also comes back as undefined, so callers have one empty
    // value to test for and not two.
    expect(nav({ a: { b: null } }, ['a', 'b'])).toBeUndefined();
  });

  // On equal widths the earlier thumbnail stays: of 544, 100 and 544 the result is index 0.
  // Without widths the first one is taken, and an empty or absent list gives undefined.
  it.each([
    ['widths 60, 226 and 544', thumbs(60, 226, 544), 'https://img.example/2'],
    ['two of the widest', thumbs(544, 100, 544), 'https://img.example/0'],
    ['no widths', thumbs(undefined, undefined), 'https://img.example/0'],
    ['an empty list', [], undefined],
    ['no list', undefined, undefined],
  ])('take the widest thumbnail of %s', (_, list, url) => {
    expect(getBiggestImageUrlFromThumbnails(list)).toBe(url);
  });

  // The last part counts as seconds only when there is a colon. A lone "5" is five minutes, 5 × 60
  // × 1000 = 300,000 ms, while "1:02:03" is 3600 + 120 + 3 = 3723 seconds. Empty or absent text
  // gives null, so an unknown length is not mistaken for zero.
  it.each([
    ['3:45', 225_000],
    ['0:07', 7_000],
    ['5', 300_000],
    ['1:02:03', 3_723_000],
    ['', null],
    [undefined, null],
  ])('read the duration text %j as %j ms', (text, ms) => {
    expect(parseDurationText(text)).toBe(ms);
  });

  // Both kinds of continuation are in the same answer, so the name passed in must select the right
  // one. Shelves and grids keep their items under different keys, and an answer without
  // continuations yields undefined for both fields instead of throwing.
  it('read the items of a continuation from "contents" for shelves and from "items" for grids', () => {
    const answer = { continuationContents: { musicShelfContinuation: { contents: [1] }, gridContinuation: { items: [2] } } };
    expect(getContinuationResults(answer, 'musicShelfContinuation').items).toEqual([1]);
    expect(getContinuationResults(answer, 'gridContinuation').items).toEqual([2]);
    expect(getContinuationResults({}, 'gridContinuation')).toEqual({ results: undefined, items: undefined });
  });
});

describe('the account menu', () => {
  const menu = (sections: object[]) => ({
    actions: [
      {
        openPopupAction: {
          popup: {
            multiPageMenuRenderer: {
              header: {
                activeAccountHeaderRenderer: {
                  accountName: runs('Alice'),
                  accountPhoto: { thumbnails: [{ url: 'https://img.example/me' }] },
                },
              },
              sections,
            },
          },
        },
      },
    ],
  });
  // Without a browse id the item has no navigation endpoint at all, so the search for the channel
  // link also has to get past items that lead nowhere.
  const item = (iconType: string, browseId?: string) => ({
    compactLinkRenderer: { icon: { iconType }, ...(browseId ? { navigationEndpoint: { browseEndpoint: { browseId } } } : {}) },
  });
  const section = (...items: object[]) => ({ multiPageMenuSectionRenderer: { items } });

  // The channel link is the second item of the second section. A reader that looked only at the
  // first section, or only at the first item of each, would miss it.
  it('reads the name, the photo and the channel link of a later section', () => {
    const user = new YouTubeMusicUser(menu([section(item('SWITCH_ACCOUNTS')), section(item('SETTINGS'), item('ACCOUNT_BOX', 'UCme'))]));
    expect([user.name, user.picture, user.channelId]).toEqual(['Alice', 'https://img.example/me', 'UCme']);
  });

  it('fails without a channel link', () => {
    // Construction and the read of channelId both happen inside the closure, so the test requires
    // the error without fixing which of the two raises it.
    expect(() => new YouTubeMusicUser(menu([section(item('SETTINGS'))])).channelId).toThrow('Could not find channel id from YouTubeMusic');
  });

  it('finds the e-mail of the account switcher, or nothing', () => {
    const answer = {
      data: {
        actions: [
          {
            getMultiPageMenuAction: {
              menu: {
                multiPageMenuRenderer: {
                  sections: [
                    {
                      accountSectionListRenderer: {
                        header: { googleAccountHeaderRenderer: { email: { simpleText: 'alice@example.com' } } },
                      },
                    },
                  ],
                },
              },
            },
          },
        ],
      },
    };
    expect(readAccountSwitcherEmail(answer)).toBe('alice@example.com');
    // An answer that stops before the actions gives undefined, in contrast to the channel id
    // above, whose absence is an error.
    expect(readAccountSwitcherEmail({ data: {} })).toBeUndefined();
  });
});

describe('playlist entries', () => {
  // The entry data and the play button hold different ids, so SET1 and vid1 prove that the entry
  // data comes first. Artist and album ids stay null even though their links carry browse ids. The
  // duration is 5 × 60 + 37 = 337 seconds, in milliseconds.
  it('read ids from the entry data, the name from the column that plays, artists and album from their links', () => {
    const [track] = new YouTubeMusicPlaylistTracksResponse({
      contents: {
        twoColumnBrowseResultsRenderer: {
          secondaryContents: { sectionListRenderer: { contents: [{ musicPlaylistShelfRenderer: { contents: [entry()] } }] } },
        },
      },
    }).tracks;
    expect(track).toMatchObject({
      entryId: 'SET1',
      globalId: 'vid1',
      name: 'Blue in Green',
      importerId: 'youtube-music',
      artists: [{ name: 'Miles Davis', globalId: null }],
      albums: [{ name: 'Kind of Blue', globalId: null }],
      imageUrl: 'https://img.example/1',
      duration: 337_000,
      publicUrl: 'https://music.youtube.com/watch?v=vid1',
      position: null,
    });
  });

  it('fall back to the play button for the ids, and drop an entry without ids or a playing name', () => {
    expect(YouTubeMusicPlaylistTrack.fromData(entry({ setVideoId: null, videoId: null }))).toMatchObject({
      entryId: 'SET-from-play',
      globalId: 'vid-from-play',
    });
    // This entry still has both of its ids; it is dropped only because no run in its first column
    // leads to a video.
    expect(YouTubeMusicPlaylistTrack.fromData(entry({ name: null }))).toBeUndefined();
    expect(YouTubeMusicPlaylistTrack.fromData({ somethingElse: {} })).toBeUndefined();
  });

  it('give the first page its tokens, and a continuation its tracks and the next token; a last page none', () => {
    // The token travels as an extra element at the end of the list of entries. The converter has
    // to take it out of the tracks, which is why one entry plus a token counts as one track below.
    const token = (value: string) => ({ continuationItemRenderer: { continuationEndpoint: { continuationCommand: { token: value } } } });
    const first = new YouTubeMusicPlaylistTracksResponse({
      contents: {
        twoColumnBrowseResultsRenderer: {
          secondaryContents: {
            sectionListRenderer: { contents: [{ musicPlaylistShelfRenderer: { contents: [entry(), token('page-2')] } }] },
          },
        },
      },
    });
    expect([first.tracks.length, first.continuationToken]).toEqual([1, 'page-2']);
    const continuation = (items: object[]) => ({
      onResponseReceivedActions: [{ appendContinuationItemsAction: { continuationItems: items } }],
    });
    const second = new YouTubeMusicPlaylistTracksResponse(continuation([entry({ setVideoId: 'SET2' }), token('page-3')]));
    // A continuation leaves firstPageTracks undefined and fills continuationTracks instead.
    // Callers that do not care which kind of answer they hold can use tracks and
    // continuationToken, which work for both.
    expect(second.firstPageTracks).toBeUndefined();
    expect(second.continuationTracks?.map((t) => t.entryId)).toEqual(['SET2']);
    expect([second.nextPagesContinuationToken, second.continuationToken]).toEqual(['page-3', 'page-3']);
    // With no token element the continuationToken is undefined, which is how a caller paging
    // through a playlist knows to stop.
    const last = new YouTubeMusicPlaylistTracksResponse(continuation([entry({ setVideoId: 'SET3' })]));
    expect([last.tracks.length, last.continuationToken]).toEqual([1, undefined]);
    expect(new YouTubeMusicPlaylistTracksResponse(undefined).tracks).toEqual([]);
  });

  // The history page uses a single-column layout, unlike the two-column playlist page, and spreads
  // its entries over several shelves. A section of another kind between two shelves is skipped and
  // does not end the reading.
  it('of the history come from every shelf, in order', () => {
    const shelf = (...items: object[]) => ({ musicShelfRenderer: { contents: items } });
    const history = new YouTubeMusicHistoryResponse({
      contents: {
        singleColumnBrowseResultsRenderer: {
          tabs: [
            {
              tabRenderer: {
                content: { sectionListRenderer: { contents: [shelf(entry()), { other: {} }, shelf(entry({ videoId: 'vid2' }))] } },
              },
            },
          ],
        },
      },
    });
    expect(history.tracks.map((t) => t.globalId)).toEqual(['vid1', 'vid2']);
    expect(new YouTubeMusicHistoryResponse({}).tracks).toEqual([]);
  });
});

describe('search results', () => {
  const searchAnswer = (...sections: object[]) => ({
    contents: { tabbedSearchResultsRenderer: { tabs: [{ tabRenderer: { content: { sectionListRenderer: { contents: sections } } } }] } },
  });
  const shelf = (...results: object[]) => ({
    musicShelfRenderer: { contents: results.map((r) => ({ musicResponsiveListItemRenderer: r })) },
  });

  // The album is found by counting runs. With five runs, index 2 is third from the end and is the
  // album; with four, the run at index 2 is left alone and albums is empty, although its text
  // reads like an album name. The length 9:22 closes both lines and gives 9 × 60 + 22 = 562
  // seconds.
  it.each([
    ['4 runs: no album', [artist('Miles Davis'), dot, 'Kind of Blue', '9:22'], null],
    ['5 runs: the run third from the end', [artist('Miles Davis'), dot, album('Kind of Blue'), dot, '9:22'], 'Kind of Blue'],
  ])('a song with %s', (_, second, albumName) => {
    const song = YouTubeMusicMatchedTrack.fromSearchDataSong(songResult(second));
    expect(song?.albums?.[0]?.name ?? null).toBe(albumName);
    expect(song).toMatchObject({
      globalId: 'song1',
      name: 'So What',
      duration: 562_000,
      type: YouTubeMusicTrackType.Song,
      publicUrl: null,
    });
    // The last thumbnail in the answer's order, not the widest.
    expect(song?.imageUrl).toBe('https://img.example/2');
  });

  it('a song without artist links takes the text of run 0 as its artist', () => {
    expect(YouTubeMusicMatchedTrack.fromSearchDataSong(songResult(['Miles Davis', dot, '9:22']))?.artists).toMatchObject([
      { name: 'Miles Davis' },
    ]);
  });

  // The channel name in run 0 must not become an artist here, although the song converter would
  // take it as one from the same kind of line. Unlike a search song, whose publicUrl is null, a
  // video gets an address built from its id.
  it('a video has an address and neither albums nor artists', () => {
    const video = YouTubeMusicMatchedTrack.fromSearchDataVideo(songResult(['Some channel', dot, '1.2M views', dot, '3:01'], 'vid9'));
    expect(video).toMatchObject({ globalId: 'vid9', type: 'video', albums: null, artists: null, duration: 181_000 });
    expect(video?.publicUrl).toBe('https://music.youtube.com/watch?v=vid9');
  });

  // The notice outranks the shelf beside it: the shelf holds a readable song, yet the list stays
  // empty. An undefined answer also gives an empty list, so callers can loop over items without a
  // check.
  it('give nothing after the service said nothing was found, even beside shelves', () => {
    const notice = { itemSectionRenderer: { contents: [{ messageRenderer: { icon: { iconType: 'SEARCH' } } }] } };
    expect(new YouTubeMusicSearchResponseSong(searchAnswer(notice, shelf(songResult([artist('A')]))), 'songs').items).toEqual([]);
    expect(new YouTubeMusicSearchResponseSong(undefined, 'songs').items).toEqual([]);
  });

  // The answer mixes two shelves, a result with neither columns nor a play button, and an item
  // section without contents. The bare result is dropped, and the empty section must not be taken
  // for the "nothing found" notice.
  it('read songs or videos as the filter says, from every shelf, dropping results without ids', () => {
    const answer = searchAnswer(
      shelf(songResult([artist('A')], 's1'), { flexColumns: [] }),
      { itemSectionRenderer: {} },
      shelf(songResult([artist('B')], 's2')),
    );
    const songs = new YouTubeMusicSearchResponseSong(answer, 'songs');
    expect(songs.items.map((t) => [t.globalId, t.type])).toEqual([
      ['s1', 'song'],
      ['s2', 'song'],
    ]);
    expect(songs.firstItem?.globalId).toBe('s1');
    // The same answer is read again with the other filter and its results become videos, so the
    // type follows what was asked for and not anything inside the result.
    expect(new YouTubeMusicSearchResponseSong(answer, 'videos').items.map((t) => t.type)).toEqual(['video', 'video']);
    // An answer without tabs is read the same way.
    const plain = { contents: { sectionListRenderer: { contents: [shelf(songResult([artist('A')], 's3'))] } } };
    expect(new YouTubeMusicSearchResponseSong(plain, 'songs').items.map((t) => t.globalId)).toEqual(['s3']);
  });

  // The two menu items hold different playlist ids: the add-to-playlist one becomes the album's
  // globalId, and the play one goes into the public address. Mixing them up would show in the
  // expected values.
  const albumResult = (second: (string | object)[]) => ({
    thumbnail: square(60, 226),
    navigationEndpoint: { browseEndpoint: { browseId: 'MPREb_kob' } },
    flexColumns: [column('Kind of Blue'), column(...second)],
    menu: {
      menuRenderer: {
        items: [
          { menuNavigationItemRenderer: { navigationEndpoint: { watchPlaylistEndpoint: { playlistId: 'OLAK-play' } } } },
          {
            menuNavigationItemRenderer: {
              icon: { iconType: 'ADD_TO_PLAYLIST' },
              navigationEndpoint: { addToPlaylistEndpoint: { playlistId: 'OLAK-kob' } },
            },
          },
        ],
      },
    },
  });

  // Linked artists are found by their page type; without such a link the text at index 2 is used,
  // after "Album" and the dot.
  it.each([
    ['a linked artist', ['Album', dot, artist('Miles Davis'), dot, '1959']],
    ['the artist named as run 2', ['Album', dot, 'Miles Davis', dot, '1959']],
  ])('an album result with %s', (_, second) => {
    const found = new YouTubeMusicSearchResponseAlbum(searchAnswer(shelf(albumResult(second))), 'albums').items;
    expect(found).toMatchObject([
      {
        globalId: 'OLAK-kob',
        name: 'Kind of Blue',
        artists: [{ name: 'Miles Davis' }],
        imageUrl: 'https://img.example/1',
        publicUrl: 'https://music.youtube.com/playlist?list=OLAK-play',
      },
    ]);
  });

  it('an album result without its add-to-playlist item is dropped', () => {
    const result = albumResult(['Album']);
    // Removes the add-to-playlist item, which is last, and leaves the play item in place. The
    // result is undefined all the same, so the play item's id is not used as a substitute for
    // globalId.
    result.menu.menuRenderer.items.pop();
    expect(YouTubeMusicAlbum.fromSearchData(result)).toBeUndefined();
  });

  // The length arrives as a string of seconds, so "562" becomes 562,000 ms. The album name and the
  // address are not part of the details and are passed in separately; a details object with just
  // an id is not enough to make a track.
  it('share-link details: a song or a video by its video type, the image without its query', () => {
    const details = {
      videoId: 'v1',
      title: 'So What',
      lengthSeconds: '562',
      author: 'Miles Davis',
      musicVideoType: 'MUSIC_VIDEO_TYPE_ATV',
      thumbnail: { thumbnails: [{ url: 'https://img.example/a.jpg?sqp=1', width: 544 }] },
    };
    expect(YouTubeMusicMatchedTrack.fromShareURLData(details, 'Kind of Blue', 'https://link')).toMatchObject({
      type: 'song',
      duration: 562_000,
      imageUrl: 'https://img.example/a.jpg',
      albums: [{ name: 'Kind of Blue' }],
      artists: [{ name: 'Miles Davis' }],
      publicUrl: 'https://link',
    });
    expect(YouTubeMusicMatchedTrack.fromShareURLData({ ...details, musicVideoType: 'MUSIC_VIDEO_TYPE_UGC' })?.type).toBe('video');
    expect(YouTubeMusicMatchedTrack.fromShareURLData({ videoId: 'v1' })).toBeUndefined();
  });
});

describe('albums', () => {
  const libraryItem = (subtitle: (string | object)[]) => ({
    musicTwoRowItemRenderer: {
      title: runs({ text: 'Kind of Blue', navigationEndpoint: { browseEndpoint: { browseId: 'MPREb_kob' } } }),
      subtitle: runs(...subtitle),
      thumbnailRenderer: square(226, 544),
      menu: {
        menuRenderer: {
          items: [{ menuNavigationItemRenderer: { navigationEndpoint: { watchPlaylistEndpoint: { playlistId: 'OLAK-kob' } } } }],
        },
      },
    },
  });

  // Once a linked artist is found, plain text in the line is ignored, so "Not an artist" does not
  // appear. With neither a link nor a run 2, artists is null while the album is kept; an item
  // without a title is dropped. The globalId comes from the menu's playlist id and the entryId
  // from the title's browse id.
  it('of the library take their linked artists, else the byline of run 2', () => {
    const page = new YouTubeMusicAlbumsResponse({}, [
      libraryItem(['Album', dot, artist('Miles Davis'), dot, 'Not an artist']),
      libraryItem(['Album', dot, 'Bill Evans']),
      libraryItem(['Album']),
      { musicTwoRowItemRenderer: { subtitle: runs('no title') } },
    ]);
    expect(page.albums.map((a) => [a.globalId, a.entryId, a.artists?.map((x) => x.name) ?? null])).toEqual([
      ['OLAK-kob', 'MPREb_kob', ['Miles Davis']],
      ['OLAK-kob', 'MPREb_kob', ['Bill Evans']],
      ['OLAK-kob', 'MPREb_kob', null],
    ]);
    expect(page.albums[0]).toMatchObject({
      imageUrl: 'https://img.example/1',
      publicUrl: 'https://music.youtube.com/playlist?list=OLAK-kob',
    });
    expect(page.continuationToken).toBeUndefined();
  });

  // The header holds no playlist id, so the album's id has to come from the play button of a track
  // row. In the strapline the " & " run has no link and is passed over. The track count is the
  // number that opens the subtitle, which is followed by a non-breaking space.
  it('of an album page: its playlist id, header and tracks, which carry the album and its artists', () => {
    const song = entry();
    const response = new YouTubeMusicAlbumWithTracksResponse({
      contents: {
        twoColumnBrowseResultsRenderer: {
          tabs: [
            {
              tabRenderer: {
                content: {
                  sectionListRenderer: {
                    contents: [
                      {
                        musicResponsiveHeaderRenderer: {
                          title: runs('Kind of Blue'),
                          straplineTextOne: runs(artist('Miles Davis'), ' & ', artist('John Coltrane')),
                          secondSubtitle: runs('5\u00a0songs \u2022 45\u00a0minutes'),
                          thumbnail: square(60, 544),
                        },
                      },
                    ],
                  },
                },
              },
            },
          ],
          secondaryContents: {
            sectionListRenderer: {
              contents: [
                {
                  musicShelfRenderer: {
                    contents: [
                      {
                        musicResponsiveListItemRenderer: {
                          ...song.musicResponsiveListItemRenderer,
                          overlay: play({ videoId: 'vid1', playlistId: 'OLAK-kob' }),
                        },
                      },
                    ],
                  },
                },
              ],
            },
          },
        },
      },
    });
    expect(response.album).toMatchObject({ globalId: 'OLAK-kob', name: 'Kind of Blue', tracksCount: 5, imageUrl: 'https://img.example/1' });
    expect(response.album?.artists?.map((a) => a.name)).toEqual(['Miles Davis', 'John Coltrane']);
    // Compared by identity: the track refers to the very album object of the response, in place of
    // one built from its own album column. Its artists likewise come from the header, since the
    // row itself names Miles Davis alone.
    expect(response.tracks[0]?.albums?.[0]).toBe(response.album);
    expect(response.tracks[0]?.artists?.map((a) => a.name)).toEqual(['Miles Davis', 'John Coltrane']);
    expect(new YouTubeMusicAlbumWithTracksResponse({}).album).toBeUndefined();
  });
});

describe('playlists', () => {
  // Ownership is decided by comparing the channel linked in the subtitle with the account id
  // passed in. A foreign playlist is taken as public; for an own one the access stays null,
  // because the grid item has no privacy field to read.
  it.each([
    ['the account owns', 'UCme', CollectionType.PLAYLIST, null],
    ['another channel owns', 'UCother', CollectionType.LIKED_PLAYLIST, CollectionAccess.public],
  ])('a grid playlist that %s', (_, channel, type, access) => {
    const playlist = YouTubeMusicPlaylist.fromData(gridPlaylist('VLPL123', [owner(channel), dot, '12 songs']), 'UCme');
    expect(playlist).toMatchObject({ rawId: 'PL123', name: 'Road trip', type, access, itemCount: 12 });
    expect(playlist).toMatchObject({ publicUrl: 'https://music.youtube.com/playlist?list=PL1', imageUrl: 'https://img.example/1' });
  });

  // The owner matches the account, which would make this an own playlist, but the type passed as
  // third argument decides. The subtitle has a single run and so no count, which gives null and
  // not zero.
  it('a type given by the caller wins; the first two characters of the browse id go, whatever they are', () => {
    const playlist = YouTubeMusicPlaylist.fromData(gridPlaylist('XYabc', [owner('UCme')]), 'UCme', CollectionType.LIKED_PLAYLIST);
    expect([playlist?.rawId, playlist?.type, playlist?.itemCount]).toEqual(['abc', CollectionType.LIKED_PLAYLIST, null]);
  });

  it.each([
    [[owner('UC'), dot, '7 songs'], 7],
    [['Playlist', dot, owner('UC'), dot, '1,234 songs'], 1],
    [['a', 'b', 'c', 'd'], null],
  ])('counts the items of subtitle runs %j as %j', (subtitle, count) => {
    expect(YouTubeMusicPlaylist.fromData(gridPlaylist('VLx1', subtitle))?.itemCount).toBe(count);
  });

  // The first item has a title without runs, and the second has text but no link, so neither
  // yields an id. The grid's items and the object with the continuation token are separate
  // arguments, and dropped items do not affect the token.
  it('a grid item without a title or browse id gives nothing, and the grid drops it', () => {
    const page = new YouTubeMusicPlaylistsResponse(
      { continuations: [{ nextContinuationData: { continuation: 'next' } }] },
      [
        { musicTwoRowItemRenderer: { title: {} } },
        { musicTwoRowItemRenderer: { title: runs('New playlist') } },
        gridPlaylist('VLPL1', [owner('UCme')]),
      ],
      'UCme',
    );
    expect(page.playlists.map((p) => p.rawId)).toEqual(['PL1']);
    expect(page.continuationToken).toBe('next');
  });

  const page = (section: object) => ({
    contents: {
      twoColumnBrowseResultsRenderer: { tabs: [{ tabRenderer: { content: { sectionListRenderer: { contents: [section] } } } }] },
    },
  });
  // Shared by the tests below, which wrap it or spread it into a new object and do not change it.
  // The first button has no menu, so the reader has to look further along the list to find the
  // playlist id.
  const header = {
    title: runs('Road trip'),
    description: { musicDescriptionShelfRenderer: { description: runs('For the car') } },
    secondSubtitle: runs('42 songs', dot, '2 hours'),
    thumbnail: square(60, 544),
    straplineTextOne: runs('Alice'),
    buttons: [
      { toggleButtonRenderer: {} },
      {
        menuRenderer: {
          items: [{ menuNavigationItemRenderer: { navigationEndpoint: { watchPlaylistEndpoint: { playlistId: 'PLother' } } } }],
        },
      },
    ],
  };

  // The kind of header decides ownership here, with no account id passed in. The editable header
  // wraps the same inner header, whose menu still says PLother, yet the expected id is PLmine: the
  // id on the editable wrapper wins. Its privacy field supplies the access. A page with neither
  // header gives undefined.
  it('a page of another owner is a followed public playlist; an editable private one is an own private playlist', () => {
    expect(YouTubeMusicPlaylist.fromHTMLData(page({ musicResponsiveHeaderRenderer: header }))).toMatchObject({
      rawId: 'PLother',
      name: 'Road trip',
      type: CollectionType.LIKED_PLAYLIST,
      access: CollectionAccess.public,
      description: 'For the car',
      itemCount: 42,
      imageUrl: 'https://img.example/1',
      publicUrl: 'https://music.youtube.com/playlist?list=PLother',
    });
    const own = page({
      musicEditablePlaylistDetailHeaderRenderer: {
        playlistId: 'PLmine',
        header: { musicResponsiveHeaderRenderer: header },
        editHeader: { musicPlaylistEditHeaderRenderer: { privacy: 'PRIVATE' } },
      },
    });
    expect(YouTubeMusicPlaylist.fromHTMLData(own)).toMatchObject({
      rawId: 'PLmine',
      type: CollectionType.PLAYLIST,
      access: CollectionAccess.private,
    });
    expect(YouTubeMusicPlaylist.fromHTMLData(page({}))).toBeUndefined();
  });

  // The layout is the same for albums and playlists, so the tracking parameters tell them apart;
  // without them the second answer comes out as a followed playlist. The strapline is blanked so
  // that the artist has to come from the avatar stack's text. The id and the address are passed in
  // by the caller.
  it('a shared link page is an album when its tracking names the album page', () => {
    const answer = {
      ...page({
        musicResponsiveHeaderRenderer: {
          ...header,
          straplineTextOne: undefined,
          facepile: { avatarStackViewModel: { text: { content: 'Bob' } } },
        },
      }),
      responseContext: { serviceTrackingParams: [{ params: [{ key: 'browse_id_prefix', value: 'GetBrowseAlbumDetailPage' }] }] },
    };
    expect(YouTubeMusicPlaylist.fromShareURLData(answer, 'OLAK1', 'https://link')).toMatchObject({
      type: CollectionType.ALBUMS,
      itemCount: 42,
      additionalData: { artist: 'Bob' },
      publicUrl: 'https://link',
    });
    expect(YouTubeMusicPlaylist.fromShareURLData(page({ musicResponsiveHeaderRenderer: header }), 'PL1', 'x')?.type).toBe(
      CollectionType.LIKED_PLAYLIST,
    );
  });
});
