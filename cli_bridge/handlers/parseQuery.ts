import type { QueryProps } from '../../music/model/QueryProps.js';

const TOKEN = /(\w+):("[^"]*"|\S+)/g;

/**
 * Search text to search terms: `artist:`, `album:`, `isrc:`, `title:` and `track:` tokens
 * (values quoted or without blanks); free words become the track when no token named one.
 */
export function parseQuery(text: string): QueryProps {
  const tokens = [...text.matchAll(TOKEN)];
  if (tokens.length === 0) return { track: text };
  const query: QueryProps = {};
  for (const [, key, raw] of tokens) {
    const value = raw.replace(/^"/, '').replace(/"$/, '');
    if (key === 'artist') query.artist = value;
    else if (key === 'album') query.album = value;
    else if (key === 'isrc') query.isrc = value;
    else if (key === 'title' || key === 'track') query.track = value;
  }
  const rest = text.replace(TOKEN, '').trim();
  if (rest && query.track === undefined) query.track = rest;
  return query;
}
