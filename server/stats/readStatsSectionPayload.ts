/*
 * Checks the answer to a section request and rebuilds it as a typed payload. The answer is either
 * an unavailable marker, which is returned at once, or a record that is checked twice: first for
 * the common fields, then by the entry of `sectionFields` chosen through the section name that the
 * first check accepted. The two results are merged into one object. Small shapes such as entities,
 * ranked lists and month points are built once and shared between sections, so a change to one
 * reaches every section that uses it.
 */
import { statsRanges } from './statsRanges.js';
import { statsSectionIds, type StatsSectionId } from './statsSectionCatalogue.js';
import type {
  StatsClockPayload,
  StatsContextPayload,
  StatsDayPoint,
  StatsDecadesPayload,
  StatsDiscoverPayload,
  StatsEntity,
  StatsGrowthPayload,
  StatsHealthPayload,
  StatsKeyShare,
  StatsLibraryPayload,
  StatsMonthPoint,
  StatsMoverItem,
  StatsMoversPayload,
  StatsOverviewPayload,
  StatsPayloadCommon,
  StatsPayloadOf,
  StatsRankedItem,
  StatsRecapPayload,
  StatsRecentPayload,
  StatsRepeatPayload,
  StatsSectionData,
  StatsSectionPayload,
  StatsServicesPayload,
  StatsTimelinePayload,
  StatsTopItemsPayload,
  StatsWorldPayload,
} from './StatsSectionPayload.js';
import type { TransferTotals } from './TransferTotals.js';
import {
  absentOr,
  bool,
  count,
  day,
  hour,
  instant,
  isPlainRecord,
  list,
  month,
  nonEmptyText,
  nullable,
  num,
  oneOf,
  pct,
  readAnswer,
  record,
  shapeFault,
  text,
  weekday,
  whole,
  year,
  type Check,
} from './statsAnswerShape.js';

/**
 * The `id` must not be empty because ranked lists and other keyed lists use it to tell their rows
 * apart.
 */
const entity = record<StatsEntity>({
  id: nonEmptyText,
  name: text,
  subtitle: nullable(text),
  imageUrl: nullable(text),
  publicUrl: nullable(text),
  integrationId: text,
});

/** A list keyed by `idOf` of each item: the rows of a view are keyed by it, so it must be unique. */
function uniqueBy<T>(check: Check<T[]>, idOf: (item: T) => string): Check<T[]> {
  return (value, at) => {
    // The wrapped check runs first, so `idOf` only sees items that already have their proper shape
    // and can read nested fields such as `item.entity.id`.
    const items = check(value, at);
    // The set belongs to one call. Sharing it between calls would make ids from an earlier answer
    // look like repeats.
    const seen = new Set<string>();
    items.forEach((item, i) => {
      const id = idOf(item);
      // The result is not returned, so this line relies on `shapeFault` throwing. The fault names
      // the later item: ids a, b, a fail at index 2. An empty list passes.
      if (seen.has(id)) shapeFault(`${at}[${i}]`, `repeats the id "${id}" of an earlier item`);
      seen.add(id);
    });
    return items;
  };
}

/**
 * Null and the exact word "new" pass through unchanged, and they must be tested before `whole`,
 * which checks for a number. Any other text ends up in `whole` too.
 */
const delta: Check<number | 'new' | null> = (value, at) => (value === null || value === 'new' ? value : whole(value, at));

/**
 * Ranks are checked one at a time. Gaps, repeated ranks and rows out of order are not noticed
 * here, so a view should not use `rank` as a key or an index.
 */
const rankedItem = record<StatsRankedItem>({ rank: whole, entity, value: count, delta, sharePct: pct });
/**
 * Uniqueness goes by the entity and not by the rank: two rows with rank 3 pass if their entities
 * differ, while the same entity at ranks 3 and 8 fails.
 */
