/**
 * The catalogue stand-in's computation of the statistics sections, from the plays (the device's
 * uploads and those read at the services) and the libraries the stand-in knows. Days, weekdays
 * and hours are counted in UTC. The figures are simple but follow from the plays and libraries:
 * counts, rankings, streaks and the clock are exact; shares are rounded to whole percentages
 * (largest remainder, so a breakdown adds up to 100). A song, artist or album played at several
 * services is one: the services' ids differ, so a song is known by its title and first artist, an
 * artist by its name and an album by its title and first artist (in any case). Repeats are runs of
 * one song played back to back within a session, and a session is one account's listening.
 */
import type { StatsRange } from '../../../server/stats/statsRanges.js';
import type { StatsSectionId } from '../../../server/stats/statsSectionCatalogue.js';
import type {
  StatsDayPoint,
  StatsEntity,
  StatsKeyShare,
  StatsMonthPoint,
  StatsMoverItem,
  StatsRankedItem,
  StatsSectionData,
  StatsSectionPayload,
} from '../../../server/stats/StatsSectionPayload.js';
import type { TransferTotals } from '../../../server/stats/TransferTotals.js';

/**
 * Days in epoch milliseconds all have this length in UTC, so dividing a time by it and flooring
 * gives a day number that can be compared and counted.
 */
export const dayMs = 86_400_000;

/** One uploaded play, tagged with the statistics account it belongs to. */
export interface StatsPlay {
  accountId: string;
  integrationId: string;
  /**
   * Epoch milliseconds, compared directly with the context's `now`.
   */
  playedAt: number;
  track: {
    globalId: string;
    name: string;
    /**
     * Milliseconds; a play with null adds nothing to the listening minutes but still counts as a
     * play.
     */
    duration: number | null;
    imageUrl: string | null;
    publicUrl: string | null;
    /**
     * The order matters: the first artist is part of the key of the song and of the album, while
     * the artist ranking counts each one.
     */
    artists: { globalId: string; name: string; imageUrl: string | null; publicUrl: string | null }[] | null;
    albums: { globalId: string; name: string; imageUrl: string | null }[] | null;
  };
}

/** One song of an account's library, once however many of its collections hold it. */
export interface StatsLibraryTrack {
  id: string;
  name: string;
  artists: string[];
  isrc: string | null;
  durationMs: number | null;
  /** The year its release came out, where known. */
  releaseYear: number | null;
  explicit: boolean;
  /** When it came into the library (the earliest of its collections), where known. */
  addedAt: number | null;
}

/** What the stand-in knows of an account's library. */
export interface StatsLibraryFacts {
  accountId: string;
  integrationId: string;
  tracks: StatsLibraryTrack[];
  /**
   * `trackIds` may hold the same id more than once; the health section counts the repeats as
   * duplicates.
   */
  playlists: { id: string; name: string; trackIds: string[] }[];
  albums: number;
  artists: number;
}

export interface StatsSectionContext {
  section: StatsSectionId;
  range: StatsRange;
  accountId: string;
  /**
   * The one clock for a computation: windows, streaks, "this year" and `updatedAt` are measured
   * from it, so the same context gives the same payload.
   */
  now: number;
  /** The plays of the chosen accounts (all of their times); empty without history. */
  plays: StatsPlay[];
  /** The profile collects listening history. */
  historyOptIn: boolean;
  libraries: StatsLibraryFacts[];
  /** The enrolled accounts that the choice covers. */
  accounts: { id: string; integrationId: string }[];
  profileUrl: string;
  transferTotals: TransferTotals | null;
}

/**
 * Null means no lower limit and no earlier period to compare with; code that reads this table has
 * to handle it separately.
 */
const rangeDays: Record<StatsRange, number | null> = { '30d': 30, '6m': 182, all: null };

/**
 * The ISO text is in UTC and padded with zeros, so these day and month texts serve as map keys,
 * and comparing them as texts follows the calendar.
 */
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const monthOf = (ms: number) => new Date(ms).toISOString().slice(0, 7);
const startOfDay = (ms: number) => Math.floor(ms / dayMs) * dayMs;
/** Monday 0 .. Sunday 6. */
const weekdayOf = (ms: number) => (new Date(ms).getUTCDay() + 6) % 7;
const round1 = (n: number) => Math.round(n * 10) / 10;

