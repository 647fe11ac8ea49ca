import type { MatchingPercentageTools, MusicInfo } from './MatchingPercentageTools.js';

/** The names of a track normalised for comparison; a missing artist or album list becomes null. */
export function normalizeMusicInfo(info: MusicInfo, tools: Pick<MatchingPercentageTools, 'normalizeString'>): MusicInfo {
  const normalizeNames = (list: { name: string }[] | null | undefined) =>
    list ? list.map((entry) => ({ name: tools.normalizeString(entry.name) })) : null;
  return { name: tools.normalizeString(info.name), artists: normalizeNames(info.artists), albums: normalizeNames(info.albums) };
}