const rankedList = uniqueBy(list(rankedItem), (item) => item.entity.id);
const dayPoint = record<StatsDayPoint>({ date: day, plays: count });
const monthPoint = record<StatsMonthPoint>({ month, value: count });
/**
 * Each share is checked alone; nothing requires the shares of one list to add up to 100.
 */
const keyShare = record<StatsKeyShare>({ key: text, pct });
/**
 * Only the form of the three fields is checked. `days` is not compared with the distance between
 * `from` and `to`.
 */
const span = record<{ days: number; from: string; to: string }>({ days: count, from: day, to: day });

/**
 * The cells are checked before the length. A row of 23 valid counts still fails, because a reader
 * that looks up hour 23 would find nothing there.
 */
const matrixRow: Check<number[]> = (value, at) => {
  const row = list(count)(value, at);
  return row.length === 24 ? row : shapeFault(at, 'must hold 24 hours');
};
/**
 * With the row check this fixes the grid at 7 by 24, or 168 counts, so code can index it by
 * weekday and hour without testing bounds. A wrong row is faulted inside the list check, a wrong
 * number of rows here.
 */
const matrix: Check<number[][]> = (value, at) => {
  const rows = list(matrixRow)(value, at);
  return rows.length === 7 ? rows : shapeFault(at, 'must hold 7 weekdays');
};

/**
 * The figures are not checked against each other, so `matched` may exceed `total` in a pair
 * without a fault. The same type is what `reportTransferTotals` sends.
 */
const transferTotals = record<TransferTotals>({
  moved: count,
  matched: count,
  unmatched: count,
  transfers: count,
  pairs: list(record<TransferTotals['pairs'][number]>({ from: text, to: text, matched: count, total: count })),
});

/**
 * One shape serves climbers, fallers, entered and dropped alike. Each of the three numbers may be
 * null independently of the others, so code must not infer from the list an item is in that a rank
 * is present.
 */
const moverItem = record<StatsMoverItem>({
  entity,
  kind: oneOf(['track', 'artist']),
  delta: nullable(whole),
  rank: nullable(whole),
  previousRank: nullable(whole),
});

/**
 * Removes the common keys from a payload type, so each section's record lists only what `common`
 * does not already check. The mapped type on `sectionFields` demands an entry for every section
 * id, so adding an id without its fields fails to compile.
 */
type Own<T extends StatsPayloadCommon> = Omit<T, keyof StatsPayloadCommon>;

