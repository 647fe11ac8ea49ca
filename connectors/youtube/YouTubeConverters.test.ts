/*
 * Feeds hand-written YouTube API answers to the converters and checks the models that come out.
 * Whole response pages go through the page converters, so the dropping of unusable items is
 * covered together with the field mapping, while thumbnails, dates, visibility and links are also
 * tested alone. Many answers share one thumbnail map, and playlist items come from one builder
 * whose fields a case can override.
 */
import { describe, expect, it } from 'vitest';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  convertVisibilityToAccess,
  convertYouTubePlaylistsResponse,
  convertYouTubeSearchResponse,
  convertYouTubeTracksResponse,
  createYoutubeVideoUrl,
  getYouTubeImageUrl,
  parseDateFromYouTube,
} from './YouTubeConverters.js';

/**
 * The converters append the encoded video id directly to this, so the trailing slash has to be
 * part of it.
 */
const videoUrl = 'https://youtu.be/';
/**
 * The high entry is both the widest (480) and the first choice by name, so playlists, which pick
 * by width, and tracks, which pick by key, end up with the same picture.
 */
const thumbs = {
  default: { url: 'https://i.ytimg.com/vi/a/default.jpg', width: 120, height: 90 },
  medium: { url: 'https://i.ytimg.com/vi/a/mqdefault.jpg', width: 320, height: 180 },
  high: { url: 'https://i.ytimg.com/vi/a/hqdefault.jpg', width: 480, height: 360 },
};

/**
 * Fields in the second argument are merged into the snippet; those in the first replace whole
 * top-level ones. Passing undefined overwrites the default, which is how a case takes a field
 * away.
 */
const playlistItem = (overrides: Record<string, unknown> = {}, snippet: Record<string, unknown> = {}) => ({
  kind: 'youtube#playlistItem',
  etag: 'x',
  id: 'UExAbc',
  snippet: {
    publishedAt: '2026-03-04T05:06:07Z',
    channelId: 'UCme',
    title: 'So What',
    thumbnails: thumbs,
    playlistId: 'PL1',
    position: 0,
    resourceId: { kind: 'youtube#video', videoId: 'vid1' },
    videoOwnerChannelTitle: 'Miles Davis - Topic',
    ...snippet,
  },
  ...overrides,
});

