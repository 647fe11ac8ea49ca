/**
 * The nested "renderer" answers of the web player's JSON interface, built from the stand-in's
 * state: list items, grid items, shelves, headers and the page frames around them. Tests of
 * the connector's readers use the same builders for their fixtures.
 */
import { servedPictureAddress, standInPictureAddress } from '../http/standInPicture.js';
import { createHash } from 'node:crypto';
import type { PeerAccount, PeerAlbum, PeerEntry, PeerPlaylist, PeerSong } from './YouTubeMusicPeerState.js';

type Json = Record<string, unknown>;

export const text = (value: string) => ({ runs: [{ text: value }] });

const dot = { text: ' \u2022 ' };

/** The thumbnails of an image in three sizes, the smallest first, on `pictures` (the stand-in's own address, ending in "/"). */
export function thumbnails(pictures: string, key: string): Json[] {
  const url = standInPictureAddress(pictures, key);
  return [60, 226, 544].map((size) => ({ url: `${url}=w${size}-h${size}`, width: size, height: size }));
}

const musicThumbnail = (pictures: string, key: string) => ({
  musicThumbnailRenderer: { thumbnail: { thumbnails: thumbnails(pictures, key) } },
});

/** The channel id the stand-in gives an artist of that name. */
export function artistChannelId(name: string): string {
  return `UC${createHash('sha1').update(name).digest('base64url').slice(0, 22)}`;
}

const pageLink = (browseId: string, pageType: string) => ({
  browseEndpoint: {
    browseId,
    browseEndpointContextSupportedConfigs: { browseEndpointContextMusicConfig: { pageType } },
  },
});

export const artistRun = (name: string) => ({ text: name, navigationEndpoint: pageLink(artistChannelId(name), 'MUSIC_PAGE_TYPE_ARTIST') });
export const albumRun = (album: PeerAlbum) => ({ text: album.name, navigationEndpoint: pageLink(album.browseId, 'MUSIC_PAGE_TYPE_ALBUM') });

/** The artists of a song as runs: linked names joined by " & ". */
function artistRuns(names: string[]): Json[] {
  return names.flatMap((name, i) => (i === 0 ? [artistRun(name)] : [{ text: ' & ' }, artistRun(name)]));
}