/** The fields of each section beside the common ones. */
const sectionFields: { [K in StatsSectionId]: Check<Own<StatsPayloadOf<K>>> } = {
  overview: record<Own<StatsOverviewPayload>>({
    nowPlaying: nullable(
      record<NonNullable<StatsOverviewPayload['nowPlaying']>>({ track: entity, integrationId: text, playsThisWeek: count }),
    ),
    plays: count,
    playsDeltaPct: nullable(num),
    minutes: count,
    distinctArtists: count,
    newArtistsThisYear: count,
    currentStreakDays: count,
    longestGapDays: count,
    dailyPlays: list(dayPoint),
    context: list(keyShare),
    topTracks: rankedList,
    topArtists: rankedList,
    profileUrl: text,
  }),
  tracks: record<Own<StatsTopItemsPayload>>({
    items: rankedList,
    rankedBy: text,
    partialAccounts: list(text),
    shareOfPlays: absentOr(list(keyShare)),
    newArtistsPerMonth: absentOr(list(monthPoint)),
  }),
  artists: record<Own<StatsTopItemsPayload>>({
    items: rankedList,
    rankedBy: text,
    partialAccounts: list(text),
    shareOfPlays: list(keyShare),
    newArtistsPerMonth: list(monthPoint),
  }),
  albums: record<Own<StatsTopItemsPayload>>({
    items: rankedList,
    rankedBy: absentOr(text),
    partialAccounts: absentOr(list(text)),
    shareOfPlays: absentOr(list(keyShare)),
    newArtistsPerMonth: absentOr(list(monthPoint)),
  }),
  timeline: record<Own<StatsTimelinePayload>>({
    currentStreak: record<StatsTimelinePayload['currentStreak']>({ days: count, since: day }),
    bestStreak: span,
    longestGap: span,
    busiestDay: dayPoint,
    dailyPlays: list(dayPoint),
    monthlyPlays: list(monthPoint),
  }),
  clock: record<Own<StatsClockPayload>>({
    matrix,
    peakHour: hour,
    peakDays: list(weekday),
    nightSharePct: pct,
    quietestHour: hour,
    quietestDay: weekday,
  }),
  repeat: record<Own<StatsRepeatPayload>>({
    mostReplayed: nullable(record<NonNullable<StatsRepeatPayload['mostReplayed']>>({ track: entity, run: count, date: day })),
    repeatRatePct: pct,
    repeatSessions: count,
    items: uniqueBy(
      list(record<StatsRepeatPayload['items'][number]>({ track: entity, longestRun: count, repeats: count })),
      (item) => item.track.id,
    ),
  }),
  discover: record<Own<StatsDiscoverPayload>>({
    newArtists: count,
    firstPlays: count,
    discoveryRatePerMonth: num,
    discoveryPercentile: nullable(pct),
    newArtistsPerMonth: list(monthPoint),
    firstPlaysPerMonth: list(monthPoint),
    foundEarly: list(record<StatsDiscoverPayload['foundEarly'][number]>({ artist: entity, firstPlayedAt: instant, beforeSharePct: pct })),
  }),
  context: record<Own<StatsContextPayload>>({
    context: list(keyShare),
    topPlaylists: list(record<StatsContextPayload['topPlaylists'][number]>({ name: text, plays: count })),
  }),
  movers: record<Own<StatsMoversPayload>>({
    compared: record<StatsMoversPayload['compared']>({ current: month, previous: month }),
    climbers: list(moverItem),
    fallers: list(moverItem),
    entered: list(moverItem),
    dropped: list(moverItem),
  }),
  recent: record<Own<StatsRecentPayload>>({
    hasTimestamps: bool,
    items: list(record<StatsRecentPayload['items'][number]>({ track: entity, playedAt: nullable(instant), integrationId: text })),
  }),
  library: record<Own<StatsLibraryPayload>>({
    tracks: count,
    minutes: count,
    playlists: count,
    albums: count,
    artists: count,
    avgDurationMs: num,
    oldestYear: nullable(year),
    newestYear: nullable(year),
    added30d: count,
    explicitPct: pct,
    duration: list(keyShare),
  }),
  growth: record<Own<StatsGrowthPayload>>({
    byYear: list(record<StatsGrowthPayload['byYear'][number]>({ year, tracks: count })),
    addedThisYear: count,
    addedPerMonth: list(monthPoint),
    biggestMonth: nullable(record<NonNullable<StatsGrowthPayload['biggestMonth']>>({ month, tracks: count })),
    removedThisYear: count,
  }),
  decades: record<Own<StatsDecadesPayload>>({
    byDecade: list(keyShare),
    medianYear: nullable(year),
    oldest: nullable(record<NonNullable<StatsDecadesPayload['oldest']>>({ track: entity, year })),
    newest: nullable(record<NonNullable<StatsDecadesPayload['newest']>>({ track: entity, year })),
  }),
  health: record<Own<StatsHealthPayload>>({
    duplicates: count,
    duplicatePlaylists: count,
    deadTracks: count,
    overlappingPairs: count,
    playlists: uniqueBy(
      list(
        record<StatsHealthPayload['playlists'][number]>({
          id: nonEmptyText,
          name: text,
          tracks: count,
          duplicates: count,
          dead: count,
          health: pct,
        }),
      ),
      (row) => row.id,
    ),
    overlap: list(record<StatsHealthPayload['overlap'][number]>({ a: text, b: text, pct })),
  }),
  services: record<Own<StatsServicesPayload>>({
    accounts: list(
      record<StatsServicesPayload['accounts'][number]>({
        accountId: nonEmptyText,
        integrationId: text,
        tracks: count,
        playlists: count,
        uniqueTracks: count,
      }),
    ),
    uniqueTracks: count,
    matchedEverywherePct: pct,
    onlyOnOne: count,
    overlap: list(record<StatsServicesPayload['overlap'][number]>({ a: text, b: text, matchedPct: pct, missing: count })),
    transfer: nullable(transferTotals),
  }),
  world: record<Own<StatsWorldPayload>>({
    percentiles: list(record<StatsWorldPayload['percentiles'][number]>({ key: text, percentile: pct, value: num })),
    vsCountry: nullable(
      record<NonNullable<StatsWorldPayload['vsCountry']>>({
        // Takes exactly two ASCII letters in either case and returns them in upper case: "de"
        // becomes "DE", while "DEU" and "D1" are refused. Whether such a region exists is not
        // checked.
        countryCode: (value, at) =>
          typeof value === 'string' && /^[A-Za-z]{2}$/.test(value)
            ? value.toUpperCase()
            : shapeFault(at, 'must be a two-letter region code'),
        items: uniqueBy(
          list(
            record<NonNullable<StatsWorldPayload['vsCountry']>['items'][number]>({ artist: entity, youPer1000: num, countryPer1000: num }),
          ),
          (item) => item.artist.id,
        ),
      }),
    ),
  }),
  recap: record<Own<StatsRecapPayload>>({
    year,
    available: bool,
    cards: list(
      record<StatsRecapPayload['cards'][number]>({
        kind: text,
        value: nullable(num),
        secondaryValue: nullable(num),
        label: nullable(text),
        entity: nullable(entity),
      }),
    ),
  }),
};