describe('YouTube converters', () => {
  it('turns a playlist items page into entries with the entry id, the video id and the owner channel', () => {
    const page = convertYouTubeTracksResponse(
      { nextPageToken: 'CDIQAA', pageInfo: { totalResults: 3 }, items: [playlistItem()] },
      videoUrl,
    );
    expect(page).toMatchObject({ nextPageToken: 'CDIQAA', total: 3 });
    // The entry id names the place in the playlist and the video id the song, so they differ. The
    // converter passes no isrc, duration or position; the nulls are filled in by
    // createGenericCollectionTrack.
    expect(page.tracks).toEqual([
      expect.objectContaining({
        entryId: 'UExAbc',
        globalId: 'vid1',
        name: 'So What',
        importerId: 'youtube',
        imageUrl: thumbs.high.url,
        publicUrl: 'https://youtu.be/vid1',
        artists: [expect.objectContaining({ name: 'Miles Davis - Topic', globalId: null })],
        dateAdded: new Date('2026-03-04T05:06:07Z'),
        isrc: null,
        duration: null,
        position: null,
      }),
    ]);
  });

  // Private and deleted videos still carry an entry id and a video id here, so only their title
  // gives them away. The null item is skipped by the page conversion before fromData sees it.
  it.each([
    ['a private video', playlistItem({}, { title: 'Private video' })],
    ['a deleted video', playlistItem({}, { title: 'Deleted video' })],
    ['an item without id', playlistItem({ id: undefined })],
    ['an item without title', playlistItem({}, { title: undefined })],
    ['an item without any video id', playlistItem({}, { resourceId: {} })],
    ['a null item', null],
  ])('drops %s', (_, item) => {
    expect(convertYouTubeTracksResponse({ items: [item] }, videoUrl).tracks).toEqual([]);
  });

  it('takes the video id of contentDetails when the snippet has none, and the medium or default thumbnail when there is no high one', () => {
    const item = playlistItem({ contentDetails: { videoId: 'vid2' } }, { resourceId: undefined, thumbnails: { default: thumbs.default } });
    expect(convertYouTubeTracksResponse({ items: [item] }, videoUrl).tracks[0]).toMatchObject({
      globalId: 'vid2',
      imageUrl: thumbs.default.url,
    });
  });

  it('turns a playlists page into playlists with count, access, description, widest thumbnail and date', () => {
    // PL2 lacks a count and thumbnails but stays, because only id and title are required; PL3 has
    // no title and is dropped, so three items give two playlists.
    const answer = {
      nextPageToken: 'CAoQAA',
      items: [
        {
          id: 'PL1',
          snippet: { title: 'Mine', description: 'Road', publishedAt: '2025-01-02T00:00:00Z', thumbnails: thumbs },
          contentDetails: { itemCount: 12 },
          status: { privacyStatus: 'public' },
        },
        { id: 'PL2', snippet: { title: 'Shared' }, status: { privacyStatus: 'unlisted' } },
        { id: 'PL3', snippet: {} },
      ],
    };
    const { nextPageToken, playlists } = convertYouTubePlaylistsResponse(answer);
    expect(nextPageToken).toBe('CAoQAA');
    expect(playlists).toHaveLength(2);
    expect(playlists[0]).toMatchObject({
      type: CollectionType.PLAYLIST,
      rawId: 'PL1',
      name: 'Mine',
      itemCount: 12,
      access: CollectionAccess.public,
      description: 'Road',
      imageUrl: thumbs.high.url,
      publicUrl: null,
      dateAdded: new Date('2025-01-02T00:00:00Z'),
    });
    // Unlisted has no matching access value, and a missing count stays null rather than 0, so
    // unknown is not mistaken for empty.
    expect(playlists[1]).toMatchObject({ access: null, itemCount: null, imageUrl: null });
  });

  it('turns search results into catalogue tracks named by the channel, dropping those without a video id', () => {
    const answer = {
      pageInfo: { totalResults: 1000 },
      items: [
        {
          id: { kind: 'youtube#video', videoId: 'v9' },
          snippet: { title: 'Blue in Green', channelTitle: 'Miles Davis', thumbnails: thumbs },
        },
        { id: { kind: 'youtube#channel', channelId: 'UC1' }, snippet: { title: 'A channel' } },
      ],
    };
    const { total, items } = convertYouTubeSearchResponse(answer, videoUrl);
    // The total is copied from the answer, not counted: 1000 here, though two items came and one
    // was kept.
    expect(total).toBe(1000);
    expect(items).toEqual([
      expect.objectContaining({
        globalId: 'v9',
        name: 'Blue in Green',
        artists: [expect.objectContaining({ name: 'Miles Davis' })],
        publicUrl: 'https://youtu.be/v9',
      }),
    ]);
  });

  it('gives empty lists for answers without items', () => {
    expect(convertYouTubeTracksResponse(null, videoUrl)).toEqual({ nextPageToken: undefined, total: null, tracks: [] });
    expect(convertYouTubePlaylistsResponse({}).playlists).toEqual([]);
  });

  // In the first row b (30) beats a (10), and c (30) does not replace it because only a strictly
  // greater width wins. Without widths both count as 0, so the first stays.
  it.each([
    [{ a: { url: 'a', width: 10 }, b: { url: 'b', width: 30 }, c: { url: 'c', width: 30 } }, 'b'],
    [{ a: { url: 'a' }, b: { url: 'b' } }, 'a'],
    [undefined, null],
  ])('takes the widest thumbnail, the first among equals: %j', (thumbnails, url) => {
    expect(getYouTubeImageUrl(thumbnails)).toBe(url);
  });

  it('converts the plain values', () => {
    expect(convertVisibilityToAccess('public')).toBe(CollectionAccess.public);
    expect(convertVisibilityToAccess('private')).toBe(CollectionAccess.private);
    expect(convertVisibilityToAccess('unlisted')).toBeNull();
    expect(parseDateFromYouTube('')).toBeUndefined();
    expect(parseDateFromYouTube('2026-01-01T00:00:00Z')).toEqual(new Date('2026-01-01T00:00:00Z'));
    expect(createYoutubeVideoUrl(undefined, videoUrl)).toBeNull();
  });
});
