/**
 * Speed of track matching over an in-memory target, and the matcher's precision and recall on
 * the labelled cases of the test fixtures.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createGenericGlobalTrack, type GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { defineSuite, formatMs, type BenchCase } from '../../testing/bench/harness.js';
import { evaluateTrackMatching, type TrackMatchingScore } from '../../testing/fixtures/matching/evaluateTrackMatching.js';
import { loadTrackMatchingCases } from '../../testing/fixtures/matching/trackMatchingCases.js';
import { MatchingService } from './MatchingService.js';
import { normalizeString } from './normalizeString.js';

const TRACKS = 10_000;
/**
 * Must agree with buildWorkload, which makes eight variants, a single and the right track.
 * Changing this number alters the case names and the insert position, not the length of the lists.
 */
const CANDIDATES = 10;

/**
 * Each piece but the last ends in a space; without it, split would fuse the two words at the join.
 * Adding or reordering words changes the tracks that get drawn.
 */
const vocabulary = (
  'river light paper heart night bus harbour glass orchard ember road copper sky velvet static ' +
  'lantern season tide water moon freight salt marsh hymn stone fire rain ocean eyes bloom ' +
  'shadow silver golden morning evening winter summer autumn spring echo signal northern ' +
  'southern city garden window mirror ghost dream wild horse blue red green black white ' +
  'thunder storm cloud star satellite orbit radio static wave shore island desert valley'
).split(' ');

/** A small deterministic generator, so every run matches the same tracks. */
function generator(seed: number) {
  let state = seed;
  const next = () => {
    // Math.imul keeps the low 32 bits exact, where a plain product could pass 2^53 and lose them.
    // The mask clears the sign bit, so the state stays non-negative.
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  // One draw sets the length and each word takes another. For phrase(1, 3), a draw of 0.5 gives 1
  // + floor(1.5) = 2 words.
  const phrase = (min: number, max: number) =>
    Array.from({ length: min + Math.floor(next() * (max - min + 1)) }, () => pick(vocabulary)).join(' ');
  const title = (text: string) => text.replace(/\b\p{L}/gu, (letter) => letter.toUpperCase());
  return { next, pick, phrase, title };
}

function makeTrack(
  globalId: string,
  importerId: ImporterId,
  name: string,
  artists: string[],
  album: string,
  isrc: string | null,
): GenericGlobalTrack {
  const artistList = artists.map((artist) => ({
    globalId: null,
    name: artist,
    importerId,
    followers: null,
    imageUrl: null,
    publicUrl: null,
  }));
  // Every track has the same duration, so only names, artists, albums and the ISRC can tell
  // candidates apart.
  return createGenericGlobalTrack({
    globalId,
    name,
    importerId,
    isrc,
    duration: 200_000,
    artists: artistList,
    albums: [
      { globalId: null, name: album, importerId, imageUrl: null, publicUrl: null, tracksCount: null, followers: null, artists: artistList },
    ],
  });
}

interface Workload {
  sources: GenericGlobalTrack[];
  candidatesByTitle: Map<string, GenericGlobalTrack[]>;
}

/**
 * Source tracks with ten target tracks each: the same recording (sometimes a remaster or on a
 * deluxe album) among live, remix, cover, karaoke, acoustic and similar-title versions.
 */
function buildWorkload(): Workload {
  // All draws come from this one sequence, so an added, removed or moved draw changes every later
  // track and makes timings hard to compare with earlier runs.
  const g = generator(20_240_601);
  const sources: GenericGlobalTrack[] = [];
  const candidatesByTitle = new Map<string, GenericGlobalTrack[]>();
  for (let i = 0; i < TRACKS; i++) {
    // Two words drawn from the index keep every title distinct.
    const unique = `${vocabulary[i % vocabulary.length]} ${vocabulary[Math.floor(i / vocabulary.length) % vocabulary.length]}`;
    const name = g.title(`${g.phrase(1, 3)} ${unique}`);
    const artist = g.title(g.phrase(1, 2));
    const guest = g.next() < 0.2 ? g.title(g.phrase(1, 2)) : null;
    const album = g.title(g.phrase(1, 3));
    // Padding gives twelve characters: index 7 becomes QZ0000000007.
    const isrc = `QZ${String(i).padStart(10, '0')}`;
    const artists = guest ? [artist, guest] : [artist];
    // The source names its guest in the title as well, while the right target track lists the
    // guest only among its artists, so the two titles differ for such tracks.
    sources.push(makeTrack(`s${i}`, ImporterId.Spotify, guest ? `${name} (feat. ${guest})` : name, artists, album, isrc));

    const variants: [string, string[], string][] = [
      [`${name} (Live)`, [artist], `Live at ${g.title(g.phrase(1, 2))}`],
      [`${name} (${g.title(g.pick(vocabulary))} Remix)`, [artist, g.title(g.phrase(1, 1))], `${name} (Remixes)`],
      [name, [g.title(g.phrase(1, 2))], g.title(g.phrase(1, 3))],
      [`${name} (Karaoke Version)`, ['Karaoke Hits'], 'Sing Along Vol. 3'],
      [`${name} - Acoustic`, [artist], `${album} (Acoustic)`],
      [`${name} ${g.title(g.pick(vocabulary))}`, [artist], g.title(g.phrase(1, 3))],
      [`${name} - Instrumental`, [artist], `${album} (Instrumentals)`],
      [g.title(g.phrase(2, 4)), [artist], album],
    ];
    // The year is drawn only for a remaster: a draw of 0.5 gives 2000 + floor(12.5) = 2012.
    const correctName = g.next() < 0.3 ? `${name} - ${2000 + Math.floor(g.next() * 25)} Remaster` : name;
    const correctAlbum = g.next() < 0.3 ? `${album} (Deluxe Edition)` : album;
    // The variants get no ISRC, which leaves the single and the right track as the two candidates
    // carrying the source's code.
    const candidates = variants.map(([n, a, l], k) => makeTrack(`t${i}-${k}`, ImporterId.Deezer, n, a, l, null));
    // The same recording on its single, and the right one (sometimes remastered or on a deluxe album).
    candidates.push(makeTrack(`t${i}-single`, ImporterId.Deezer, name, [artist], `${name} - Single`, isrc));
    const correct = makeTrack(`t${i}-right`, ImporterId.Deezer, correctName, artists, correctAlbum, isrc);
    // Varies the place of the right track: with nine positions to choose from, a draw of 0.5 gives
    // index 4, behind four variants.
    candidates.splice(Math.floor(g.next() * (CANDIDATES - 1)), 0, correct);
    // The key is the source's whole name, guest suffix included, after normalizeString.
    // matchTracks looks up the query's track as it stands, so a query worded differently gets an
    // empty list.
    candidatesByTitle.set(normalizeString(sources[i].name), candidates);
  }
  return { sources, candidatesByTitle };
}

/** A target connector that answers every search for a title with that title's ten tracks. */
class PreparedCandidatesImporter {
  static readonly id = ImporterId.Deezer;
  /**
   * Counts ISRC and title searches alike, including those that find nothing.
   */
  searches = 0;

  constructor(
    private readonly candidatesByTitle: Map<string, GenericGlobalTrack[]>,
    private readonly byISRC: Map<string, GenericGlobalTrack[]> | null,
  ) {}

  doesSupportSearchByISRC(): boolean {
    return this.byISRC !== null;
  }

  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    this.searches++;
    // An ISRC in the query takes precedence over the title; an unknown code gives an empty list
    // and does not fall back to the title.
    if (queryProps.isrc) return this.byISRC?.get(queryProps.isrc) ?? [];
    return this.candidatesByTitle.get(queryProps.track ?? '') ?? [];
  }
}