export function durationText(ms: number): string {
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

const flexColumn = (runs: Json[]) => ({ musicResponsiveListItemFlexColumnRenderer: { text: { runs } } });

const playButton = (watchEndpoint: Json) => ({
  musicItemThumbnailOverlayRenderer: { content: { musicPlayButtonRenderer: { playNavigationEndpoint: { watchEndpoint } } } },
});

/** One entry of a playlist, of the liked songs or of the history. */
export function playlistEntryItem(
  pictures: string,
  song: PeerSong,
  entry: PeerEntry,
  playlistId: string,
  album: PeerAlbum | undefined,
): Json {
  const columns = [
    flexColumn([{ text: song.name, navigationEndpoint: { watchEndpoint: { videoId: song.videoId, playlistId } } }]),
    flexColumn(artistRuns(song.artistNames)),
    flexColumn(album ? [albumRun(album)] : []),
  ];
  return {
    musicResponsiveListItemRenderer: {
      thumbnail: musicThumbnail(pictures, `video/${song.videoId}`),
      overlay: playButton({ videoId: song.videoId, playlistId, playlistSetVideoId: entry.setVideoId }),
      flexColumns: columns,
      fixedColumns: [{ musicResponsiveListItemFixedColumnRenderer: { text: text(durationText(song.durationMs)) } }],
      playlistItemData: { playlistSetVideoId: entry.setVideoId, videoId: song.videoId },
    },
  };
}

/** One song of an album page: it plays the album's playlist. */
export function albumTrackItem(pictures: string, song: PeerSong, album: PeerAlbum): Json {
  return {
    musicResponsiveListItemRenderer: {
      overlay: playButton({ videoId: song.videoId, playlistId: album.playlistId }),
      flexColumns: [
        flexColumn([{ text: song.name, navigationEndpoint: { watchEndpoint: { videoId: song.videoId, playlistId: album.playlistId } } }]),
      ],
      fixedColumns: [{ musicResponsiveListItemFixedColumnRenderer: { text: text(durationText(song.durationMs)) } }],
      playlistItemData: { playlistSetVideoId: `${album.browseId}-${album.videoIds.indexOf(song.videoId)}`, videoId: song.videoId },
    },
  };
}

export const continuationItem = (token: string) => ({
  continuationItemRenderer: { continuationEndpoint: { continuationCommand: { token, request: 'CONTINUATION_REQUEST_TYPE_BROWSE' } } },
});

// ---- search results -------------------------------------------------------------------------

export function searchSongItem(pictures: string, song: PeerSong, album: PeerAlbum | undefined): Json {
  const second = [...artistRuns(song.artistNames), dot, ...(album ? [albumRun(album), dot] : []), { text: durationText(song.durationMs) }];
  return {
    musicResponsiveListItemRenderer: {
      thumbnail: musicThumbnail(pictures, `video/${song.videoId}`),
      overlay: playButton({ videoId: song.videoId }),
      flexColumns: [
        flexColumn([{ text: song.name, navigationEndpoint: { watchEndpoint: { videoId: song.videoId } } }]),
        flexColumn(second),
      ],
    },
  };
}

export function searchVideoItem(pictures: string, video: PeerSong): Json {
  const second = [{ text: video.artistNames[0] ?? 'Uploader' }, dot, { text: '1.2K views' }, dot, { text: durationText(video.durationMs) }];
  return {
    musicResponsiveListItemRenderer: {
      thumbnail: musicThumbnail(pictures, `video/${video.videoId}`),
      overlay: playButton({ videoId: video.videoId }),
      flexColumns: [
        flexColumn([{ text: video.name, navigationEndpoint: { watchEndpoint: { videoId: video.videoId } } }]),
        flexColumn(second),
      ],
    },
  };
}

const watchPlaylistItem = (playlistId: string) => ({
  menuNavigationItemRenderer: { text: text('Shuffle play'), navigationEndpoint: { watchPlaylistEndpoint: { playlistId } } },
});

export function searchAlbumItem(pictures: string, album: PeerAlbum): Json {
  return {
    musicResponsiveListItemRenderer: {
      thumbnail: musicThumbnail(pictures, `album/${album.browseId}`),
      navigationEndpoint: pageLink(album.browseId, 'MUSIC_PAGE_TYPE_ALBUM'),
      flexColumns: [
        flexColumn([{ text: album.name }]),
        flexColumn([{ text: 'Album' }, dot, ...artistRuns(album.artistNames), dot, { text: String(album.year) }]),
      ],
      menu: {
        menuRenderer: {
          items: [
            watchPlaylistItem(album.playlistId),
            {
              menuNavigationItemRenderer: {
                text: text('Save to playlist'),
                icon: { iconType: 'ADD_TO_PLAYLIST' },
                navigationEndpoint: { addToPlaylistEndpoint: { playlistId: album.playlistId } },
              },
            },
          ],
        },
      },
    },
  };
}

/** A search answer: one shelf of results, or the notice that nothing was found. */
export function searchAnswer(items: Json[]): Json {
  const sections = items.length
    ? [{ musicShelfRenderer: { title: text('Results'), contents: items } }]
    : [{ itemSectionRenderer: { contents: [{ messageRenderer: { text: text('No results found'), icon: { iconType: 'SEARCH' } } }] } }];
  return {
    contents: {
      tabbedSearchResultsRenderer: {
        tabs: [{ tabRenderer: { title: 'YT Music', selected: true, content: { sectionListRenderer: { contents: sections } } } }],
      },
    },
  };
}

// ---- library grids --------------------------------------------------------------------------

/** The "New playlist" button that leads the playlists grid. */
export const newPlaylistGridItem = {
  musicTwoRowItemRenderer: {
    title: text('New playlist'),
    navigationEndpoint: { createPlaylistEndpoint: {} },
  },
};

export function gridPlaylistItem(pictures: string, playlist: PeerPlaylist, owner: PeerAccount): Json {
  const ownerRun = { text: owner.name, navigationEndpoint: { browseEndpoint: { browseId: owner.channelId ?? `UC${owner.userId}` } } };
  const count = playlist.entries.length;
  return {
    musicTwoRowItemRenderer: {
      thumbnailRenderer: musicThumbnail(pictures, `playlist/${playlist.id}`),
      title: { runs: [{ text: playlist.name, navigationEndpoint: { browseEndpoint: { browseId: `VL${playlist.id}` } } }] },
      subtitle: { runs: [ownerRun, dot, { text: `${count} ${count === 1 ? 'song' : 'songs'}` }] },
      menu: { menuRenderer: { items: [watchPlaylistItem(playlist.id)] } },
    },
  };
}

export function gridAlbumItem(pictures: string, album: PeerAlbum): Json {
  return {
    musicTwoRowItemRenderer: {
      thumbnailRenderer: musicThumbnail(pictures, `album/${album.browseId}`),
      title: { runs: [{ text: album.name, navigationEndpoint: pageLink(album.browseId, 'MUSIC_PAGE_TYPE_ALBUM') }] },
      subtitle: { runs: [{ text: 'Album' }, dot, ...artistRuns(album.artistNames), dot, { text: String(album.year) }] },
      menu: { menuRenderer: { items: [watchPlaylistItem(album.playlistId)] } },
    },
  };
}

const grid = (items: Json[], token: string | undefined) => ({
  items,
  ...(token ? { continuations: [{ nextContinuationData: { continuation: token } }] } : {}),
});

/** The frame of a single-column browse page around its sections. */
export const singleColumnPage = (sections: Json[]) => ({
  contents: {
    singleColumnBrowseResultsRenderer: { tabs: [{ tabRenderer: { content: { sectionListRenderer: { contents: sections } } } }] },
  },
});

/** The first page of a library grid: its items in an item section. */
export function libraryGridPage(items: Json[], token: string | undefined): Json {
  return singleColumnPage([{ itemSectionRenderer: { contents: [{ gridRenderer: grid(items, token) }] } }]);
}

/** The first page of an empty library section: a message instead of a grid. */
export function libraryMessagePage(message: string): Json {
  return singleColumnPage([{ itemSectionRenderer: { contents: [{ messageRenderer: { text: text(message) } }] } }]);
}

export function gridContinuationAnswer(items: Json[], token: string | undefined): Json {
  return { continuationContents: { gridContinuation: grid(items, token) } };
}

// ---- playlist and album pages ---------------------------------------------------------------

const twoColumnPage = (header: Json, secondary: Json[]) => ({
  contents: {
    twoColumnBrowseResultsRenderer: {
      tabs: [{ tabRenderer: { content: { sectionListRenderer: { contents: [header] } } } }],
      secondaryContents: { sectionListRenderer: { contents: secondary } },
    },
  },
});

/** A playlist's first page: its header (editable for its owner) and its first entries. */
export function playlistPage(
  pictures: string,
  playlist: { id: string; name: string; description: string; privacy: string; count: number; owner: string },
  editable: boolean,
  items: Json[],
): Json {
  const header = {
    title: text(playlist.name),
    subtitle: { runs: [{ text: 'Playlist' }, dot, { text: playlist.privacy === 'PRIVATE' ? 'Private' : 'Public' }] },
    straplineTextOne: { runs: [{ text: playlist.owner }] },
    secondSubtitle: { runs: [{ text: `${playlist.count} songs` }, dot, { text: '1 hour' }] },
    thumbnail: musicThumbnail(pictures, `playlist/${playlist.id}`),
    description: playlist.description ? { musicDescriptionShelfRenderer: { description: text(playlist.description) } } : undefined,
    buttons: [{ menuRenderer: { items: [watchPlaylistItem(playlist.id)] } }],
  };
  const section = editable
    ? {
        musicEditablePlaylistDetailHeaderRenderer: {
          playlistId: playlist.id,
          header: { musicResponsiveHeaderRenderer: header },
          editHeader: { musicPlaylistEditHeaderRenderer: { privacy: playlist.privacy, title: text(playlist.name) } },
        },
      }
    : { musicResponsiveHeaderRenderer: header };
  return twoColumnPage(section, [{ musicPlaylistShelfRenderer: { playlistId: playlist.id, contents: items } }]);
}

export function playlistContinuationAnswer(items: Json[]): Json {
  return { onResponseReceivedActions: [{ appendContinuationItemsAction: { continuationItems: items } }] };
}

export function albumPage(pictures: string, album: PeerAlbum, songs: PeerSong[]): Json {
  const minutes = Math.round(songs.reduce((total, song) => total + song.durationMs, 0) / 60_000);
  const header = {
    musicResponsiveHeaderRenderer: {
      title: text(album.name),
      subtitle: { runs: [{ text: 'Album' }, dot, { text: String(album.year) }] },
      straplineTextOne: { runs: artistRuns(album.artistNames) },
      secondSubtitle: { runs: [{ text: `${songs.length}\u00a0songs \u2022 ${minutes}\u00a0minutes` }] },
      thumbnail: musicThumbnail(pictures, `album/${album.browseId}`),
    },
  };
  return twoColumnPage(header, [{ musicShelfRenderer: { contents: songs.map((song) => albumTrackItem(pictures, song, album)) } }]);
}

// ---- the account ----------------------------------------------------------------------------

export function accountMenuAnswer(pictures: string, account: PeerAccount): Json {
  const channelItems = account.channelId
    ? [
        {
          compactLinkRenderer: {
            icon: { iconType: 'ACCOUNT_BOX' },
            title: text('Your channel'),
            navigationEndpoint: { browseEndpoint: { browseId: account.channelId } },
          },
        },
      ]
    : [];
  return {
    actions: [
      {
        openPopupAction: {
          popup: {
            multiPageMenuRenderer: {
              header: {
                activeAccountHeaderRenderer: {
                  accountName: text(account.name),
                  accountPhoto: { thumbnails: [{ url: servedPictureAddress(account.photoUrl, pictures), width: 88, height: 88 }] },
                },
              },
              sections: [
                {
                  multiPageMenuSectionRenderer: {
                    items: [{ compactLinkRenderer: { icon: { iconType: 'SWITCH_ACCOUNTS' }, title: text('Switch account') } }],
                  },
                },
                {
                  multiPageMenuSectionRenderer: {
                    items: [...channelItems, { compactLinkRenderer: { icon: { iconType: 'SETTINGS' }, title: text('Settings') } }],
                  },
                },
              ],
            },
          },
        },
      },
    ],
  };
}

export function accountSwitcherAnswer(pictures: string, account: PeerAccount): Json {
  return {
    data: {
      actions: [
        {
          getMultiPageMenuAction: {
            menu: {
              multiPageMenuRenderer: {
                sections: [
                  {
                    accountSectionListRenderer: {
                      header: { googleAccountHeaderRenderer: { name: { simpleText: account.name }, email: { simpleText: account.email } } },
                      contents: [],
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
}

/** The history page: one shelf of the videos played. */
export function historyPage(items: Json[]): Json {
  return singleColumnPage(items.length ? [{ musicShelfRenderer: { title: text('Today'), contents: items } }] : []);
}

/** The browse data of the recap page: its tracking parameters and the shelf of review playlists. */
export function recapData(loggedIn: boolean, items: Json[]): Json {
  return {
    responseContext: {
      serviceTrackingParams: [
        { service: 'CSI', params: [{ key: 'c', value: 'WEB_REMIX' }] },
        { service: 'GFEEDBACK', params: [{ key: 'logged_in', value: loggedIn ? '1' : '0' }] },
      ],
    },
    ...singleColumnPage(items.length ? [{ musicCarouselShelfRenderer: { contents: items } }] : []),
  };
}

/** A recap playlist: a grid item whose thumbnail is a listening review. */
export function recapItem(pictures: string, playlist: PeerPlaylist, owner: PeerAccount): Json {
  const item = gridPlaylistItem(pictures, playlist, owner) as { musicTwoRowItemRenderer: Json };
  item.musicTwoRowItemRenderer.thumbnailRenderer = {
    musicThumbnailRenderer: {
      thumbnail: { thumbnails: [{ url: standInPictureAddress(pictures, `listening_review/${playlist.id}`), width: 544, height: 544 }] },
    },
  };
  return item;
}