/**
 * The closed list for `section` is what lets the payload check look up `sectionFields` without a
 * missing entry. An unknown section name fails here, before any lookup.
 */
const common = record<StatsPayloadCommon>({
  section: oneOf(statsSectionIds),
  range: oneOf(statsRanges),
  accountId: nonEmptyText,
  updatedAt: instant,
});

/**
 * The unavailable marker is settled before the common fields, so it needs no section, range or
 * date. Its reason always ends up as text: a number 404 becomes "404" and null becomes "null".
 * Only a key on the record itself counts, not an inherited one.
 */
const payloadShape: Check<StatsSectionPayload> = (value, at) => {
  // This has to come first, since `Object.hasOwn` throws a plain TypeError on null or undefined
  // instead of a fault that carries the position.
  if (!isPlainRecord(value)) return shapeFault(at, 'must be a record');
  // The key alone marks an unavailable section, whatever else the record holds.
  if (Object.hasOwn(value, 'unavailable'))
    return { unavailable: typeof value.unavailable === 'string' ? value.unavailable : String(value.unavailable) };
  // Runs before the section's own check because it supplies the name that selects that check. If
  // both parts are wrong, the fault in the common fields is the one reported.
  const head = common(value, at);
  // An answer whose section is "clock" is checked by `sectionFields.clock`. The full `value` is
  // passed again, not `head`, because a section's own fields sit beside the common ones at the
  // same level. The cast is needed since the compiler sees a union of checks and cannot tell which
  // one applies.
  const own = (sectionFields[head.section] as Check<object>)(value, at);
  // The field types of the two parts have no key in common, so neither spread is meant to
  // overwrite the other. The compiler cannot see that `own` matches `head.section`; the cast holds
  // because the lookup above used that very name.
  return { ...head, ...own } as StatsSectionData;
};

/**
 * The answer of "stats.section.get": an unavailable marker or the payload of the section it names
 * (which may differ from the one asked for). Fails with `StatsAnswerError` on any other shape.
 */
export function readStatsSectionPayload(answer: unknown): StatsSectionPayload {
  return readAnswer('stats.section.get', payloadShape, answer);
}