let workload: Workload | undefined;
/**
 * Built on first use and then shared, so both throughput cases match the same track objects and
 * the cost of building falls in setup, outside the measured time.
 */
const getWorkload = () => (workload ??= buildWorkload());

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's times in run order. The comparator is needed because the
  // default sort compares as text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function throughputCase(name: string, withISRC: boolean): BenchCase {
  // Kept outside the state so that report can take the median over the passes of this case.
  const times: number[] = [];
  return {
    name,
    iterations: 5,
    setup: () => {
      const { sources, candidatesByTitle } = getWorkload();
      let byISRC: Map<string, GenericGlobalTrack[]> | null = null;
      if (withISRC) {
        byISRC = new Map();
        for (const list of candidatesByTitle.values()) {
          // The right track and the single share an ISRC, so each entry is a list that the second
          // of them extends; tracks without a code are left out.
          for (const track of list) if (track.isrc) byISRC.set(track.isrc, [...(byISRC.get(track.isrc) ?? []), track]);
        }
      }
      const importer = new PreparedCandidatesImporter(candidatesByTitle, byISRC);
      return { sources, importer, matching: MatchingService.fromImporterInstance(importer, ImporterId.Spotify) };
    },
    run: async (state) => {
      const start = performance.now();
      // Each match is awaited before the next starts, so the total divided by TRACKS is the time
      // of one match rather than of overlapping ones.
      for (const source of state.sources as GenericGlobalTrack[]) await (state.matching as MatchingService).matchTrack(source);
      times.push(performance.now() - start);
    },
    report: (state) => {
      // A median pass of 5000 ms would give 0.5 ms per track; one slow pass barely moves it.
      const perTrack = median(times) / TRACKS;
      const searches = (state.importer as PreparedCandidatesImporter).searches;
      return `${formatMs(perTrack)} per track, ${(searches / TRACKS).toFixed(2)} searches per track`;
    },
  };
}

function fixtureCase(name: string, searchByISRC: boolean): BenchCase {
  let score: TrackMatchingScore | undefined;
  // Loaded while the suite is being defined, so reading the fixtures is not part of a run.
  const cases = loadTrackMatchingCases();
  return {
    name,
    iterations: 3,
    run: async () => {
      // Each run replaces the score, so report shows the last one, or undefined if no run has
      // finished.
      score = await evaluateTrackMatching(cases, { searchByISRC });
    },
    report: () =>
      score &&
      `precision ${score.precision.toFixed(3)}, recall ${score.recall.toFixed(3)} ` +
        `(${score.cases} cases: ${score.correct} right, ${score.wrong} wrong, ${score.missed} missed, ` +
        `${score.rightlyUnmatched} rightly unmatched)`,
  };
}

export const suite = defineSuite('matching', [
  throughputCase(`${TRACKS} tracks x ${CANDIDATES} candidates, by terms`, false),
  throughputCase(`${TRACKS} tracks x ${CANDIDATES} candidates, ISRC first`, true),
  fixtureCase('labelled fixture, ISRC first', true),
  fixtureCase('labelled fixture, by terms only', false),
]);