/** Whole percentages of `values` that add up to 100 (largest remainder); all zero when the total is. */
export function wholeShares(values: readonly number[]): number[] {
  const total = values.reduce((a, b) => a + b, 0);
  if (total <= 0) return values.map(() => 0);
  // For [1, 1, 1] each exact share is 33.33, the floors add up to 99 and one point is left over.
  // It goes to the largest remainder, or on a tie to the earlier index, giving [34, 33, 33].
  const exact = values.map((v) => (v * 100) / total);
  const floors = exact.map(Math.floor);
  let left = 100 - floors.reduce((a, b) => a + b, 0);
  const order = exact.map((v, i) => [v - floors[i], i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (const [, i] of order) {
    if (left <= 0) break;
    floors[i] += 1;
    left -= 1;
  }
  return floors;
}

/**
 * An empty whole gives 0 rather than NaN. Each result is rounded on its own, so a breakdown that
 * must add up to 100 needs `wholeShares` instead.
 */
const pctOf = (part: number, whole: number) => (whole > 0 ? Math.round((part * 100) / whole) : 0);

/**
 * The picture falls back from the song to its first album and then to its first artist. `||`
 * rather than `??` on the subtitle turns the empty text of an empty artist list into null.
 */
function trackEntity(play: StatsPlay): StatsEntity {
  const artist = play.track.artists?.[0];
  return {
    id: play.track.globalId,
    name: play.track.name,
    subtitle: play.track.artists?.map((a) => a.name).join(', ') || null,
    imageUrl: play.track.imageUrl ?? play.track.albums?.[0]?.imageUrl ?? artist?.imageUrl ?? null,
    publicUrl: play.track.publicUrl,
    integrationId: play.integrationId,
  };
}

function artistEntities(play: StatsPlay): StatsEntity[] {
  return (play.track.artists ?? []).map((artist) => ({
    id: artist.globalId,
    name: artist.name,
    subtitle: null,
    imageUrl: artist.imageUrl,
    publicUrl: artist.publicUrl,
    integrationId: play.integrationId,
  }));
}

/**
 * Only the first album listed on a play counts for it; without one there is no entity, and the
 * play is left out of the album ranking.
 */
function albumEntity(play: StatsPlay): StatsEntity | null {
  const album = play.track.albums?.[0];
  if (!album) return null;
  return {
    id: album.globalId,
    name: album.name,
    subtitle: play.track.artists?.[0]?.name ?? null,
    imageUrl: album.imageUrl,
    publicUrl: null,
    integrationId: play.integrationId,
  };
}

type Kind = 'track' | 'artist' | 'album';

/**
 * The locale is fixed so that lower-casing, and with it the keys, doesn't depend on the settings
 * of the machine.
 */
const folded = (text: string) => text.trim().toLocaleLowerCase('en');
/**
 * Without any artist this is an empty text, so such plays of one title share a key whatever
 * service they come from.
 */
const firstArtistOf = (play: StatsPlay) => folded(play.track.artists?.[0]?.name ?? '');

/** What makes a song the same song at every service. */
export const songKeyOf = (play: StatsPlay) => `${folded(play.track.name)}|${firstArtistOf(play)}`;
const artistKeyOf = (artist: { name: string }) => folded(artist.name);

/** The entities a play counts for, each with the key that is the same at every service. */
function entitiesOf(play: StatsPlay, kind: Kind): { key: string; entity: StatsEntity }[] {
  if (kind === 'track') return [{ key: songKeyOf(play), entity: trackEntity(play) }];
  if (kind === 'artist') {
    // Keys are built from names rather than ids, so two credits with different ids but the same
    // folded name also collapse into one below.
    const artists = artistEntities(play).map((entity) => ({ key: artistKeyOf(entity), entity }));
    // A song credited twice to one artist counts once for it.
    return artists.filter((artist, i) => artists.findIndex((other) => other.key === artist.key) === i);
  }
  const album = albumEntity(play);
  return album ? [{ key: `${folded(album.name)}|${firstArtistOf(play)}`, entity: album }] : [];
}

interface Tally {
  key: string;
  /** Of the services' entities of the key, the one with the smallest id: the same whatever the range. */
  entity: StatsEntity;
  plays: number;
  last: number;
}

/** The entities of the plays by number of plays, most first (ties: the most recently played first, then by name). */
function tally(plays: readonly StatsPlay[], kind: Kind): Tally[] {
  // One pass gathers the counts. A play of a song by two artists adds one to each of them, so the
  // artist counts can add up to more than the number of plays.
  const byKey = new Map<string, Tally>();
  for (const play of plays) {
    for (const { key, entity } of entitiesOf(play, kind)) {
      const found = byKey.get(key);
      if (found) {
        found.plays += 1;
        found.last = Math.max(found.last, play.playedAt);
        // Without this the shown id and picture would depend on which service's play came first in
        // the list.
        if (entity.id < found.entity.id) found.entity = entity;
      } else byKey.set(key, { key, entity, plays: 1, last: play.playedAt });
    }
  }
  // The name and then the key settle what plays and recency leave open, for instance two songs of
  // the same title by different artists.
  return [...byKey.values()].sort(
    (a, b) => b.plays - a.plays || b.last - a.last || a.entity.name.localeCompare(b.entity.name) || a.key.localeCompare(b.key),
  );
}

function ranked(current: readonly StatsPlay[], previous: readonly StatsPlay[] | null, kind: Kind, limit?: number): StatsRankedItem[] {
  const rows = tally(current, kind);
  // Summed before the limit cuts the list, so a top five shows its share of the whole ranking and
  // its percentages need not reach 100.
  const total = rows.reduce((sum, row) => sum + row.plays, 0);
  // An earlier period without plays is treated like a missing one: deltas become null. Otherwise
  // each item of a user's first month would be marked 'new'.
  const before = previous && previous.length > 0 ? new Map(tally(previous, kind).map((row, i) => [row.key, i + 1])) : null;
  // A rank of 2 after 5 gives a delta of 3, so positive means climbing. An undefined `limit` makes
  // `slice` keep the whole list.
  return rows.slice(0, limit).map((row, i) => {
    const rank = i + 1;
    const was = before?.get(row.key);
    return {
      rank,
      entity: row.entity,
      value: row.plays,
      delta: before === null ? null : was === undefined ? 'new' : was - rank,
      sharePct: total > 0 ? round1((row.plays * 100) / total) : 0,
    };
  });
}

/**
 * The start is included and the end is not, so adjoining windows never share a play.
 */
function inWindow(plays: readonly StatsPlay[], from: number, to: number): StatsPlay[] {
  return plays.filter((play) => play.playedAt >= from && play.playedAt < to);
}

/** The plays of the range, and of the period of the same length before it (null for all time). */
function periods(context: StatsSectionContext): { current: StatsPlay[]; previous: StatsPlay[] | null } {
  const days = rangeDays[context.range];
  if (days === null) return { current: context.plays.filter((p) => p.playedAt <= context.now), previous: null };
  // The window rolls back from the moment `now` instead of starting at midnight. Its end is `now +
  // 1` so that a play at exactly `now` is included, and the earlier window stops where this one
  // starts.
  const from = context.now - days * dayMs;
  return { current: inWindow(context.plays, from, context.now + 1), previous: inWindow(context.plays, from - days * dayMs, from) };
}

/**
 * Gives one point per day with today last, and zero for days without plays. Counts for days
 * outside the span are gathered but never looked up, so callers may pass unfiltered plays.
 */
function dailySeries(plays: readonly StatsPlay[], now: number, days: number): StatsDayPoint[] {
  const counts = new Map<string, number>();
  for (const play of plays) counts.set(dayOf(play.playedAt), (counts.get(dayOf(play.playedAt)) ?? 0) + 1);
  const today = startOfDay(now);
  return Array.from({ length: days }, (_, i) => {
    const date = dayOf(today - (days - 1 - i) * dayMs);
    return { date, plays: counts.get(date) ?? 0 };
  });
}

/** The last twelve months, oldest first, the current month last. */
function lastMonths(now: number): string[] {
  // `Date.UTC` carries months below zero into the year before: in February the first entry is
  // month 1 - 11 = -10, which is March of last year. Using the first of the month avoids the
  // spill-over that a 31st would cause in shorter months.
  const d = new Date(now);
  return Array.from({ length: 12 }, (_, i) => monthOf(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - (11 - i), 1)));
}

function monthlySeries(times: readonly number[], now: number): StatsMonthPoint[] {
  // Times older than the twelve months are counted but never read, so the whole history can be
  // passed in.
  const counts = new Map<string, number>();
  for (const t of times) counts.set(monthOf(t), (counts.get(monthOf(t)) ?? 0) + 1);
  return lastMonths(now).map((month) => ({ month, value: counts.get(month) ?? 0 }));
}

/** Days with plays, as sorted day numbers. */
function playDays(plays: readonly StatsPlay[]): number[] {
  // The distinct, ascending order is what `streaks` and `longestGap` depend on; duplicates would
  // split a run and disorder would invent gaps.
  return [...new Set(plays.map((p) => Math.floor(p.playedAt / dayMs)))].sort((a, b) => a - b);
}

/**
 * `from` and `to` are day numbers and both belong to the run; an empty run has `days` 0, and its
 * bounds are then only placeholders for display.
 */
interface Run {
  days: number;
  from: number;
  to: number;
}

/**
 * Days [3, 4, 5, 9] become a run of three from 3 to 5 and a run of one at 9. The runs come out in
 * order of time, so the last is the latest.
 */
function streaks(days: readonly number[]): Run[] {
  const runs: Run[] = [];
  for (const d of days) {
    const last = runs[runs.length - 1];
    if (last && d === last.to + 1) {
      last.to = d;
      last.days += 1;
    } else runs.push({ days: 1, from: d, to: d });
  }
  return runs;
}

function currentStreak(days: readonly number[], now: number): Run {
  const today = Math.floor(now / dayMs);
  const runs = streaks(days);
  const last = runs[runs.length - 1];
  // A streak that ended yesterday still runs today.
  if (last && last.to >= today - 1) return last;
  // Reached with no days at all, or when the latest run ended before yesterday.
  return { days: 0, from: today, to: today };
}

/**
 * Both ends belong to the span. With 1 to 10 and plays on days 1, 2 and 7, the gaps are 3 to 6
 * (four days) and 8 to 10 (three), so the first is returned.
 */
function longestGap(days: readonly number[], from: number, to: number): Run {
  let best: Run = { days: 0, from: to, to };
  // Starting one day before the span lets silence from its first day count; the extra `to + 1` in
  // the loop closes the gap that runs up to its end.
  let previous = from - 1;
  for (const d of [...days.filter((x) => x >= from && x <= to), to + 1]) {
    const gap = d - previous - 1;
    // The strict comparison keeps the earliest of equally long gaps.
    if (gap > best.days) best = { days: gap, from: previous + 1, to: d - 1 };
    previous = d;
  }
  return best;
}

/** The first play of every artist, over all plays and services. */
function firstArtistPlays(plays: readonly StatsPlay[]): Map<string, { entity: StatsEntity; at: number }> {
  const first = new Map<string, { entity: StatsEntity; at: number }>();
  // Sorted on a copy, since the caller's list is shared by the other calculations. In order of
  // time, the first sight of an artist is the earliest play.
  for (const play of [...plays].sort((a, b) => a.playedAt - b.playedAt)) {
    for (const artist of artistEntities(play))
      if (!first.has(artistKeyOf(artist))) first.set(artistKeyOf(artist), { entity: artist, at: play.playedAt });
  }
  return first;
}

/** The first play of every song, over all plays and services. */
function firstTrackPlays(plays: readonly StatsPlay[]): Map<string, number> {
  const first = new Map<string, number>();
  // The same approach as for artists, but a song needs no entity here, just the time.
  for (const play of [...plays].sort((a, b) => a.playedAt - b.playedAt))
    if (!first.has(songKeyOf(play))) first.set(songKeyOf(play), play.playedAt);
  return first;
}

const yearStart = (now: number) => Date.UTC(new Date(now).getUTCFullYear(), 0, 1);

interface DatedTrack {
  track: StatsLibraryTrack;
  integrationId: string;
  year: number;
}

/** The library songs whose release year is known, oldest first (ties by name). */
function datedTracks(libraries: readonly StatsLibraryFacts[]): DatedTrack[] {
  // Songs without a year are dropped before sorting, so `year` is a plain number. The first and
  // last entries are the oldest and newest, which the library and decades sections rely on.
  return libraries
    .flatMap((lib) =>
      lib.tracks.flatMap((track) =>
        track.releaseYear !== null ? [{ track, integrationId: lib.integrationId, year: track.releaseYear }] : [],
      ),
    )
    .sort((a, b) => a.year - b.year || a.track.name.localeCompare(b.track.name));
}

/**
 * Rounded once after the sum, so many short songs don't pile up rounding errors.
 */
const minutesOf = (plays: readonly StatsPlay[]) => Math.round(plays.reduce((sum, p) => sum + (p.track.duration ?? 0), 0) / 60_000);

/** Plays of one session follow each other within this time. */
const sessionGapMs = 30 * 60_000;

/** The runs of one song played back to back, each account's listening on its own. */
function repeatRuns(plays: readonly StatsPlay[]): { key: string; track: StatsEntity; run: number; at: number }[] {
  const runs: { key: string; track: StatsEntity; run: number; at: number }[] = [];
  // Going account by account keeps two people, or two services, listening at the same time from
  // breaking each other's runs.
  for (const accountId of new Set(plays.map((play) => play.accountId))) {
    const sorted = plays.filter((play) => play.accountId === accountId).sort((a, b) => a.playedAt - b.playedAt);
    let previous: StatsPlay | undefined;
    let last: (typeof runs)[number] | undefined;
    for (const play of sorted) {
      // The time is measured from the start of one play to the start of the next, and exactly
      // thirty minutes still counts as the same session.
      const sameSession = previous !== undefined && play.playedAt - previous.playedAt <= sessionGapMs;
      // Plays A, A, B, A close together give runs of 2, 1 and 1: another song in between ends a
      // run, and so does a long pause before the same song.
      if (last && sameSession && last.key === songKeyOf(play)) last.run += 1;
      else {
        last = { key: songKeyOf(play), track: trackEntity(play), run: 1, at: play.playedAt };
        runs.push(last);
      }
      // Moved on for each play, so a session can last for hours as long as no single step exceeds
      // the limit.
      previous = play;
    }
  }
  // Puts the accounts' runs into one order of time, which lets later picks among equal runs settle
  // on the earliest.
  return runs.sort((a, b) => a.at - b.at);
}

const hasHistory = (context: StatsSectionContext) => context.historyOptIn;

/**
 * Sections listed here answer `unavailable` without history or plays. The others are computed all
 * the same and show zeros or empty lists where plays would matter.
 */
const needsHistory: ReadonlySet<StatsSectionId> = new Set([
  'albums',
  'timeline',
  'clock',
  'repeat',
  'discover',
  'context',
  'recent',
  'world',
  'recap',
]);

function movers(
  context: StatsSectionContext,
): Omit<Extract<StatsSectionData, { section: 'movers' }>, 'section' | 'range' | 'accountId' | 'updatedAt'> {
  // Calendar months are compared whatever range was chosen, so early in a month the current side
  // rests on just a few days.
  const months = lastMonths(context.now);
  const current = months[11];
  const previous = months[10];
  const of = (month: string) => context.plays.filter((p) => monthOf(p.playedAt) === month);
  const climbers: StatsMoverItem[] = [];
  const fallers: StatsMoverItem[] = [];
  const entered: StatsMoverItem[] = [];
  const dropped: StatsMoverItem[] = [];
  for (const kind of ['track', 'artist'] as const) {
    // Both sides are cut to fifty before comparing, so a song at 60 last month and 40 now counts
    // as entered, and one sliding from 40 to 60 counts as dropped.
    const now = tally(of(current), kind).slice(0, 50);
    const before = tally(of(previous), kind).slice(0, 50);
    const beforeRank = new Map(before.map((row, i) => [row.key, i + 1]));
    const nowIds = new Set(now.map((row) => row.key));
    now.forEach((row, i) => {
      const rank = i + 1;
      const was = beforeRank.get(row.key);
      // Moving from 7 to 3 gives a climber with delta 4, and from 3 to 7 a faller with -4. An
      // unchanged rank lands in none of the lists.
      if (was === undefined) entered.push({ entity: row.entity, kind, delta: null, rank, previousRank: null });
      else if (was > rank) climbers.push({ entity: row.entity, kind, delta: was - rank, rank, previousRank: was });
      else if (was < rank) fallers.push({ entity: row.entity, kind, delta: was - rank, rank, previousRank: was });
    });
    before.forEach((row, i) => {
      if (!nowIds.has(row.key)) dropped.push({ entity: row.entity, kind, delta: null, rank: null, previousRank: i + 1 });
    });
  }
  // Largest moves first on both sides; the fallers' deltas are negative, hence the opposite order.
  // Rows in these two lists were pushed with a number, which the `!` relies on.
  climbers.sort((a, b) => b.delta! - a.delta!);
  fallers.sort((a, b) => a.delta! - b.delta!);
  return { compared: { current, previous }, climbers, fallers, entered, dropped };
}

/** The payload of one section for the context's choice. */
export function computeStatsSection(context: StatsSectionContext): StatsSectionPayload {
  const { section, range, accountId, now } = context;
  if (needsHistory.has(section) && !hasHistory(context)) return { unavailable: 'noHistory' };
  // Looks at all plays rather than those of the range, so an account with only old plays gets a
  // computed section with zeros instead of `unavailable`.
  if (needsHistory.has(section) && context.plays.length === 0) return { unavailable: 'tooShort' };
  const head = { range, accountId, updatedAt: now };
  const { current, previous } = periods(context);
  // Built from the whole history up to `now`, so a streak isn't cut off where the chosen range
  // begins.
  const days = playDays(context.plays.filter((p) => p.playedAt <= now));
  const today = Math.floor(now / dayMs);
  // Counts today as one of the days: '30d' starts 29 days back. For all time it is the day of the
  // first play, or today when there is none.
  const firstDay = rangeDays[range] === null ? (days[0] ?? today) : today - rangeDays[range] + 1;
  // Uses the whole history, so an artist counts as new at the first play ever, not at the first
  // one within the range.
  const artistsFirst = firstArtistPlays(context.plays);
  const newThisYear = [...artistsFirst.values()].filter((a) => a.at >= yearStart(now) && a.at <= now);
  switch (section) {
    case 'overview': {
      const plays = current.length;
      const before = previous?.length ?? 0;
      // With 30 plays after 24 the change is 25 percent; without earlier plays it is null, which
      // avoids dividing by zero. The gap search starts no earlier than the first play, so time
      // before the history began isn't taken for silence. The 91-day series ignores the range.
      return {
        section,
        ...head,
        nowPlaying: null,
        plays,
        playsDeltaPct: previous === null || before === 0 ? null : round1(((plays - before) * 100) / before),
        minutes: minutesOf(current),
        distinctArtists: tally(current, 'artist').length,
        newArtistsThisYear: newThisYear.length,
        currentStreakDays: currentStreak(days, now).days,
        longestGapDays: days.length === 0 ? 0 : longestGap(days, Math.max(firstDay, days[0]), today).days,
        dailyPlays: dailySeries(context.plays, now, 91),
        context: plays > 0 ? [{ key: 'unknown', pct: 100 }] : [],
        topTracks: ranked(current, previous, 'track', 5),
        topArtists: ranked(current, previous, 'artist', 5),
        profileUrl: context.profileUrl,
      };
    }
    case 'tracks':
      return { section, ...head, items: ranked(current, previous, 'track', 50), rankedBy: 'plays', partialAccounts: [] };
    case 'artists': {
      const items = ranked(current, previous, 'artist', 50);
      const top = items.slice(0, 6);
      // Shares among these top artists alone, so they add up to 100 between them; the `sharePct`
      // of the same items is measured against the whole ranking and is usually smaller.
      const shares = wholeShares(top.map((item) => item.value));
      return {
        section,
        ...head,
        items,
        rankedBy: 'plays',
        partialAccounts: [],
        shareOfPlays: top.map((item, i) => ({ key: item.entity.name, pct: shares[i] })),
        newArtistsPerMonth: monthlySeries(
          [...artistsFirst.values()].map((a) => a.at),
          now,
        ),
      };
    }
    case 'albums':
      return { section, ...head, items: ranked(current, previous, 'album', 50) };
    case 'timeline': {
      const runs = streaks(days);
      // Taken over the whole history, with the earlier run winning a tie. The zero run as a start
      // covers an empty list.
      const best = runs.reduce<Run>((a, b) => (b.days > a.days ? b : a), { days: 0, from: today, to: today });
      const gap = days.length === 0 ? { days: 0, from: today, to: today } : longestGap(days, Math.max(firstDay, days[0]), today);
      // The series has to reach back to the earlier of the range's first day and the first play,
      // because the rolling window can touch part of the day before `firstDay`. Days outside the
      // range just show zero.
      const perDay = dailySeries(current, now, Math.max(1, today - Math.min(firstDay, days[0] ?? today) + 1));
      // The earliest day wins a tie, and with no plays in the range the result is today with zero
      // plays.
      const busiest = perDay.reduce((a, b) => (b.plays > a.plays ? b : a), { date: dayOf(now), plays: 0 });
      const streak = currentStreak(days, now);
      return {
        section,
        ...head,
        currentStreak: { days: streak.days, since: dayOf(streak.from * dayMs) },
        bestStreak: { days: best.days, from: dayOf(best.from * dayMs), to: dayOf(best.to * dayMs) },
        longestGap: { days: gap.days, from: dayOf(gap.from * dayMs), to: dayOf(gap.to * dayMs) },
        busiestDay: busiest,
        dailyPlays: dailySeries(context.plays, now, 182),
        monthlyPlays: monthlySeries(
          context.plays.map((p) => p.playedAt),
          now,
        ),
      };
    }
    case 'clock': {
      // Seven rows, Monday first, of 24 hours each. The callback makes a separate array per row;
      // one shared row would count each play on all weekdays.
      const matrix = Array.from({ length: 7 }, () => Array.from({ length: 24 }, () => 0));
      for (const play of current) matrix[weekdayOf(play.playedAt)][new Date(play.playedAt).getUTCHours()] += 1;
      const byHour = Array.from({ length: 24 }, (_, h) => matrix.reduce((sum, row) => sum + row[h], 0));
      const byDay = matrix.map((row) => row.reduce((a, b) => a + b, 0));
      const peakDay = Math.max(...byDay);
      // Night wraps around midnight, from 22:00 up to but not including 05:00, so the two
      // conditions are joined by "or".
      const night = current.filter((p) => new Date(p.playedAt).getUTCHours() >= 22 || new Date(p.playedAt).getUTCHours() < 5).length;
      // Single peaks and quiet spots take the first of equal values, while `peakDays` lists all
      // tied days. With no plays in the range the hours and the quietest day come out as 0,
      // `peakDays` is empty.
      return {
        section,
        ...head,
        matrix,
        peakHour: byHour.indexOf(Math.max(...byHour)),
        peakDays: peakDay > 0 ? byDay.flatMap((n, d) => (n === peakDay ? [d] : [])) : [],
        nightSharePct: pctOf(night, current.length),
        quietestHour: byHour.indexOf(Math.min(...byHour)),
        quietestDay: byDay.indexOf(Math.min(...byDay)),
      };
    }
    case 'repeat': {
      const runs = repeatRuns(current);
      // A run of one is an ordinary play, not a repeat.
      const repeats = runs.filter((r) => r.run > 1);
      const byTrack = new Map<string, { track: StatsEntity; longestRun: number; repeats: number }>();
      for (const r of repeats) {
        const found = byTrack.get(r.key) ?? { track: r.track, longestRun: 0, repeats: 0 };
        found.longestRun = Math.max(found.longestRun, r.run);
        // The first play of a run isn't a repeat, so a run of 4 adds 3.
        found.repeats += r.run - 1;
        if (r.track.id < found.track.id) found.track = r.track;
        byTrack.set(r.key, found);
      }
      // The runs are in order of time and the comparison is strict, so the earliest of the longest
      // runs is kept.
      const best = repeats.reduce<(typeof repeats)[number] | null>((a, b) => (a === null || b.run > a.run ? b : a), null);
      // Runs of 4 and 2 among 20 plays make 3 + 1 repeats, a rate of 20 percent. The items are
      // ordered by longest run and then by repeats.
      return {
        section,
        ...head,
        mostReplayed: best ? { track: best.track, run: best.run, date: dayOf(best.at) } : null,
        repeatRatePct: pctOf(
          repeats.reduce((sum, r) => sum + r.run - 1, 0),
          current.length,
        ),
        repeatSessions: repeats.length,
        items: [...byTrack.values()].sort((a, b) => b.longestRun - a.longestRun || b.repeats - a.repeats),
      };
    }
    case 'discover': {
      // First plays are found over the whole history and filtered by the range afterwards;
      // filtering first would make old favourites look new.
      const tracksFirst = firstTrackPlays(context.plays);
      const from = rangeDays[range] === null ? 0 : now - rangeDays[range] * dayMs;
      // From 1 to 12, so the division below can't be by zero. The month in progress counts in
      // full: 9 new artists by some day in March give a rate of 3.
      const monthsThisYear = new Date(now).getUTCMonth() + 1;
      return {
        section,
        ...head,
        newArtists: newThisYear.length,
        firstPlays: [...tracksFirst.values()].filter((at) => at >= from && at <= now).length,
        discoveryRatePerMonth: round1(newThisYear.length / monthsThisYear),
        discoveryPercentile: null,
        newArtistsPerMonth: monthlySeries(
          [...artistsFirst.values()].map((a) => a.at),
          now,
        ),
        firstPlaysPerMonth: monthlySeries([...tracksFirst.values()], now),
        foundEarly: [],
      };
    }
    case 'context':
      // A play carries no information on where it was started from, so the whole share goes to
      // 'unknown', and an empty range has no breakdown.
      return { section, ...head, context: current.length > 0 ? [{ key: 'unknown', pct: 100 }] : [], topPlaylists: [] };
    case 'movers':
      return { section, ...head, ...movers(context) };
    case 'recent':
      // The newest fifty plays up to `now`, whatever range was chosen.
      return {
        section,
        ...head,
        hasTimestamps: true,
        items: [...context.plays]
          .filter((p) => p.playedAt <= now)
          .sort((a, b) => b.playedAt - a.playedAt)
          .slice(0, 50)
          .map((p) => ({ track: trackEntity(p), playedAt: p.playedAt, integrationId: p.integrationId })),
      };
    case 'library': {
      // Libraries are joined without merging, so a song held by two accounts counts twice in these
      // figures.
      const tracks = context.libraries.flatMap((lib) => lib.tracks);
      const years = datedTracks(context.libraries);
      // Songs without a known length are left out of the minutes, the average and the breakdown,
      // but still count in `tracks`.
      const known = tracks.filter((t) => t.durationMs !== null);
      const totalMs = known.reduce((sum, t) => sum + t.durationMs!, 0);
      // Lower bounds belong to the higher bucket: exactly 120,000 ms is index 1. The indexes must
      // match the order of the `duration` keys in the payload, since the shares are paired with
      // them by position.
      const bucketOf = (ms: number) => (ms < 120_000 ? 0 : ms < 180_000 ? 1 : ms < 240_000 ? 2 : ms < 300_000 ? 3 : ms < 420_000 ? 4 : 5);
      const buckets = [0, 0, 0, 0, 0, 0];
      for (const t of known) buckets[bucketOf(t.durationMs!)] += 1;
      const shares = wholeShares(buckets);
      return {
        section,
        ...head,
        tracks: tracks.length,
        minutes: Math.round(totalMs / 60_000),
        playlists: context.libraries.reduce((sum, lib) => sum + lib.playlists.length, 0),
        albums: context.libraries.reduce((sum, lib) => sum + lib.albums, 0),
        artists: context.libraries.reduce((sum, lib) => sum + lib.artists, 0),
        avgDurationMs: known.length > 0 ? Math.round(totalMs / known.length) : 0,
        oldestYear: years.length > 0 ? years[0].year : null,
        newestYear: years.length > 0 ? years[years.length - 1].year : null,
        added30d: tracks.filter((t) => t.addedAt !== null && t.addedAt > now - 30 * dayMs && t.addedAt <= now).length,
        explicitPct: pctOf(tracks.filter((t) => t.explicit).length, tracks.length),
        duration:
          known.length > 0 ? ['under2m', '2to3m', '3to4m', '4to5m', '5to7m', 'over7m'].map((key, i) => ({ key, pct: shares[i] })) : [],
      };
    }
    case 'growth': {
      const tracks = context.libraries.flatMap((lib) => lib.tracks);
      const added = tracks.flatMap((t) => (t.addedAt !== null && t.addedAt <= now ? [t.addedAt] : []));
      const thisYear = new Date(now).getUTCFullYear();
      // Starting from this year means that a library without any dates still gets one entry in
      // `byYear`.
      const firstYear = added.reduce((first, at) => Math.min(first, new Date(at).getUTCFullYear()), thisYear);
      // A song whose time of adding is not known counts from the first year on.
      const undated = tracks.length - added.length;
      const byMonth = new Map<string, number>();
      for (const at of added) byMonth.set(monthOf(at), (byMonth.get(monthOf(at)) ?? 0) + 1);
      // On equal counts the later month wins; comparing the month texts is enough, as they are
      // ordered like the calendar.
      const biggest = [...byMonth].reduce<[string, number] | null>(
        (best, entry) => (best === null || entry[1] > best[1] || (entry[1] === best[1] && entry[0] > best[0]) ? entry : best),
        null,
      );
      // `byYear` is cumulative: 5 undated songs, 10 added in 2022 and 3 in 2023 give 15 and then
      // 18. Nothing in the library facts records removals, so that figure is fixed at 0.
      return {
        section,
        ...head,
        byYear: Array.from({ length: thisYear - firstYear + 1 }, (_, i) => ({
          year: firstYear + i,
          tracks: undated + added.filter((at) => new Date(at).getUTCFullYear() <= firstYear + i).length,
        })),
        addedThisYear: added.filter((at) => at >= yearStart(now)).length,
        addedPerMonth: monthlySeries(added, now),
        biggestMonth: biggest ? { month: biggest[0], tracks: biggest[1] } : null,
        removedThisYear: 0,
      };
    }
    case 'decades': {
      const years = datedTracks(context.libraries);
      // Needed before the code below, which reads the first, middle and last entries without
      // checking.
      if (years.length === 0) return { section, ...head, byDecade: [], medianYear: null, oldest: null, newest: null };
      // A year such as 1987 belongs to 1980. Decades without songs don't appear.
      const decades = [...new Set(years.map((t) => Math.floor(t.year / 10) * 10))].sort((a, b) => a - b);
      const shares = wholeShares(decades.map((decade) => years.filter((t) => Math.floor(t.year / 10) * 10 === decade).length));
      const entityOf = ({ track, integrationId, year }: DatedTrack) => ({
        track: {
          id: track.id,
          name: track.name,
          subtitle: track.artists.join(', ') || null,
          imageUrl: null,
          publicUrl: null,
          integrationId,
        },
        year,
      });
      // For an even number of songs the median is the lower of the two middle ones, with 4 songs
      // index 1, so it is a year that some song really has.
      return {
        section,
        ...head,
        byDecade: decades.map((decade, i) => ({ key: String(decade), pct: shares[i] })),
        medianYear: years[Math.floor((years.length - 1) / 2)].year,
        oldest: entityOf(years[0]),
        newest: entityOf(years[years.length - 1]),
      };
    }
    case 'health': {
      const rows = context.libraries.flatMap((lib) =>
        lib.playlists.map((pl) => {
          // Each appearance after the first counts: five entries with four distinct ids make one
          // duplicate and a health of 80. An empty playlist is given 100.
          const duplicates = pl.trackIds.length - new Set(pl.trackIds).size;
          return {
            id: pl.id,
            name: pl.name,
            tracks: pl.trackIds.length,
            duplicates,
            dead: 0,
            health: pl.trackIds.length === 0 ? 100 : pctOf(pl.trackIds.length - duplicates, pl.trackIds.length),
          };
        }),
      );
      const lists = context.libraries.flatMap((lib) => lib.playlists);
      const overlap: { a: string; b: string; pct: number }[] = [];
      for (let i = 0; i < lists.length; i += 1) {
        // Starting at `i + 1` visits each pair once and never compares a playlist with itself.
        // Pairs across accounts are included, with their ids compared as they stand.
        for (let j = i + 1; j < lists.length; j += 1) {
          const a = new Set(lists[i].trackIds);
          const b = new Set(lists[j].trackIds);
          const shared = [...a].filter((id) => b.has(id)).length;
          // Measured against the smaller playlist: with 10 and 4 distinct songs and 3 shared the
          // result is 75 percent, so a short list contained in a long one reaches 100.
          const pct = pctOf(shared, Math.min(a.size, b.size));
          if (shared > 0) overlap.push({ a: lists[i].name, b: lists[j].name, pct });
        }
      }
      // Pairs with any shared song are listed, but only those above 10 percent are counted as
      // overlapping.
      return {
        section,
        ...head,
        duplicates: rows.reduce((sum, row) => sum + row.duplicates, 0),
        duplicatePlaylists: rows.filter((row) => row.duplicates > 0).length,
        deadTracks: 0,
        overlappingPairs: overlap.filter((pair) => pair.pct > 10).length,
        playlists: rows,
        overlap: overlap.sort((x, y) => y.pct - x.pct),
      };
    }
    case 'services': {
      // The same song on two services: the same name by the same first artist (the services' ids differ, and not every one tells ISRCs).
      const keyOfTrack = (t: StatsLibraryTrack) =>
        t.name ? `${t.name.toLowerCase()}|${(t.artists[0] ?? '').toLowerCase()}` : (t.isrc ?? t.id);
      // An enrolled account without library facts stays in the list with an empty set. No song can
      // then be matched everywhere, so that figure drops to 0.
      const sets = context.accounts.map((account) => {
        const lib = context.libraries.find((l) => l.accountId === account.id);
        return { account, lib, keys: new Set((lib?.tracks ?? []).map(keyOfTrack)) };
      });
      const all = new Set(sets.flatMap((s) => [...s.keys]));
      const everywhere = [...all].filter((k) => sets.every((s) => s.keys.has(k))).length;
      // With a single account each song is both on just one service and matched everywhere.
      const onlyOne = [...all].filter((k) => sets.filter((s) => s.keys.has(k)).length === 1).length;
      const overlap: { a: string; b: string; matchedPct: number; missing: number }[] = [];
      for (let i = 0; i < sets.length; i += 1) {
        for (let j = i + 1; j < sets.length; j += 1) {
          const a = sets[i];
          const b = sets[j];
          // The percentage is taken over the union: 8 and 6 songs with 4 shared make a union of
          // 10, so 40 percent matched and 6 missing on one side or the other.
          const union = new Set([...a.keys, ...b.keys]);
          const shared = [...a.keys].filter((k) => b.keys.has(k)).length;
          overlap.push({ a: a.account.id, b: b.account.id, matchedPct: pctOf(shared, union.size), missing: union.size - shared });
        }
      }
      // Songs are counted by their distinct keys, so `tracks` can be lower than the length of the
      // library when two entries share title and first artist.
      return {
        section,
        ...head,
        accounts: sets.map((s) => ({
          accountId: s.account.id,
          integrationId: s.account.integrationId,
          tracks: s.keys.size,
          playlists: s.lib?.playlists.length ?? 0,
          uniqueTracks: [...s.keys].filter((k) => sets.filter((o) => o.keys.has(k)).length === 1).length,
        })),
        uniqueTracks: all.size,
        matchedEverywherePct: pctOf(everywhere, all.size),
        onlyOnOne: onlyOne,
        overlap,
        transfer: context.transferTotals,
      };
    }
    case 'world': {
      // A limited range divides by its full length even if the history is shorter; all time
      // divides by the days since the first play, today included, and by at least 1.
      const perDay = current.length / Math.max(1, rangeDays[range] ?? Math.max(1, today - (days[0] ?? today) + 1));
      const night = current.filter((p) => new Date(p.playedAt).getUTCHours() >= 22 || new Date(p.playedAt).getUTCHours() < 5).length;
      const libraryTracks = context.libraries.reduce((sum, lib) => sum + lib.tracks.length, 0);
      // The stand-in has no other users: a fixed curve stands in for the population.
      const standing = (value: number, half: number) => Math.min(99, Math.round((100 * value) / (value + half)));
      // `standing` gives 50 when the value equals `half` and is capped at 99: 20 plays a day score
      // 50 and 60 score 75. The night entry doesn't use the curve; its percentile is simply the
      // share of night plays.
      return {
        section,
        ...head,
        percentiles: [
          { key: 'listening', percentile: standing(perDay, 20), value: round1(perDay) },
          { key: 'librarySize', percentile: standing(libraryTracks, 500), value: libraryTracks },
          { key: 'night', percentile: pctOf(night, current.length), value: pctOf(night, current.length) },
          { key: 'discovery', percentile: standing(newThisYear.length, 50), value: newThisYear.length },
        ],
        vsCountry: null,
      };
    }
    case 'recap': {
      const year = new Date(now).getUTCFullYear();
      // The recap covers the calendar year up to `now` and ignores the chosen range.
      const ofYear = context.plays.filter((p) => p.playedAt >= yearStart(now) && p.playedAt <= now);
      const topArtist = tally(ofYear, 'artist')[0];
      // Only days of this year are used, so a streak running over New Year is counted from 1
      // January.
      const yearDays = playDays(ofYear);
      const best = streaks(yearDays).reduce((a, b) => Math.max(a, b.days), 0);
      const minutes = minutesOf(ofYear);
      // 3,000 minutes make 50 hours and 2 whole days. The cards are built only when the year has
      // plays, which also ensures that `yearDays[0]` exists; the gap is searched from that first
      // day of listening, not from 1 January.
      return {
        section,
        ...head,
        year,
        available: ofYear.length > 0,
        // Hours are the year's minutes in whole hours, and days the whole days those minutes fill;
        // the top artist's share is of the year's plays; the gap is the longest of the year so far.
        // The stand-in knows no genres and no other listeners: no genre card, no artist found early.
        cards:
          ofYear.length === 0
            ? []
            : [
                {
                  kind: 'hours',
                  value: Math.round(minutes / 60),
                  secondaryValue: Math.floor(minutes / (24 * 60)),
                  label: null,
                  entity: null,
                },
                {
                  kind: 'topArtist',
                  value: topArtist?.plays ?? null,
                  secondaryValue: topArtist ? pctOf(topArtist.plays, ofYear.length) : null,
                  label: topArtist?.entity.name ?? null,
                  entity: topArtist?.entity ?? null,
                },
                { kind: 'streak', value: best, secondaryValue: longestGap(yearDays, yearDays[0], today).days, label: null, entity: null },
                { kind: 'discovery', value: newThisYear.length, secondaryValue: null, label: null, entity: null },
                { kind: 'share', value: null, secondaryValue: null, label: null, entity: null },
              ],
      };
    }
  }
}
